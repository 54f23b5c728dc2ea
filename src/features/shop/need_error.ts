/**
 * The one message of a failed request, list or conversation call of the buyers' requests:
 * the server's answer is searched as text for its codes, so a code named in the error's
 * params counts as well as the error code itself.
 */
import { isAxiosError } from 'axios';

import { ApiException, asApiException } from '@/core/api/api_exception';
import { pick, type Lang, type TextPair } from '@/core/l10n/texts';

const NEED_ERRORS = {
  noMatchingShops: {
    fr: 'Aucune boutique de cette catégorie dans cette ville pour le moment. Votre demande est conservée ici : vous pouvez modifier la ville ou la catégorie.',
    en: 'No matching shops in this city yet. Your draft is kept here; you can change the city or category.',
  },
  closed: { fr: 'Cette discussion est fermée. Votre message reste dans la saisie.', en: 'This conversation is closed. Your draft is kept.' },
  voice: { fr: 'Ce vocal ne peut pas être envoyé. Enregistrez à nouveau, pendant 60 secondes maximum.', en: 'Record your voice note again, up to 60 seconds.' },
  photo: { fr: 'Choisissez une photo de moins de 5 Mo.', en: 'Choose a photo smaller than 5 MB.' },
  tooMany: { fr: 'Trop de tentatives. Patientez avant de réessayer ; votre saisie est conservée.', en: 'Too many attempts. Wait before retrying; your draft is kept.' },
  generic: { fr: 'Envoi ou chargement impossible. Vérifiez votre connexion et réessayez.', en: 'Unable to send or load. Check your connection and retry.' },
} satisfies Record<string, TextPair>;

const BY_CODE: readonly (readonly [string, TextPair])[] = [
  ['NO_MATCHING_SHOPS', NEED_ERRORS.noMatchingShops],
  ['CONVERSATION_CLOSED', NEED_ERRORS.closed],
  ['VOICE_', NEED_ERRORS.voice],
  ['PHOTO_', NEED_ERRORS.photo],
];

function safeJson(value: unknown): string {
  try {
    return JSON.stringify(value) ?? '';
  } catch {
    return '';
  }
}

/** The server's answer as text, and its status; empty and null when nothing answered. */
export function needAnswer(error: unknown): { text: string; status: number | null } {
  if (isAxiosError(error) && error.response !== undefined) {
    const data: unknown = error.response.data;
    return { text: typeof data === 'string' ? data : safeJson(data), status: error.response.status };
  }
  if (error instanceof ApiException || isAxiosError(error)) {
    const e = asApiException(error);
    if (e.status === null) return { text: '', status: null };
    return { text: `${e.code} ${safeJson(e.params)}`, status: e.status };
  }
  return { text: '', status: null };
}

export function needError(lang: Lang | string, error: unknown): string {
  const { text, status } = needAnswer(error);
  const found = BY_CODE.find(([code]) => text.includes(code));
  if (found !== undefined) return pick(lang, found[1]);
  return pick(lang, status === 429 ? NEED_ERRORS.tooMany : NEED_ERRORS.generic);
}

/** Whether the failure is the server asking for a sign-in. */
export function isSignInRefusal(error: unknown): boolean {
  return needAnswer(error).status === 401;
}
