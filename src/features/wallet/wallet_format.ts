/**
 * How the wallet history reads: movements grouped by local calendar day in the server's
 * order, day headers, times, signed amounts and the labels of kinds and statuses.
 *
 * Pure logic (no React Native), tested in Node.
 */
import type { WalletTransaction } from '@/core/api/wallet_api';
import { formatMoney } from '@/core/l10n/money';
import { pick, type Lang, type TextPair } from '@/core/l10n/texts';

import { OTHER_STATUS, OTHER_TX_TYPE, STATUS_TEXTS, TX_TYPE_TEXTS, walletTexts } from './wallet_texts';

export interface DayGroup {
  /** Local midnight of the day. */
  readonly day: Date;
  readonly items: readonly WalletTransaction[];
}

function localMidnight(at: Date): Date {
  return new Date(at.getFullYear(), at.getMonth(), at.getDate());
}

/**
 * Consecutive movements of one local day form a group. Only the last group is compared, so
 * a day that comes back after another one starts a second group: the server's order stays.
 */
export function groupByDay(items: readonly WalletTransaction[]): DayGroup[] {
  const groups: { day: Date; items: WalletTransaction[] }[] = [];
  for (const tx of items) {
    const day = localMidnight(tx.createdAt);
    const last = groups[groups.length - 1];
    if (last !== undefined && last.day.getTime() === day.getTime()) last.items.push(tx);
    else groups.push({ day, items: [tx] });
  }
  return groups;
}

/** The locale every date of the page is written in: "en-US" for English, "fr-FR" otherwise. */
function localeTag(lang: Lang | string): 'en-US' | 'fr-FR' {
  // Old language codes ("iw", "in", …) never equal "en": canonicalising them changes nothing here.
  return lang === 'en' ? 'en-US' : 'fr-FR';
}

const longDates = new Map<string, Intl.DateTimeFormat>();
const times = new Map<string, Intl.DateTimeFormat>();

function longDate(lang: Lang | string, at: Date): string {
  const tag = localeTag(lang);
  let f = longDates.get(tag);
  if (!f) longDates.set(tag, (f = new Intl.DateTimeFormat(tag, { year: 'numeric', month: 'long', day: 'numeric' })));
  return f.format(at);
}

/** 24-hour hours and minutes in local time. */
export function timeOfDay(lang: Lang | string, at: Date): string {
  const tag = localeTag(lang);
  let f = times.get(tag);
  if (!f) times.set(tag, (f = new Intl.DateTimeFormat(tag, { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' })));
  return f.format(at);
}

/** "Aujourd'hui", "Hier", or the long date ("16 décembre 2026" / "December 16, 2026"). */
export function dayLabel(lang: Lang | string, day: Date, nowMs: number): string {
  const today = localMidnight(new Date(nowMs));
  if (day.getTime() === today.getTime()) return pick(lang, walletTexts.today);
  if (day.getTime() === today.getTime() - 86_400_000) return pick(lang, walletTexts.yesterday);
  return longDate(lang, day);
}

/** The details' "Date" row: the long date, a space and the time. */
export function dateAndTime(lang: Lang | string, at: Date): string {
  return `${longDate(lang, at)} ${timeOfDay(lang, at)}`;
}

export function txTypeLabel(type: string): TextPair {
  return TX_TYPE_TEXTS.get(type) ?? OTHER_TX_TYPE;
}

export function statusLabel(status: string): TextPair {
  return STATUS_TEXTS.get(status) ?? OTHER_STATUS;
}

/** "+" or "−" (the minus sign) directly before the amount. */
export function signedAmount(lang: Lang | string, tx: WalletTransaction): string {
  return `${tx.isIncoming ? '+' : '\u2212'}${formatMoney(lang, tx.amount)}`;
}

export type AmountTone = 'incoming' | 'outgoing' | 'void';

/**
 * How a movement's amount is drawn: a reversed or failed one is void (grey, struck through on
 * the row), so a top-up that never went through does not read as money received.
 */
export function amountLook(tx: Pick<WalletTransaction, 'isIncoming' | 'status'>): { tone: AmountTone; struck: boolean } {
  if (tx.status === 'FAILED') return { tone: 'void', struck: true };
  return { tone: tx.isIncoming ? 'incoming' : 'outgoing', struck: tx.status === 'REVERSED' };
}

/** What a screen reader says for a movement's row. */
export function tileLabel(lang: Lang | string, tx: WalletTransaction): string {
  const way = pick(lang, tx.isIncoming ? walletTexts.credit : walletTexts.debit);
  return `${pick(lang, txTypeLabel(tx.txType))}, ${way}${pick(lang, walletTexts.of)}${formatMoney(lang, tx.amount)}, ${timeOfDay(lang, tx.createdAt)}`;
}
