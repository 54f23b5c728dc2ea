/**
 * The texts a provider card derives from its `FeedItem`: initials, the rating, the price and
 * the contact pill. Pure, so that the card's rules are tested without rendering it.
 */
import type { FeedItem } from '@/core/api/feed_api';
import { initialsOf } from '@/core/l10n/graphemes';
import { formatMoney, rateUnitLabel } from '@/core/l10n/money';
import { formatNumber } from '@/core/l10n/numbers';
import { pick, type Lang } from '@/core/l10n/texts';
import { formatPhone } from '@/core/phone/phone_format';

import { cardTexts } from './feed_texts';

/** The initials of the first and last names (each trimmed, the empty ones dropped); "?" for none. */
export function feedInitials(firstName: string, lastName: string): string {
  return initialsOf([firstName, lastName]) || '?';
}

/** "4,5" in French, "4.5" in English; the rating part is shown only with reviews and an average. */
export function ratingText(lang: Lang, item: FeedItem): string | null {
  if (item.reviewCount < 1 || item.ratingAverage === null) return null;
  return formatNumber(lang, item.ratingAverage, { min: 1, max: 1 });
}

/** The amount and its unit, with nothing between them; null without a rate. */
export function priceText(lang: Lang, item: FeedItem): string | null {
  const parts = priceParts(lang, item);
  return parts === null ? null : parts.amount + parts.unit;
}

/** The price line's two parts, so that a narrow card can set the unit smaller than the amount. */
export function priceParts(lang: Lang, item: FeedItem): { amount: string; unit: string } | null {
  if (item.rateAmount === null) return null;
  return { amount: formatMoney(lang, item.rateAmount), unit: rateUnitLabel(lang, item.rateUnit ?? '') };
}

export interface ContactPill {
  /** No visible number: a locked provider, or an unlocked one without a WhatsApp number. */
  readonly masked: boolean;
  readonly text: string;
  /**
   * The text in the pieces a narrow pill may set on two lines: the label, then " · " and the
   * price as "· 500 FCFA" (one piece when there is no price).
   */
  readonly pieces: readonly string[];
  /** The second line, or null when the provider has no second number. */
  readonly second: string | null;
}

export function contactPill(lang: Lang, item: FeedItem): ContactPill {
  const visible = item.isUnlocked ? item.contactWhatsapp : null;
  const visibleSecond = item.isUnlocked ? item.contactSecondPhone : null;
  let pieces: string[];
  if (visible === null) {
    pieces = [pick(lang, cardTexts.seeContact)];
    if (item.unlockPrice !== null && !item.isUnlocked) pieces.push(`· ${formatMoney(lang, item.unlockPrice)}`);
  } else {
    pieces = [formatPhone(visible)];
  }
  const second = item.hasSecondPhone ? (visibleSecond !== null ? formatPhone(visibleSecond) : pick(lang, cardTexts.otherNumber)) : null;
  return { masked: visible === null, text: pieces.join(' '), pieces, second };
}
