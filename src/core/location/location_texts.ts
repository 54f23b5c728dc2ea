/** The words of a failed position request, for every screen that asks for the phone's position. */
import { pick, type Lang, type TextPair } from '@/core/l10n/texts';

import type { LocationFailure } from './location_service';

/**
 * French comes first, English second. Both are plain strings, so the compiler would not notice
 * them swapped.
 */
const t = (fr: string, en: string): TextPair => ({ fr, en });

/**
 * The `Record` over `LocationFailure` makes a new failure kind fail to compile until it has its
 * texts, so the lookup below needs no fallback.
 */
const failureTexts: Readonly<Record<LocationFailure, TextPair>> = {
  serviceDisabled: t('La localisation est désactivée sur votre téléphone.', 'Location is turned off on your phone.'),
  denied: t('Yabeno a besoin de votre position pour pointer la mission.', 'Yabeno needs your location to check in the mission.'),
  deniedForever: t('La localisation est refusée pour Yabeno. Autorisez-la dans les réglages.', 'Location is blocked for Yabeno. Allow it in the settings.'),
  timeout: t("Position introuvable. Rapprochez-vous d'une fenêtre et réessayez.", 'Location not found. Move closer to a window and try again.'),
};

export function locationErrorMessage(lang: Lang, failure: LocationFailure): string {
  return pick(lang, failureTexts[failure]);
}
