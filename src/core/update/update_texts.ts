/*
 * Keeps the French and English wording for app updates: fixed pairs in one constant, and functions
 * that build a pair around a version number. Both languages are always returned together, so
 * picking one is left to the code that shows the text.
 */
import type { TextPair } from '@/core/l10n/texts';

/**
 * `satisfies` checks each entry as a TextPair while `as const` keeps the exact keys, so a misspelt
 * key does not compile.
 */
export const updateTexts = {
  requiredTitle: { fr: 'Mise à jour obligatoire', en: 'Update required' },
  whatsNew: { fr: 'Nouveautés', en: "What's new" },
  update: { fr: 'Mettre à jour', en: 'Update' },
  quit: { fr: 'Quitter', en: 'Quit' },
  later: { fr: 'Plus tard', en: 'Later' },
  upToDate: { fr: 'Vous avez la dernière version.', en: 'You have the latest version.' },
  checkFailed: { fr: 'Une erreur est survenue, réessayez.', en: 'Something went wrong, please try again.' },
} as const satisfies Record<string, TextPair>;

export function requiredText(latestVersion: string): TextPair {
  return {
    fr: `Cette version de Yabeno n'est plus prise en charge. Installez la version ${latestVersion} pour continuer.`,
    en: `This version of Yabeno is no longer supported. Install version ${latestVersion} to continue.`,
  };
}

/** The banner's title, and the account page's answer to a manual check that found one. */
export function newVersionText(latestVersion: string): TextPair {
  return { fr: `Nouvelle version ${latestVersion} disponible`, en: `New version ${latestVersion} available` };
}

export function versionText(version: string): TextPair {
  return { fr: `Version ${version}`, en: `Version ${version}` };
}
