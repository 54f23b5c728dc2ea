/**
 * The behaviour of the account page, apart from its looks and its dialogs: the pull to
 * refresh, and the end of the session on this phone after a log-out or a closed account.
 * Answers that arrive after the page has gone are dropped.
 */
import { StateHolder } from '@/core/state_holder';

/** What ending a session touches; the page builds it from the registry. */
export interface SessionServices {
  /** Removes this phone's push registration (while the tokens are still valid). */
  detachPush(): Promise<void>;
  deviceId(): Promise<string>;
  logout(deviceId: string): Promise<unknown>;
  clearTokens(): Promise<void>;
  /** Back to the shell's first tab. */
  resetShell(): void;
}

/**
 * Ends the session on this phone. Log-out first removes the push registration while the
 * tokens are still valid and tells the server (failures ignored); both cases then delete the
 * tokens and reset the shell to its first tab. False when the tokens could not be deleted:
 * the phone is still signed in, so the caller must not present it as signed out.
 */
export async function endSession(services: SessionServices, options: { tellServer: boolean }): Promise<boolean> {
  if (options.tellServer) {
    await services.detachPush();
    try {
      await services.logout(await services.deviceId());
    } catch {
      // Never visible: the tokens are cleared below in any case.
    }
  }
  try {
    await services.clearTokens();
  } catch {
    return false;
  }
  services.resetShell();
  return true;
}

export interface AccountPageState {
  readonly refreshing: boolean;
}

export interface AccountDeps {
  /** Reads the page's values again; done when the account itself has been read. */
  readonly reload: () => Promise<void>;
  readonly session: SessionServices;
}

export class AccountController extends StateHolder<AccountPageState> {
  constructor(private readonly deps: AccountDeps) {
    super({ refreshing: false });
  }

  /** The pull to refresh: the spinner stays until the account has been read again. */
  async refresh(): Promise<void> {
    this.setState({ refreshing: true });
    await this.deps.reload();
    this.setState({ refreshing: false });
  }

  /** After the confirmed log-out: true signed out, false still signed in, null when the page went away. */
  async logOut(): Promise<boolean | null> {
    const done = await endSession(this.deps.session, { tellServer: true });
    return this.disposed ? null : done;
  }

  /**
   * After the server closed the account: no push detach, no log-out call (tokens that could
   * not be deleted are refused by the server from now on). False when the page went away.
   */
  async accountClosed(): Promise<boolean> {
    await endSession(this.deps.session, { tellServer: false });
    return !this.disposed;
  }
}
