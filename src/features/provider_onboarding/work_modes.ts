/** How a provider works, as the application and the provider space offer it. */
import type { TextPair } from '@/core/l10n/texts';

export const WORK_MODES = ['MOBILE', 'FIXED', 'REMOTE'] as const;

export const workModeTexts: Readonly<Record<(typeof WORK_MODES)[number], TextPair>> = {
  MOBILE: { fr: 'Je me déplace chez les clients', en: 'I visit clients' },
  FIXED: { fr: 'J’ai un lieu de travail fixe', en: 'I have fixed premises' },
  REMOTE: { fr: 'Je travaille à distance', en: 'I work remotely' },
};
