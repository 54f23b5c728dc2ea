/**
 * One phone number being edited: the chosen country and, in a text controller that it
 * owns, the national part exactly as typed. Listeners hear both country changes and
 * typing, so a screen that enables its submit button from `isValid` follows every keystroke.
 */
import { TextController } from '@/core/widgets/text_controller';

import { defaultPhoneCountry, parsePhone, type PhoneCountry } from './phone_format';

type Listener = () => void;

/** Spaces, dashes and dots people type or paste between digit groups ("90 11 22 33", "90-11-22-33"). */
const SEPARATORS = /[\s\u00a0\u202f.\-\u2010-\u2015]/g;

export class PhoneController {
  /** The national number as typed; the phone input is bound to it. */
  readonly textController: TextController;
  private _country: PhoneCountry;
  private _version = 0;
  private readonly listeners = new Set<Listener>();

  constructor(options: { initialE164?: string | null } = {}) {
    const parts = parsePhone(options.initialE164);
    this._country = parts?.country ?? defaultPhoneCountry();
    this.textController = new TextController(parts?.national ?? '');
  }

  get country(): PhoneCountry {
    return this._country;
  }

  /** A different country (by ISO code) is stored and announced; the same one changes nothing. */
  set country(next: PhoneCountry) {
    if (next.iso === this._country.iso) return;
    this._country = next;
    this.notify();
  }

  /** The national number as typed, without the spaces, dashes and dots between digit groups. */
  get text(): string {
    return this.textController.text;
  }

  /** Takes a typed or pasted number; the separators between digit groups are dropped. */
  setText(next: string): void {
    this.textController.setText(next.replace(SEPARATORS, ''));
  }

  /**
   * What the phone field hands over on each change: the separators dropped, then, when
   * `capped`, cut at the country's longest number. The cut comes after the drop, so a pasted
   * "90 11 22 33" keeps its 8 digits.
   */
  enter(typed: string, capped: boolean): void {
    const text = typed.replace(SEPARATORS, '');
    this.textController.setText(capped ? text.slice(0, this._country.maxLength) : text);
  }

  /** Resets from a stored number; a text that does not parse gives Togo with an empty number. */
  setE164(e164: string | null | undefined): void {
    const parts = parsePhone(e164);
    this._country = parts?.country ?? defaultPhoneCountry();
    this.textController.setText(parts?.national ?? '');
    this.notify();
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

  /** Changes with every notification, country or text; a snapshot for `useSyncExternalStore`. */
  get version(): number {
    return this._version + this.textController.version;
  }

  /** Listens to country changes and to typing. */
  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    const offText = this.textController.subscribe(listener);
    return () => {
      this.listeners.delete(listener);
      offText();
    };
  };

  dispose(): void {
    this.textController.dispose();
    this.listeners.clear();
  }

  private notify(): void {
    this._version++;
    for (const l of [...this.listeners]) l();
  }
}
