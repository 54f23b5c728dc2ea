/**
 * The shop identity editor's values: how they start from the own shop, the one body a save
 * sends, the refusal texts, and the rules of the hours and of the sale's end.
 */
import type { OwnShop } from '@/core/api/shop_seller_records';
import type { Lang, TextPair } from '@/core/l10n/texts';
import { storefrontPresetPalette } from '@/core/theme';

export interface IdentityDay {
  readonly open: string;
  readonly close: string;
}

/** Seven entries, Monday first; null for a closed day. */
export type IdentityWeek = readonly (IdentityDay | null)[];

export interface IdentityValues {
  readonly color: string;
  readonly style: string;
  readonly announcement: string;
  readonly away: string;
  readonly facebook: string;
  readonly instagram: string;
  readonly featured: readonly string[];
  readonly hoursOn: boolean;
  readonly hours: IdentityWeek;
  readonly saleOn: boolean;
  readonly salePercent: number;
  readonly saleEnd: Date;
}

export interface ColourPreset {
  readonly key: string;
  readonly colour: string;
  readonly label: TextPair;
}

export const COLOUR_PRESETS: readonly ColourPreset[] = [
  { key: 'yabeno', colour: storefrontPresetPalette.yabeno, label: { fr: 'Bleu Yabeno', en: 'Yabeno blue' } },
  { key: 'ocean', colour: storefrontPresetPalette.ocean, label: { fr: 'Océan', en: 'Ocean' } },
  { key: 'emerald', colour: storefrontPresetPalette.emerald, label: { fr: 'Émeraude', en: 'Emerald' } },
  { key: 'teal', colour: storefrontPresetPalette.teal, label: { fr: 'Sarcelle', en: 'Teal' } },
  { key: 'violet', colour: storefrontPresetPalette.violet, label: { fr: 'Violet', en: 'Violet' } },
  { key: 'rose', colour: storefrontPresetPalette.rose, label: { fr: 'Rose', en: 'Rose' } },
  { key: 'red', colour: storefrontPresetPalette.red, label: { fr: 'Rouge', en: 'Red' } },
  { key: 'orange', colour: storefrontPresetPalette.orange, label: { fr: 'Orange', en: 'Orange' } },
  { key: 'brown', colour: storefrontPresetPalette.brown, label: { fr: 'Brun', en: 'Brown' } },
  { key: 'graphite', colour: storefrontPresetPalette.graphite, label: { fr: 'Graphite', en: 'Graphite' } },
];

export const STOREFRONT_STYLES: readonly { readonly key: string; readonly label: TextPair }[] = [
  { key: 'CLASSIC', label: { fr: 'Classique', en: 'Classic' } },
  { key: 'ELEGANT', label: { fr: 'Élégant', en: 'Elegant' } },
  { key: 'VIVID', label: { fr: 'Vif', en: 'Vivid' } },
];

/** The colour a preset key paints with: a key the presets lack counts as the first one. */
export function presetColour(key: string): string {
  return (COLOUR_PRESETS.find((p) => p.key === key) ?? COLOUR_PRESETS[0]!).colour;
}

const DAY_MS = 24 * 3600 * 1000;
export const STANDARD_DAY: IdentityDay = { open: '08:00', close: '19:00' };
/** Monday to Saturday 08:00 to 19:00, Sunday closed. */
export const STANDARD_WEEK: IdentityWeek = [STANDARD_DAY, STANDARD_DAY, STANDARD_DAY, STANDARD_DAY, STANDARD_DAY, STANDARD_DAY, null];

export function initialIdentity(shop: OwnShop, now: Date): IdentityValues {
  const hoursOn = shop.openingHours.length === 7;
  return {
    color: shop.theme.color,
    style: shop.theme.style,
    announcement: shop.announcement,
    away: shop.awayMessage,
    facebook: shop.facebookUrl,
    instagram: shop.instagram,
    featured: [...shop.featuredArticleIds],
    hoursOn,
    hours: hoursOn ? shop.openingHours.map((d) => (d === null ? null : { open: d.open, close: d.close })) : STANDARD_WEEK,
    saleOn: shop.saleActive,
    salePercent: shop.salePercent ?? 10,
    saleEnd: shop.saleEndsAt ?? new Date(now.getTime() + 7 * DAY_MS),
  };
}

/** The PATCH of the own shop: always all ten keys, in this order. */
export function identityBody(v: IdentityValues): Record<string, unknown> {
  return {
    theme_color: v.color,
    theme_style: v.style,
    announcement: v.announcement.trim(),
    away_message: v.away.trim(),
    facebook: v.facebook.trim(),
    instagram: v.instagram.trim().replace('@', ''),
    featured_article_ids: [...v.featured],
    opening_hours: v.hoursOn ? v.hours.map((d) => (d === null ? null : { open: d.open, close: d.close })) : [],
    sale_percent: v.saleOn ? v.salePercent : null,
    sale_ends_at: v.saleOn ? v.saleEnd.toISOString() : null,
  };
}

export const FACEBOOK_DOMAIN = 'facebook.com';

const FEATURED_REFUSED: TextPair = { fr: 'Choisissez au plus 3 articles publiés.', en: 'Pick up to 3 published products.' };
const REFUSALS: Readonly<Record<string, TextPair>> = {
  FACEBOOK_INVALID: { fr: `Lien Facebook invalide (${FACEBOOK_DOMAIN}/…).`, en: `Invalid Facebook link (${FACEBOOK_DOMAIN}/…).` },
  INSTAGRAM_INVALID: { fr: 'Nom Instagram invalide.', en: 'Invalid Instagram username.' },
  HOURS_INVALID: { fr: 'Horaires invalides\u00a0: l’ouverture doit précéder la fermeture.', en: 'Invalid hours: opening must be before closing.' },
  SALE_PERCENT_INVALID: { fr: 'La promotion doit être entre 5 et 70 %.', en: 'The sale must be between 5 and 70%.' },
  SALE_END_INVALID: { fr: 'La fin de promotion doit être dans les 60 prochains jours.', en: 'The sale must end within the next 60 days.' },
  FEATURED_INVALID: FEATURED_REFUSED,
  FEATURED_LIMIT: FEATURED_REFUSED,
};
const SAVE_FAILED: TextPair = { fr: 'Enregistrement impossible. Réessayez.', en: 'Could not save. Please try again.' };

/** The text of a refused save, by the answer's reason (null without one). */
export function identityRefusal(reason: string | null): TextPair {
  return (reason !== null ? REFUSALS[reason] : undefined) ?? SAVE_FAILED;
}

/** The hour and minute a time picker opens on: 8 and 0 for the parts that do not parse. */
export function clockParts(text: string): { hours: number; minutes: number } {
  const parts = text.split(':');
  const hours = Number.parseInt(parts[0] ?? '', 10);
  const minutes = Number.parseInt(parts[parts.length - 1] ?? '', 10);
  return { hours: Number.isNaN(hours) ? 8 : hours, minutes: Number.isNaN(minutes) ? 0 : minutes };
}

export function clockText(hours: number, minutes: number): string {
  return `${String(hours).padStart(2, '0')}:${String(minutes).padStart(2, '0')}`;
}

/** The days the sale's end can be picked among, and the day the picker opens on. */
export function saleEndChoice(saleEnd: Date, now: Date): { value: Date; min: Date; max: Date } {
  const max = new Date(now.getTime() + 59 * DAY_MS);
  const inside = saleEnd.getTime() >= now.getTime() && saleEnd.getTime() <= max.getTime();
  return { value: inside ? saleEnd : new Date(now.getTime() + 7 * DAY_MS), min: now, max };
}

/** A picked day as the sale's end: that day at 23:59, local time. */
export function saleEndOn(day: Date): Date {
  const end = new Date(day.getTime());
  end.setHours(23, 59, 0, 0);
  return end;
}

export function mediumDate(lang: Lang, date: Date): string {
  return new Intl.DateTimeFormat(lang === 'en' ? 'en-US' : 'fr-FR', { dateStyle: 'medium' }).format(date);
}
