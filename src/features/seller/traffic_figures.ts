/**
 * The figures of the shop's audience answer, read leniently (a value of another JSON type
 * than expected takes its default), the advice drawn from them and the trend chart's
 * geometry, kept apart from the drawing so that they can be checked without rendering.
 */
import type { Lang, TextPair } from '@/core/l10n/texts';

type Raw = Record<string, unknown>;

function isMap(value: unknown): value is Raw {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A count: a JSON number without its fraction; anything else is 0. */
export function countOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;
}

export function mapOf(value: unknown): Raw {
  return isMap(value) ? value : {};
}

export function mapsIn(value: unknown): Raw[] {
  return Array.isArray(value) ? value.filter(isMap) : [];
}

export function countsIn(value: unknown): number[] {
  return Array.isArray(value) ? value.map(countOf) : [];
}

/** The text of a value for display: a number or a text as the answer gives it. */
export function plainText(value: unknown): string {
  return typeof value === 'number' || typeof value === 'string' ? String(value) : '0';
}

/** Half away from zero, for the shares in percent. */
function roundHalfUp(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

export interface SourceShare {
  readonly key: string;
  readonly count: number;
  readonly percent: number;
}

/** The sources with at least one visit, most visits first (ties in answer order), and their total. */
export function sourceShares(sources: unknown): { shares: SourceShare[]; total: number } {
  const pairs = Object.entries(mapOf(sources))
    .map(([key, value]) => ({ key, count: countOf(value) }))
    .filter((p) => p.count >= 1)
    .sort((a, b) => b.count - a.count);
  const total = pairs.reduce((sum, p) => sum + p.count, 0);
  return { shares: pairs.map((p) => ({ ...p, percent: roundHalfUp((p.count * 100) / total) })), total };
}

// Keyed by the server's source keys: only these keys answer ("constructor" is no source).
const SOURCE_NAMES: ReadonlyMap<string, TextPair> = new Map([
  ['TIKTOK', { fr: 'TikTok', en: 'TikTok' }],
  ['WHATSAPP', { fr: 'WhatsApp', en: 'WhatsApp' }],
  ['FACEBOOK', { fr: 'Facebook', en: 'Facebook' }],
  ['INSTAGRAM', { fr: 'Instagram', en: 'Instagram' }],
  ['GOOGLE', { fr: 'Google', en: 'Google' }],
  ['YABENO', { fr: 'Application Yabeno', en: 'Yabeno app' }],
  ['DIRECT', { fr: 'Lien direct', en: 'Direct link' }],
  ['OTHER', { fr: 'Autres sites', en: 'Other sites' }],
]);

// The advice names the same sources in a sentence; every other key, "OTHER" included, is other sites.
const ADVICE_NAMES: ReadonlyMap<string, TextPair> = new Map([
  ...[...SOURCE_NAMES].filter(([key]) => key !== 'OTHER'),
  ['YABENO', { fr: 'L’application Yabeno', en: 'The Yabeno app' }],
  ['DIRECT', { fr: 'Votre lien direct', en: 'Your direct link' }],
]);
const OTHER_SITES: TextPair = { fr: 'D’autres sites', en: 'Other sites' };

export function sourceName(lang: Lang, key: string): string {
  const name = SOURCE_NAMES.get(key);
  return name === undefined ? key : name[lang];
}

/** True for an article seen at least 20 times without an order. */
export function needsReview(article: Raw): boolean {
  return countOf(article.views) >= 20 && countOf(article.orders) === 0;
}

/** Up to two pieces of advice: the source that brings most visitors, then the much-viewed articles without an order. */
export interface TrafficAdvice {
  readonly kind: 'sources' | 'articles';
  readonly text: string;
}

export function trafficAdvice(lang: Lang, sources: unknown, articles: readonly Raw[]): TrafficAdvice[] {
  const en = lang === 'en';
  const out: TrafficAdvice[] = [];
  const sourceAdvice = (text: string) => out.push({ kind: 'sources', text });
  const articleAdvice = (text: string) => out.push({ kind: 'articles', text });
  const { shares, total } = sourceShares(sources);
  const top = shares[0];
  if (total >= 10 && top !== undefined && top.percent >= 40) {
    if (top.key === 'TIKTOK') {
      sourceAdvice(en ? `TikTok brings ${top.percent}% of your visitors. Share your link during your lives.` : `TikTok amène ${top.percent} % de vos visiteurs. Partagez votre lien pendant vos lives.`);
    } else {
      const name = (ADVICE_NAMES.get(top.key) ?? OTHER_SITES)[lang];
      sourceAdvice(en ? `${name} brings ${top.percent}% of your visitors. Keep sharing your link there.` : `${name} amène ${top.percent} % de vos visiteurs. Continuez à y partager votre lien.`);
    }
  }
  const review = articles.filter(needsReview);
  if (review.length === 1) {
    const a = review[0]!;
    const title = typeof a.title === 'string' ? a.title : '';
    const views = plainText(a.views);
    articleAdvice(en ? `“${title}”: ${views} views, no order. Check its price and photos.` : `« ${title} »\u00a0: ${views} vues, aucune commande. Vérifiez le prix et les photos.`);
  } else if (review.length > 1) {
    articleAdvice(
      en
        ? `${review.length} much-viewed products received no order. Check their prices and photos.`
        : `${review.length} articles très vus n’ont reçu aucune commande. Vérifiez leur prix et leurs photos.`,
    );
  }
  return out;
}

export type TrafficMetric = 'visitors' | 'article_views' | 'orders';
export const TRAFFIC_METRICS: readonly { key: TrafficMetric; label: TextPair }[] = [
  { key: 'visitors', label: { fr: 'Visiteurs', en: 'Visitors' } },
  { key: 'article_views', label: { fr: 'Vues d’articles', en: 'Product views' } },
  { key: 'orders', label: { fr: 'Commandes', en: 'Orders' } },
];

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface TrendInput {
  readonly values: readonly number[];
  readonly previous: readonly number[];
  readonly maxValue: number;
  readonly selected: number | null;
}

/** What the chart draws for a metric: the previous period only for visitors of the same length with a visit. */
export function trendInput(series: readonly Raw[], previousSeries: readonly number[], metric: TrafficMetric, selected: number | null): TrendInput {
  const values = series.map((entry) => countOf(entry[metric]));
  const withPrevious = metric === 'visitors' && previousSeries.length === series.length && previousSeries.some((v) => v >= 1);
  const previous = withPrevious ? previousSeries : [];
  return { values, previous, maxValue: Math.max(1, ...values, ...previous), selected };
}

/** The i-th of n points: 6 px inside the top and bottom edges. */
export function trendPoint(i: number, value: number, w: number, h: number, n: number, maxValue: number): Point {
  return { x: n > 1 ? (w * i) / (n - 1) : 0, y: h - 6 - ((h - 12) * value) / maxValue };
}

export interface TrendDrawing {
  readonly grid: readonly number[];
  readonly dashes: readonly (readonly [Point, Point])[];
  /** Empty for an empty series. */
  readonly fill: readonly Point[];
  readonly line: readonly Point[];
  readonly picked: Point | null;
}

/** Everything the chart paints in a box of w × h: grid heights, the dashes of the period before, the fill, the line and the picked day. */
export function paintTrend(input: TrendInput, w: number, h: number): TrendDrawing {
  const grid = [0, 1, 2].map((k) => 6 + ((h - 12) * k) / 2);
  const dashes: [Point, Point][] = [];
  const m = input.previous.length;
  for (let i = 0; i + 1 < m; i++) {
    const p = trendPoint(i, input.previous[i]!, w, h, m, input.maxValue);
    const q = trendPoint(i + 1, input.previous[i + 1]!, w, h, m, input.maxValue);
    const length = Math.hypot(q.x - p.x, q.y - p.y);
    const at = (t: number): Point => ({ x: p.x + (q.x - p.x) * t, y: p.y + (q.y - p.y) * t });
    for (let d = 0; d < length; d += 8) dashes.push([at(d / length), at(Math.min(1, Math.max(0, (d + 4) / length)))]);
  }
  const n = input.values.length;
  const line = input.values.map((v, i) => trendPoint(i, v, w, h, n, input.maxValue));
  const fill = n === 0 ? [] : [{ x: 0, y: h }, ...line, { x: w, y: h }];
  const picked = input.selected !== null && input.selected < n ? line[input.selected]! : null;
  return { grid, dashes, fill, line, picked };
}

/** The day a tap at x picks on an area `width` wide; null for an empty series. */
export function pickedIndex(x: number, width: number, n: number): number | null {
  if (n === 0) return null;
  const segments = Math.min(999, Math.max(1, n - 1));
  const index = roundHalfUp(x / (width / segments));
  return Math.min(n - 1, Math.max(0, index));
}

/** A day of the answer as a short month and day; empty when it does not parse. */
export function shortDay(lang: Lang, value: unknown): string {
  const day = typeof value === 'string' ? parseDay(value) : null;
  return day === null ? '' : new Intl.DateTimeFormat(lang === 'en' ? 'en-US' : 'fr-FR', { month: 'short', day: 'numeric' }).format(day);
}

export function parseDay(text: string): Date | null {
  // A bare date is a local calendar day, not midnight UTC.
  const bare = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (bare !== null) return new Date(Number(bare[1]), Number(bare[2]) - 1, Number(bare[3]));
  const at = Date.parse(text);
  return Number.isNaN(at) ? null : new Date(at);
}
