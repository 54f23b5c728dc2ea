/** The identity form's document rules and the wording of its results, kept free of views. */
import { ApiException, asApiException } from '@/core/api/api_exception';
import { pick, type Lang, type TextPair } from '@/core/l10n/texts';
import { errorTexts } from '@/core/widgets/texts';

const t = (fr: string, en: string): TextPair => ({ fr, en });

export const DOCUMENT_TYPES = ['CNI', 'PASSPORT', 'VOTER_CARD', 'DRIVING_LICENSE'] as const;

const documentLabels: Record<string, TextPair> = {
  CNI: t("Carte d'identité", 'National ID card'),
  PASSPORT: t('Passeport', 'Passport'),
  VOTER_CARD: t("Carte d'électeur", 'Voter card'),
  DRIVING_LICENSE: t('Permis de conduire', 'Driving licence'),
};

/** The label of a document type; any unknown code reads as a driving licence. */
export function kycDocumentLabel(lang: Lang, code: string): string {
  return pick(lang, documentLabels[code] ?? documentLabels.DRIVING_LICENSE!);
}

export interface KycPhotos {
  front: Uint8Array | null;
  back: Uint8Array | null;
  selfie: Uint8Array | null;
}

export function needsBack(documentType: string): boolean {
  return documentType !== 'PASSPORT';
}

export function kycComplete(documentType: string, photos: KycPhotos): boolean {
  return photos.front !== null && photos.selfie !== null && (!needsBack(documentType) || photos.back !== null);
}

/** Choosing a type, also the one already chosen, drops both document sides; the selfie stays. */
export function chooseDocument(photos: KycPhotos): KycPhotos {
  return { front: null, back: null, selfie: photos.selfie };
}

export function kycUploadError(lang: Lang, error: unknown): string {
  switch ((error instanceof ApiException ? error : asApiException(error)).code) {
    case 'KYC_INVALID':
      return pick(lang, t("Une photo n'a pas pu être utilisée. Reprenez-la plus nette, en pleine lumière.", "A photo couldn't be used. Take it again, sharper and in good light."));
    case 'NETWORK_ERROR':
      return pick(lang, errorTexts.network);
    default:
      return pick(lang, errorTexts.generic);
  }
}

/** A long date ("5 mars 2026", "March 5, 2026") in the active language. */
export function longDate(lang: Lang, date: Date): string {
  return new Intl.DateTimeFormat(lang === 'en' ? 'en-US' : 'fr-FR', { day: 'numeric', month: 'long', year: 'numeric' }).format(date);
}
