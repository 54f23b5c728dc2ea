/**
 * What the performance panel reads from the seller's analytics answer: the counts, the three
 * steps of the buying journey as shares of the largest, and the failure reasons in words.
 */
import { pick, type Lang, type TextPair } from '@/core/l10n/texts';

import { countOf, mapOf, plainText } from './traffic_figures';

type Raw = Readonly<Record<string, unknown>>;

export interface JourneyStep {
  readonly key: 'sessions' | 'checkout_started' | 'converted_sessions';
  readonly label: TextPair;
  readonly count: number;
  /** Between 0 and 1: the count over the largest step (at least 1). */
  readonly fill: number;
}

const JOURNEY: readonly Pick<JourneyStep, 'key' | 'label'>[] = [
  { key: 'sessions', label: { fr: 'Visites observées', en: 'Observed visits' } },
  { key: 'checkout_started', label: { fr: 'Commandes commencées', en: 'Checkouts started' } },
  { key: 'converted_sessions', label: { fr: 'Visites avec une commande', en: 'Visits with an order' } },
];

export function journeySteps(answer: Raw): JourneyStep[] {
  const counts = JOURNEY.map((s) => countOf(answer[s.key]));
  const top = Math.max(1, ...counts);
  return JOURNEY.map((s, i) => ({ ...s, count: counts[i]!, fill: counts[i]! / top }));
}

/** The share of visits that created an order, written as the answer gives it (0 when absent). */
export function conversionLine(lang: Lang, answer: Raw): string {
  const value = typeof answer.conversion_percent === 'number' && Number.isFinite(answer.conversion_percent) ? String(answer.conversion_percent) : '0';
  return lang === 'en' ? `Visits that created an order: ${value} %` : `Visites ayant créé une commande\u00a0: ${value}\u00a0%`;
}

const REASONS: readonly [readonly string[], TextPair][] = [
  [['OUT_OF_STOCK'], { fr: 'Stock insuffisant', en: 'Insufficient stock' }],
  [['WHATSAPP_OPEN_FAILED'], { fr: 'WhatsApp n’a pas pu s’ouvrir', en: 'WhatsApp could not open' }],
  [['PRICE_CHANGED'], { fr: 'Le prix a changé. Vérifiez le nouveau total avant de confirmer.', en: 'The price changed. Check the new total before confirming.' }],
  [['GATEWAY_UNAVAILABLE', 'PAYMENT_UNAVAILABLE'], { fr: 'Service de paiement indisponible', en: 'Payment service unavailable' }],
  [['PAYMENT_FAILED'], { fr: 'Paiement refusé', en: 'Payment declined' }],
  [['PAYMENT_EXPIRED'], { fr: 'Délai de paiement expiré', en: 'Payment deadline expired' }],
  [['ADDRESS_REQUIRED', 'INVALID_PHONE', 'NAME_REQUIRED', 'VALIDATION_ERROR'], { fr: 'Informations manquantes ou invalides', en: 'Missing or invalid information' }],
  [['SELLER_WHATSAPP_REQUIRED'], { fr: 'Le vendeur doit ajouter son contact WhatsApp avant de recevoir des commandes.', en: 'The seller must add a WhatsApp contact before receiving orders.' }],
  [['TOO_MANY_OPEN_ORDERS'], { fr: 'Trop de commandes déjà en attente', en: 'Too many orders already pending' }],
];
const OTHER: TextPair = { fr: 'Autre annulation ou erreur', en: 'Other cancellation or error' };

export function reasonLabel(lang: Lang, code: string): string {
  return pick(lang, REASONS.find(([codes]) => codes.includes(code))?.[1] ?? OTHER);
}

/** The observed failure reasons in the answer's order, each with its value as the answer gives it. */
export function failureRows(lang: Lang, answer: Raw): { key: string; label: string; value: string }[] {
  return Object.entries(mapOf(answer.failure_reasons)).map(([key, value]) => ({ key, label: reasonLabel(lang, key), value: plainText(value) }));
}
