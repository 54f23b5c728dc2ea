/**
 * The buyer's variant choice of an article: a map from group index to option index holding
 * only what was picked. Groups with one option count as chosen; a stored index that the
 * article does not have (a group that went away, or an option past the end of its group
 * after the seller changed the article) counts as no choice.
 */
import type { ShopArticle } from '@/core/api/shop_catalog_records';

export type VariantChoice = ReadonlyMap<number, number>;

export const EMPTY_CHOICE: VariantChoice = new Map();

/** The picks completed by the single-option groups, in group order. */
export function effectiveChoice(article: ShopArticle, choice: VariantChoice): Map<number, number> {
  const out = new Map<number, number>();
  article.variantGroups.forEach((group, i) => {
    const picked = choice.get(i);
    if (picked !== undefined && Number.isInteger(picked) && picked >= 0 && picked < group.options.length) out.set(i, picked);
    else if (group.options.length === 1) out.set(i, 0);
  });
  return out;
}

/** The first group without an option, or null when every group is covered. */
export function missingGroup(article: ShopArticle, choice: VariantChoice): number | null {
  const effective = effectiveChoice(article, choice);
  for (let i = 0; i < article.variantGroups.length; i++) if (!effective.has(i)) return i;
  return null;
}

/** The order note's text, always in French: "Couleur : Rouge · Taille : M". */
export function variantNote(article: ShopArticle, choice: VariantChoice): string {
  const parts: string[] = [];
  for (const [g, o] of effectiveChoice(article, choice)) {
    const group = article.variantGroups[g]!;
    parts.push(`${group.labelFor('fr')} : ${group.options[o]!.name}`);
  }
  return parts.join(' · ');
}

/** The labels of the chosen options, in group order, for the sheet's summary. */
export function choiceSummary(article: ShopArticle, choice: VariantChoice, lang: string): string {
  return [...effectiveChoice(article, choice)].map(([g, o]) => article.variantGroups[g]!.options[o]!.label(lang)).join(' · ');
}

/** The choice with option `option` of group `group`; the same map when that option was already chosen. */
export function pick(choice: VariantChoice, group: number, option: number): VariantChoice {
  if (choice.get(group) === option) return choice;
  const next = new Map(choice);
  next.set(group, option);
  return next;
}

/** The sheet's picture: the first chosen option with an image, else the first photo, else the cover. */
export function previewImage(article: ShopArticle, choice: VariantChoice): string | null {
  for (const [g, o] of effectiveChoice(article, choice)) {
    const image = article.variantGroups[g]!.options[o]!.image;
    if (image !== '') return image;
  }
  const first = article.photos[0];
  if (first !== undefined) return first.url ?? first.thumbUrl;
  return article.coverUrl;
}
