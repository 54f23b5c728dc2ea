/**
 * Whether a newer build exists, and whether the user set the banner aside for it. Checks
 * are cheap to ask for (at start, on every resume): they reach the server at most once per
 * 30 minutes unless forced.
 */
import { systemClock, type Clock } from '@/core/clock';
import { apiClientProvider, secureStorageProvider } from '@/core/providers';
import { kept } from '@/core/registry';
import { StateHolder } from '@/core/state_holder';
import type { SecureStorage } from '@/core/storage/secure_storage';

import { AppBuild } from './installed_build';
import { UpdateApi } from './update_api';
import { UpdateState, type UpdateInfo } from './update_info';

export const DISMISSED_BUILD_KEY = 'update_dismissed_build';
/** A successful check is trusted for this long. */
export const CHECK_INTERVAL_MS = 1800 * 1000;

export interface UpdateSource {
  check(): Promise<UpdateInfo>;
}

export class UpdateController extends StateHolder<UpdateState> {
  private lastSuccess: number | null = null;
  private requests = 0;
  /** The unforced check in flight, which later unforced checks join. */
  private pending: Promise<UpdateInfo | null> | null = null;

  constructor(
    private readonly api: UpdateSource,
    private readonly store: SecureStorage,
    private readonly clock: Clock = systemClock,
  ) {
    super(new UpdateState());
  }

  /**
   * Asks the server unless a successful check is less than 30 minutes old (`force` skips
   * that and clears a stored dismissal). Returns the info, or null when the check failed.
   * Only the most recently started check may change the state.
   *
   * Every page's gate asks at once on a resume; an unforced check joins the one in flight,
   * so a stack of pages still sends one request.
   */
  check({ force = false }: { force?: boolean } = {}): Promise<UpdateInfo | null> {
    if (!force && this.pending !== null) return this.pending;
    const run = this.run(force);
    if (!force) {
      this.pending = run;
      const clear = (): void => {
        if (this.pending === run) this.pending = null;
      };
      run.then(clear, clear);
    }
    return run;
  }

  private async run(force: boolean): Promise<UpdateInfo | null> {
    const now = this.clock.now();
    if (!force && this.lastSuccess !== null && now - this.lastSuccess < CHECK_INTERVAL_MS) return this.state.info;
    const mine = ++this.requests;
    const stale = (): boolean => this.disposed || this.requests !== mine;
    try {
      const info = await this.api.check();
      if (stale()) return this.state.info;
      const stored = parseBuild(await this.store.read(DISMISSED_BUILD_KEY));
      if (force) await this.store.delete(DISMISSED_BUILD_KEY);
      if (stale()) return this.state.info;
      // Only a check that got this far counts for the throttle: one whose dismissal could
      // not be read failed, and the next resume must ask again.
      this.lastSuccess = now;
      this.setState(new UpdateState(info, force ? false : stored === info.latestBuild));
      return info;
    } catch {
      if (!stale()) this.setState(new UpdateState());
      return null;
    }
  }

  /** Sets the banner aside for the announced build; a higher build shows it again. */
  async dismiss(): Promise<void> {
    const info = this.state.info;
    this.setState(new UpdateState(info, true));
    if (info === null) return;
    try {
      await this.store.write(DISMISSED_BUILD_KEY, String(info.latestBuild));
    } catch {
      // Set aside for this run only; the banner returns at the next start.
    }
  }
}

function parseBuild(text: string | null): number | null {
  if (text === null || !/^[+-]?\d+$/.test(text.trim())) return null;
  return Number.parseInt(text.trim(), 10);
}

export const updateControllerProvider = kept(
  'updateControllerProvider',
  (get) => new UpdateController(new UpdateApi(get(apiClientProvider), AppBuild), get(secureStorageProvider)),
  { dispose: (controller) => controller.dispose() },
);
