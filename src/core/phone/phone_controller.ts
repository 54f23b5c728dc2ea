/**
 * One phone number being edited: the chosen country and, in a text controller that it
 * owns, the national part exactly as typed. Listeners hear both country changes and
 * typing, so a screen that enables its submit button from `isValid` follows every keystroke.
 */
import { StateHolder } from '@/core/state_holder';
import { TextController } from '@/core/widgets/text_controller';

import { dropSeparators } from './phone_entry';
import { defaultPhoneCountry, parsePhone, type PhoneCountry } from './phone_format';

export interface PhoneState {
  readonly country: PhoneCountry;
  /** The national number as typed. */
  readonly text: string;
}

export class PhoneController extends StateHolder<PhoneState> {
  /** The national number as typed; the phone input is bound to it. */
  readonly textController: TextController;

  constructor(options: { initialE164?: string | null } = {}) {
    const parts = parsePhone(options.initialE164);
    const text = parts?.national ?? '';
    super({ country: parts?.country ?? defaultPhoneCountry(), text });
    this.textController = new TextController(text);
    // Typing is part of the state, so that listeners hear it.
    this.textController.subscribe(() => this.setState({ ...this.state, text: this.textController.text }));
  }

  private get _country(): PhoneCountry {
    return this.state.country;
  }

  get country(): PhoneCountry {
    return this._country;
  }

  /** A different country (by ISO code) is stored and announced; the same one changes nothing. */
  set country(next: PhoneCountry) {
    if (next.iso === this._country.iso) return;
    this.setState({ ...this.state, country: next });
  }

  /** The national number as typed, without the spaces, dashes and dots between digit groups. */
  get text(): string {
    return this.textController.text;
  }

  /** Takes a number; the separators between digit groups are dropped (the phone field fits each edit with `fitPhoneChange` first). */
  setText(next: string): void {
    this.textController.setText(dropSeparators(next));
  }

  /** Resets from a stored number; a text that does not parse gives Togo with an empty number. */
  setE164(e164: string | null | undefined): void {
    const parts = parsePhone(e164);
    this.setState({ ...this.state, country: parts?.country ?? defaultPhoneCountry() });
    this.textController.setText(parts?.national ?? '');
  }

  /** The typed text without anything that is not a digit 0-9. */
  get digits(): string {
    return this.text.replace(/[^0-9]/g, '');
  }

  /** "+", the calling code and the digits: what forms send to the server. */
  get e164(): string {
    return `+${this._country.dialCode}${this.digits}`;
  }

  get isValid(): boolean {
    const n = this.digits.length;
    return n >= this._country.minLength && n <= this._country.maxLength;
  }

  get isEmpty(): boolean {
    return this.digits.length === 0;
  }

  /** Empties the number; the country stays. */
  clear(): void {
    this.textController.clear();
  }

  /** Drops the listeners; like its text controller, it keeps working (a component mounted twice in development). */
  override dispose(): void {
    this.clearListeners();
  }
}
