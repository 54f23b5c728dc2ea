/**
 * How complete the own shop is: seven fixed steps in the order they are shown, each done or
 * not, with the tab that completes it, the share of steps done in whole percent and the next
 * three steps to take.
 */
import type { TextPair } from '@/core/l10n/texts';
import type { OwnShop } from '@/core/api/shop_seller_records';
import { textLength } from '@/core/l10n/text_length';

export type CompletenessShop = Pick<OwnShop, 'logoUrl' | 'coverUrls' | 'coverUrl' | 'description' | 'whatsapp' | 'openingHours' | 'tiktok' | 'facebookUrl' | 'instagram' | 'stats'>;

export interface CompletenessStep {
  readonly key: 'logo' | 'covers' | 'description' | 'whatsapp' | 'hours' | 'social' | 'publish';
  readonly done: boolean;
  readonly label: TextPair;
  /** The dashboard tab where the step is completed. */
  readonly target: 'settings' | 'catalogue';
}

export interface Completeness {
  readonly steps: readonly CompletenessStep[];
  readonly done: number;
  readonly percent: number;
  /** The first steps not done, in table order: the ones the card lists. */
  readonly next: readonly CompletenessStep[];
}

const MIN_DESCRIPTION = 30;
const MIN_PUBLISHED = 5;
const LISTED = 3;

/** The covers as the shop shows them: the list, else the single cover of an older shop. */
export function coverCount(shop: Pick<OwnShop, 'coverUrls' | 'coverUrl'>): number {
  if (shop.coverUrls.length > 0) return shop.coverUrls.length;
  return shop.coverUrl !== null ? 1 : 0;
}

export function publishedCount(shop: Pick<OwnShop, 'stats'>): number {
  return shop.stats.published ?? 0;
}

export function shopCompleteness(shop: CompletenessShop): Completeness {
  const covers = coverCount(shop);
  const published = publishedCount(shop);
  const steps: CompletenessStep[] = [
    { key: 'logo', done: shop.logoUrl !== null, label: { fr: 'Ajouter un logo', en: 'Add a logo' }, target: 'settings' },
    {
      key: 'covers',
      done: covers >= 2,
      label: covers === 0 ? { fr: 'Ajouter 2 images de couverture', en: 'Add 2 cover images' } : { fr: 'Ajouter une 2e image de couverture', en: 'Add a 2nd cover image' },
      target: 'settings',
    },
    { key: 'description', done: textLength(shop.description.trim()) >= MIN_DESCRIPTION, label: { fr: 'Décrire votre boutique', en: 'Describe your shop' }, target: 'settings' },
    { key: 'whatsapp', done: shop.whatsapp !== '', label: { fr: 'Renseigner votre WhatsApp de commande', en: 'Add your WhatsApp for orders' }, target: 'settings' },
    { key: 'hours', done: shop.openingHours.length === 7, label: { fr: 'Renseigner vos horaires', en: 'Add your opening hours' }, target: 'settings' },
    {
      key: 'social',
      done: shop.tiktok !== '' || shop.facebookUrl !== '' || shop.instagram !== '',
      label: { fr: 'Relier TikTok, Facebook ou Instagram', en: 'Link TikTok, Facebook or Instagram' },
      target: 'settings',
    },
    {
      key: 'publish',
      done: published >= MIN_PUBLISHED,
      label: { fr: `Publier au moins 5 articles (${published}/5)`, en: `Publish at least 5 products (${published}/5)` },
      target: 'catalogue',
    },
  ];
  const done = steps.filter((s) => s.done).length;
  return { steps, done, percent: Math.round((done * 100) / steps.length), next: steps.filter((s) => !s.done).slice(0, LISTED) };
}
