/**
 * What the contact step sends: the WhatsApp number (the account's phone while the box is
 * ticked), a second number only when it differs from it, and the place of work only for
 * fixed premises. The place of work is never required to continue.
 */

/** What the step reads of a phone field. */
export interface PhoneInput {
  readonly e164: string;
  readonly isValid: boolean;
  readonly isEmpty: boolean;
}

export interface ContactStepForm {
  /** "Identique à mon numéro de téléphone". */
  same: boolean;
  accountPhone: string;
  whatsapp: PhoneInput;
  second: PhoneInput;
  city: string;
  neighborhood: string;
  workMode: string;
  point: { latitude: number; longitude: number } | null;
}

export function contactStepValid(f: ContactStepForm): boolean {
  return (f.same || f.whatsapp.isValid) && (f.second.isEmpty || f.second.isValid) && f.city.trim() !== '';
}

export interface ContactStepSubmission {
  step2: { city: string; neighborhood: string; whatsappNumber: string };
  submit: { callNumber: string | null; latitude: number | null; longitude: number | null; workMode: string };
}

export function contactStepSubmission(f: ContactStepForm): ContactStepSubmission {
  const whatsappNumber = f.same ? f.accountPhone : f.whatsapp.e164;
  const second = f.second.isEmpty ? null : f.second.e164;
  const place = f.workMode === 'FIXED' ? f.point : null;
  return {
    step2: { city: f.city.trim(), neighborhood: f.neighborhood.trim(), whatsappNumber },
    submit: { callNumber: second === whatsappNumber ? null : second, latitude: place?.latitude ?? null, longitude: place?.longitude ?? null, workMode: f.workMode },
  };
}
