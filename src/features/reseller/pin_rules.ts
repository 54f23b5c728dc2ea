/**
 * The sales PIN: its length (a PIN field keeps that many digits), and the PIN dialog's save, which
 * sends nothing while the two PINs differ. Whether a PIN may be replaced without the
 * current one is the server's rule; the app asks none.
 *
 * Pure logic (no React Native), tested in Node.
 */
import type { ResellerApi } from '@/core/api/reseller_api';
import type { TextPair } from '@/core/l10n/texts';
import { StateHolder } from '@/core/state_holder';

import { resellerError } from './reseller_errors';
import { resellerTexts } from './reseller_texts';

/** A PIN field keeps digits only, at most this many: a fifth digit or a letter changes nothing. */
export const PIN_LENGTH = 4;

export function isFullPin(text: string): boolean {
  return /^\d{4}$/.test(text);
}

export interface PinSetupState {
  readonly saving: boolean;
  readonly error: TextPair | null;
}

export class PinSetupForm extends StateHolder<PinSetupState> {
  constructor(
    private readonly api: Pick<ResellerApi, 'setPin'>,
    private readonly clock24: () => boolean | null = () => null,
  ) {
    super({ saving: false, error: null });
  }

  canSave(pin: string, repeat: string): boolean {
    return !this.state.saving && isFullPin(pin) && isFullPin(repeat);
  }

  /** True once the server saved the PIN; a refusal leaves its sentence and both fields as typed. */
  async save(pin: string, repeat: string): Promise<boolean> {
    if (!this.canSave(pin, repeat)) return false;
    if (pin !== repeat) {
      this.setState({ saving: false, error: resellerTexts.pinMismatch });
      return false;
    }
    this.setState({ saving: true, error: null });
    try {
      await this.api.setPin(pin);
      this.setState({ saving: false, error: null });
      return true;
    } catch (e) {
      this.setState({ saving: false, error: resellerError(e, this.clock24()) });
      return false;
    }
  }
}
