/** The checks of an imported product's title, price, stock and category before it is saved. */
import type { Lang } from '@/core/l10n/texts';
import { textLength } from '@/core/l10n/text_length';

export interface ReviewInput {
  readonly title: string;
  readonly price: string;
  readonly stock: string;
  readonly category: string | null;
}

/**
 * A null field passed its check; a string is the message to show beside that field.
 */
export interface ReviewErrors {
  readonly title: string | null;
  readonly price: string | null;
  readonly stock: string | null;
  readonly category: string | null;
}

/** Nothing refused yet: a form shows the messages of its last submit only. */
export const NO_REVIEW_ERRORS: ReviewErrors = { title: null, price: null, stock: null, category: null };

/**
 * Blank text becomes 0, which lies below both minimums, so an empty field is refused like a low
 * one. Text that is no number becomes NaN, which Number.isInteger refuses.
 */
const whole = (text: string) => (text.trim() === '' ? 0 : Number(text.trim()));

/**
 * The four fields are checked independently, so one call returns every refusal at once. A price of
 * "99" parses to 99 and gets the message, while "100" gives null. Any language other than English
 * gets the French text.
 */
export function reviewRules(lang: Lang, input: ReviewInput): ReviewErrors {
  const en = lang === 'en';
  const price = whole(input.price);
  const stock = whole(input.stock);
  return {
    title: textLength(input.title.trim()) < 3 ? (en ? 'Enter a title with at least 3 characters.' : 'Saisissez un titre de 3 caractères minimum.') : null,
    price: !(Number.isInteger(price) && price >= 100 && price <= 100_000_000) ? (en ? 'Minimum price: 100 XOF.' : 'Prix minimum : 100 FCFA.') : null,
    stock: !(Number.isInteger(stock) && stock >= 1 && stock <= 10_000) ? (en ? 'Enter stock between 1 and 10,000.' : 'Saisissez un stock entre 1 et 10 000.') : null,
    category: input.category === null ? (en ? 'Item category' : 'Catégorie des articles') : null,
  };
}

export const reviewPasses = (e: ReviewErrors) => e.title === null && e.price === null && e.stock === null && e.category === null;
