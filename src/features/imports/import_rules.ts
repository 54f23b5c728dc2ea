/**
 * What the import screens share: the credit count, the date of plans and credits, the texts
 * of refused import requests and the margin typed by the seller.
 */
import { isAxiosError } from 'axios';

import type { ImportListingRow, ImportSearchRow } from '@/core/api/import_plan_api';
import { shopErrorParams, shopErrorReason } from '@/core/api/shop_api';
import { formatMoney } from '@/core/l10n/money';
import { isSingular } from '@/core/l10n/plural';
import { pick, type Lang, type TextPair } from '@/core/l10n/texts';

import { importTexts } from './import_texts';

/** "0 crédit", "1 crédit", "2 crédits"; "0 credits", "1 credit", "2 credits". */
export function importCreditsLabel(lang: Lang, count: number): string {
  if (lang === 'en') return isSingular(lang, count) ? '1 credit' : `${count} credits`;
  return isSingular(lang, count) ? `${count} crédit` : `${count} crédits`;
}

const two = (n: number) => String(n).padStart(2, '0');

/** 07/03/2025 in French, 2025-03-07 in English; empty without a date. */
export function importDayText(lang: Lang, date: Date | null): string {
  if (date === null) return '';
  const [y, m, d] = [date.getFullYear(), two(date.getMonth() + 1), two(date.getDate())];
  return lang === 'en' ? `${y}-${m}-${d}` : `${d}/${m}/${y}`;
}

/** A parameter of the refusal as a whole number; 0 when absent. */
function param(error: unknown, key: string): number {
  const value = shopErrorParams(error)[key];
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) + 0 : 0;
}

const GENERIC: TextPair = { fr: 'Une erreur est survenue, réessayez.', en: 'Something went wrong, please try again.' };
const PAYMENT_DOWN: TextPair = { fr: 'Paiement indisponible pour le moment. Réessayez plus tard.', en: 'Payment unavailable right now. Try again later.' };
const CATEGORY: TextPair = { fr: "Cette catégorie n'est pas ouverte à votre boutique.", en: 'This category is not open to your shop.' };
const SUPPLIER_DOWN: TextPair = { fr: "1688 ne répond pas pour le moment. Aucun crédit n'a été débité.", en: '1688 is not responding right now. No credits were charged.' };
const ALREADY_LISTED: TextPair = { fr: 'Ce produit est déjà dans votre boutique.', en: 'This product is already in your shop.' };
const INACTIVE: TextPair = { fr: "Ce produit n'est plus proposé.", en: 'This product is no longer offered.' };

const PLAN_TEXTS: Record<string, TextPair> = {
  KEYWORD_TOO_SHORT: { fr: 'Saisissez au moins 2 caractères.', en: 'Enter at least 2 characters.' },
  KYC_REQUIRED: { fr: 'Vérifiez votre identité pour acheter un abonnement ou des crédits.', en: 'Verify your identity to buy a plan or credits.' },
  DOWNGRADE_AT_EXPIRY: { fr: "Vous pourrez choisir un palier plus petit à la fin de l'abonnement en cours.", en: 'You can pick a smaller plan when the current one ends.' },
  ALREADY_LISTED,
  IMPORT_PRODUCT_INACTIVE: INACTIVE,
  CATEGORY_NOT_OPEN: CATEGORY,
  IMPORT_NOT_OPEN: CATEGORY,
  IMPORT_UNAVAILABLE: SUPPLIER_DOWN,
  OFFER_INCOMPLETE: SUPPLIER_DOWN,
};

const SELLER_KYC: TextPair = { fr: 'Vérifiez votre identité vendeur avant d’importer des articles.', en: 'Verify your seller identity before importing items.' };

const LIST_TEXTS: Record<string, TextPair> = {
  IMPORT_NOT_ALLOWED: { fr: "Ce produit n'est pas dans les catégories ouvertes à votre boutique.", en: 'This product is not in the categories open to your shop.' },
  ALREADY_LISTED,
  IMPORT_PRODUCT_INACTIVE: INACTIVE,
  TOO_MANY_ARTICLES: { fr: 'La limite d’articles de votre boutique est atteinte.', en: 'Your shop has reached its item limit.' },
  KYC_REQUIRED: SELLER_KYC,
  UNVERIFIED_ARTICLE_LIMIT: SELLER_KYC,
};

/** The margin refusal, with the largest margin allowed. */
export function marginTooHigh(lang: Lang, max: number): string {
  return lang === 'en' ? `Margin too high: ${formatMoney(lang, max)} at most.` : `Marge trop élevée : ${formatMoney(lang, max)} au maximum.`;
}

/** The text of any failed import request: 503 is always the payment text, else by its reason. */
export function importPlanError(lang: Lang, error: unknown): string {
  if (isAxiosError(error) && error.response?.status === 503) return pick(lang, PAYMENT_DOWN);
  const reason = shopErrorReason(error);
  switch (reason) {
    case 'INSUFFICIENT_CREDITS': {
      const [balance, cost] = [param(error, 'balance'), param(error, 'cost')];
      return lang === 'en' ? `Not enough credits (${balance} left, ${cost} needed).` : `Crédits insuffisants (${balance} restants pour ${cost} nécessaires).`;
    }
    case 'IMPORT_PLAN_LIMIT': {
      const max = param(error, 'max');
      return lang === 'en'
        ? `Limit reached: ${max} visible imported products. Raise your limit or hide a product.`
        : `Limite atteinte : ${max} produits importés visibles. Augmentez votre limite ou masquez un produit.`;
    }
    case 'INVALID_MARGIN':
      return marginTooHigh(lang, param(error, 'max'));
    default: {
      const text = reason === null ? undefined : PLAN_TEXTS[reason];
      return pick(lang, text ?? GENERIC);
    }
  }
}

/** The text of a refused listing; reasons of its own first, then those of `importPlanError`. */
export function importListError(lang: Lang, error: unknown): string {
  const reason = shopErrorReason(error);
  const own = reason === null ? undefined : LIST_TEXTS[reason];
  return own ? pick(lang, own) : importPlanError(lang, error);
}

/** The typed margin as whole francs: 0 when empty or not a number. */
export function marginValue(text: string): number {
  const n = Number.parseInt(text, 10);
  return Number.isFinite(n) && n >= 0 ? n : 0;
}

/** The margin field keeps digits only, at most this many. */
export const MARGIN_DIGITS = 7;

/** The action line of a search result: free when the offer is in the platform's catalogue or costs nothing. */
export function offerActionText(lang: Lang, row: Pick<ImportSearchRow, 'inCatalog'>, offerCost: number): string {
  return row.inCatalog || offerCost === 0
    ? pick(lang, importTexts.viewFree)
    : `${pick(lang, importTexts.viewPage)}${importCreditsLabel(lang, offerCost)}`;
}

/** The badge over a result's picture: in the seller's shop first, else already in the platform's catalogue. */
export function offerBadge(row: Pick<ImportSearchRow, 'listed' | 'inCatalog'>): 'listed' | 'catalog' | null {
  return row.listed ? 'listed' : row.inCatalog ? 'catalog' : null;
}

/** The action a listing offers: put back online when hidden, hide when on sale or in review. */
export function listingAction(row: Pick<ImportListingRow, 'hidden' | 'status'>): 'show' | 'hide' | null {
  if (row.hidden) return 'show';
  return row.status === 'PUBLISHED' || row.status === 'PENDING_REVIEW' ? 'hide' : null;
}

/** Columns of the search results: 4 from 900 points wide, 3 from 600, else 2. */
export function searchColumns(width: number): number {
  return width >= 900 ? 4 : width >= 600 ? 3 : 2;
}

/** The failure says the seller has no shop: the reason "NO_SHOP", or any answer of status 404. */
export function importNeedsShop(error: unknown): boolean {
  if (error === null || error === undefined) return false;
  if (shopErrorReason(error) === 'NO_SHOP') return true;
  return isAxiosError(error) && error.response?.status === 404;
}

/** "3 / 20 produits importés visibles". */
export function visibleCountText(lang: Lang, used: number, limit: number): string {
  return `${used} / ${limit}${lang === 'en' ? ' imported products visible' : ' produits importés visibles'}`;
}

/** Share of the visible limit in use, 0..1; 0 without a limit. */
export function quotaShare(used: number, limit: number): number {
  return limit > 0 ? Math.min(1, Math.max(0, used / limit)) : 0;
}
