import type { TextPair } from '@/core/l10n/texts';

export const placeholderTexts = {
  notAvailable: { fr: "Cette page n'est pas encore disponible.", en: 'This page is not available yet.' },
  blockNotAvailable: { fr: "Cette partie n'est pas encore disponible.", en: 'This part is not available yet.' },
  brand: { fr: 'Yabeno', en: 'Yabeno' },
} as const satisfies Record<string, TextPair>;
