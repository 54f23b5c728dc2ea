/**
 * The keyboard of a field that takes an address, a handle, a link, a code or a number: no
 * autocorrection and no suggestions (an Android keyboard would otherwise change an e-mail
 * address or a link before it is saved), no capitals, and the keyboard that fits. Spread on
 * any text input (`<TextInput {...fieldKind('email')} … />`), or given as `kind` to the app's
 * field components. Android's "visible-password" keyboard is not used: turning autocorrection
 * off already turns its suggestions off there.
 */
import type { TextInputProps } from 'react-native';

export type FieldKind =
  /** An e-mail address. */
  | 'email'
  /** An account name or a shop's address (letters, digits, "@", "-", "."). */
  | 'handle'
  /** A web link. */
  | 'link'
  /** A code of letters and digits (a referral code, a key). */
  | 'code'
  /** A code of digits (a handover, start or delivery code, a PIN). */
  | 'digits'
  /** The code of a text message, which the phone may offer to fill in. */
  | 'oneTimeCode'
  /** A whole number: an amount, a count, a price. */
  | 'number'
  /** A phone number. */
  | 'phone';

export type FieldKindProps = Readonly<Required<Pick<TextInputProps, 'keyboardType' | 'autoCapitalize' | 'autoCorrect' | 'spellCheck' | 'autoComplete'>>>;

const plain = { autoCapitalize: 'none', autoCorrect: false, spellCheck: false } as const;

const KINDS: Readonly<Record<FieldKind, FieldKindProps>> = {
  email: { ...plain, keyboardType: 'email-address', autoComplete: 'email' },
  handle: { ...plain, keyboardType: 'default', autoComplete: 'off' },
  link: { ...plain, keyboardType: 'url', autoComplete: 'off' },
  code: { ...plain, keyboardType: 'default', autoComplete: 'off' },
  digits: { ...plain, keyboardType: 'number-pad', autoComplete: 'off' },
  oneTimeCode: { ...plain, keyboardType: 'number-pad', autoComplete: 'one-time-code' },
  number: { ...plain, keyboardType: 'number-pad', autoComplete: 'off' },
  phone: { ...plain, keyboardType: 'phone-pad', autoComplete: 'tel' },
};

/** The input props of a field of that kind. */
export function fieldKind(kind: FieldKind): FieldKindProps {
  return KINDS[kind];
}

/** The props of `kind`, or none without one: for a field component whose fields may or may not have a kind. */
export function optionalFieldKind(kind: FieldKind | undefined): Partial<FieldKindProps> {
  return kind === undefined ? {} : KINDS[kind];
}
