/**
 * How "My posts" shows a post's moderation status: text, icon, colour, and whether its
 * views and the delete button are shown. Pure logic.
 */
import type { TextPair } from '@/core/l10n/texts';
import { palette } from '@/core/theme/tokens';

import { mineTexts } from './compose_texts';

export interface PostStatusLook {
  readonly text: TextPair;
  readonly icon: 'check-circle-outline' | 'hourglass-empty' | 'block' | 'remove-circle-outline';
  readonly color: string;
  readonly showViews: boolean;
  readonly canDelete: boolean;
}

/** Amber for a post waiting for the moderators. */
const WAITING = palette.ochre;

export function postStatusLook(status: string): PostStatusLook {
  switch (status) {
    case 'PUBLISHED':
      return { text: mineTexts.published, icon: 'check-circle-outline', color: palette.online, showViews: true, canDelete: true };
    case 'PENDING_REVIEW':
      return { text: mineTexts.pending, icon: 'hourglass-empty', color: WAITING, showViews: false, canDelete: true };
    case 'REJECTED':
      return { text: mineTexts.rejected, icon: 'block', color: palette.errorText, showViews: false, canDelete: false };
    default:
      return { text: mineTexts.removed, icon: 'remove-circle-outline', color: palette.muted, showViews: false, canDelete: false };
  }
}
