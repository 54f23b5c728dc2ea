/*
 * Pins down the percentage, the undone steps and the suggested next steps that `shopCompleteness`
 * derives from a shop. Each case starts from a shop with everything done and overrides a few
 * fields, so a failure points to the step concerned. Seven equally weighted steps explain the
 * numbers: one missing gives 6/7, rounded to 86.
 */
import { OpeningDay } from '@/core/api/shop_catalog_records';

import { shopCompleteness, type CompletenessShop } from './shop_completeness';

const week = Array.from({ length: 7 }, () => new OpeningDay('08:00', '18:00'));

/**
 * Sits on the edge of some rules: exactly 5 published articles, and Instagram as the only social
 * account, so blanking that one field undoes the social step.
 */
const complete: CompletenessShop = {
  logoUrl: 'https://img.test/logo.jpg',
  coverUrls: ['https://img.test/c1.jpg', 'https://img.test/c2.jpg'],
  coverUrl: 'https://img.test/c1.jpg',
  description: 'Déco en calebasse et pagne, faite main à Bè.',
  whatsapp: '+22899004455',
  openingHours: week,
  tiktok: '',
  facebookUrl: '',
  instagram: 'elom.deco',
  stats: { published: 5 },
};

/**
 * The spread is shallow: `stats: {}` replaces the whole object and so drops the published count.
 * Joining both labels and the target into one string lets a case check all three at once.
 */
const pending = (shop: Partial<CompletenessShop>) => {
  const c = shopCompleteness({ ...complete, ...shop });
  return { percent: c.percent, undone: c.steps.filter((s) => !s.done).map((s) => `${s.label.fr}|${s.label.en}|${s.target}`) };
};

describe('shop completeness', () => {
  it.each<[string, Partial<CompletenessShop>, number, string[]]>([
    ['every step done', {}, 100, []],
    ['one cover of an older shop (no list)', { coverUrls: [], coverUrl: 'https://img.test/c.jpg' }, 86, ['Ajouter une 2e image de couverture|Add a 2nd cover image|settings']],
    ['no cover at all', { coverUrls: [], coverUrl: null }, 86, ['Ajouter 2 images de couverture|Add 2 cover images|settings']],
    ['29 characters padded with spaces', { description: `   ${'a'.repeat(29)}   ` }, 86, ['Décrire votre boutique|Describe your shop|settings']],
    ['30 characters after trimming', { description: ` ${'a'.repeat(30)} ` }, 100, []],
    ['hours of fewer than seven days', { openingHours: [] }, 86, ['Renseigner vos horaires|Add your opening hours|settings']],
    ['a TikTok name only', { instagram: '', tiktok: 'elomdeco' }, 100, []],
    ['no social account', { instagram: '' }, 86, ['Relier TikTok, Facebook ou Instagram|Link TikTok, Facebook or Instagram|settings']],
    ['four published articles', { stats: { published: 4 } }, 86, ['Publier au moins 5 articles (4/5)|Publish at least 5 products (4/5)|catalogue']],
    ['no published count', { stats: {} }, 86, ['Publier au moins 5 articles (0/5)|Publish at least 5 products (0/5)|catalogue']],
  ])('%s', (_, shop, percent, undone) => {
    expect(pending(shop)).toEqual({ percent, undone });
  });

  // Percentages follow from the undone steps: 4 of 7 missing leaves 3/7, or 43. That row also
  // lacks articles, but `next` stops at three, so 'publish' is left out.
  it.each<[number, Partial<CompletenessShop>, string[]]>([
    [0, { logoUrl: null, coverUrls: [], coverUrl: null, description: '', whatsapp: '', openingHours: [], instagram: '', stats: {} }, ['logo', 'covers', 'description']],
    [43, { coverUrls: [], coverUrl: null, whatsapp: '', instagram: '', stats: { published: 1 } }, ['covers', 'whatsapp', 'social']],
    [57, { logoUrl: null, openingHours: [], stats: {} }, ['logo', 'hours', 'publish']],
    [71, { logoUrl: null, whatsapp: '' }, ['logo', 'whatsapp']],
  ])('%i %% done lists at most the first three undone steps, in table order', (percent, shop, next) => {
    const c = shopCompleteness({ ...complete, ...shop });
    expect([c.percent, c.next.map((s) => s.key)]).toEqual([percent, next]);
  });
});
