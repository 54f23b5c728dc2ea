/**
 * Texts derived from a profile record: initials, the header subtitle, the figures strip, the
 * share message and the star row. Pure, so that the rules are tested without a screen.
 */
import type { ProviderDetail, ProviderMediaItem } from '@/core/api/feed_api';
import { initialsOf } from '@/core/l10n/graphemes';
import { countTexts, formatNumber } from '@/core/l10n/numbers';
import { pick, type Lang, type TextPair } from '@/core/l10n/texts';

import { ageText, experienceText, profileTexts, reviewCountText } from './provider_detail_texts';

export function fullName(detail: Pick<ProviderDetail, 'firstName' | 'lastName'>): string {
  return `${detail.firstName} ${detail.lastName}`;
}

/** First letters of the first and last name, upper-cased; "?" when both are blank. */
export function initials(detail: Pick<ProviderDetail, 'firstName' | 'lastName'>): string {
  return initialsOf([detail.firstName, detail.lastName]) || '?';
}

/** "Plomberie · Lomé · 38 ans": the parts that are there. */
export function headerSubtitle(lang: Lang, detail: ProviderDetail): string {
  return [detail.categoryName, detail.city, pick(lang, ageText(detail.age))].filter((p): p is string => p !== null && p !== '').join(' · ');
}

export function thumbLink(item: ProviderMediaItem): string | null {
  return item.thumbUrl ?? item.displayUrl;
}

export interface MetricCell {
  readonly key: 'rating' | 'recommend' | 'experience' | 'response' | 'followers';
  readonly value: TextPair;
  readonly label: TextPair;
}

const same = (text: string): TextPair => ({ fr: text, en: text });

/** One decimal in the language's format: 4.3 gives "4,3" in French and "4.3" in English. */
export function oneDecimal(lang: Lang, value: number): string {
  return formatNumber(lang, value, { min: 1, max: 1 });
}

/** The candidate cells in their order; the strip shows the first four. */
export function metricCells(detail: ProviderDetail): MetricCell[] {
  const cells: MetricCell[] = [];
  const rated = detail.reviewCount > 0 && detail.ratingAverage !== null;
  cells.push({
    key: 'rating',
    // Exactly one decimal with a point in both languages ("4.3 ★"), as the strip reads.
    value: rated ? same(`${(detail.ratingAverage ?? 0).toFixed(1)} ★`) : profileTexts.newProvider,
    label: rated ? reviewCountText(detail.reviewCount) : profileTexts.noReviewsYet,
  });
  if (detail.recommendPercent !== null) {
    cells.push({ key: 'recommend', value: same(`${detail.recommendPercent} %`), label: profileTexts.recommendLabel });
  }
  if (detail.experienceYears !== null) {
    cells.push({ key: 'experience', value: experienceText(detail.experienceYears), label: profileTexts.experience });
  }
  if (detail.responseRate !== null) {
    cells.push({ key: 'response', value: same(`${detail.responseRate} %`), label: profileTexts.responseRate });
  }
  cells.push({ key: 'followers', value: countTexts(detail.followerCount), label: profileTexts.followers });
  return cells.slice(0, 4);
}

/**
 * The share message: "Découvrez Ama Lawson · Coiffure · Lomé sur Yabeno." and the link on the
 * next line. A category of blanks is left out; the city is taken as it is.
 */
export function shareMessage(lang: Lang, detail: ProviderDetail, link: string): string {
  const parts = [fullName(detail)];
  const category = detail.categoryName?.trim() ?? '';
  if (category !== '') parts.push(category);
  if (detail.city !== null && detail.city !== '') parts.push(detail.city);
  const description = parts.join(' · ');
  return lang === 'en' ? `Discover ${description} on Yabeno.\n${link}` : `Découvrez ${description} sur Yabeno.\n${link}`;
}

export type StarKind = 'full' | 'half' | 'empty';

/** Five stars for a rating: full at or above each step, half within half a step. */
export function starKinds(value: number): StarKind[] {
  return [1, 2, 3, 4, 5].map((i) => (value >= i ? 'full' : value >= i - 0.5 ? 'half' : 'empty'));
}

/** Bio and headline trimmed, absent counting as empty. */
export function aboutTexts(detail: ProviderDetail): { bio: string; headline: string } {
  return { bio: detail.bio?.trim() ?? '', headline: detail.headline?.trim() ?? '' };
}
