/*
 * Checks the shop's rules (variant choice, opening hours, grid columns, favourites, LIVE price)
 * mostly with tables of inputs and expected results, and the article pager with requests settled
 * by hand. The variant cases share a few articles built through ShopArticle.fromJson, so the rules
 * read parsed records. The pager cases keep requests pending, which lets a test choose the order
 * of replies and make an older one land last.
 */
import { ArticlePage, OpeningDay, ShopArticle } from '@/core/api/shop_catalog_records';
import { fitDigitsChange } from '@/core/l10n/text_length';

import { ArticlePager } from './article_pager';
import { selectOrClear, toggleSelection } from './favorites_selection';
import { hoursChipText, hoursRowText, minutesOf, openState } from './shop_hours';
import { columnsFor } from './shop_grid';
import { LIVE_PRICE_DIGITS, livePriceError } from './tiktok_url';
import { effectiveChoice, missingGroup, variantNote, type VariantChoice } from './variant_rules';

const option = (name: string, en = '') => ({ name, name_en: en });

function article(groups: { label: Record<string, string>; options: { name: string; name_en: string }[] }[]): ShopArticle {
  return ShopArticle.fromJson({ id: 'a1', shop: { id: 's1' }, import_info: { variant_groups: groups } });
}

const colourSize = article([
  { label: { fr: 'Couleur', en: 'Colour' }, options: [option('Rouge', 'Red'), option('Noir', 'Black'), option('Or', 'Gold')] },
  { label: { fr: 'Taille', en: 'Size' }, options: [option('M'), option('L')] },
]);
const singles = article([
  { label: { fr: 'Modèle' }, options: [option('Standard')] },
  { label: {}, options: [option('Unique')] },
]);
/**
 * The one-option group counts as chosen without a pick, so the first missing group is the second
 * one, index 1.
 */
const oneThenThree = article([
  { label: { fr: 'Modèle' }, options: [option('Standard')] },
  { label: { fr: 'Couleur' }, options: [option('Rouge'), option('Noir'), option('Or')] },
]);
const none = article([]);

/**
 * Pairs are [group index, option index], both from zero: c([1, 0], [0, 2]) picks M in the size
 * group, then Or in the colour group.
 */
const c = (...pairs: [number, number][]): VariantChoice => new Map(pairs);

describe('variant rules', () => {
  // After the article and the picks, a row gives the picks that count, the index of the first
  // group still without a choice (null when complete) and the note. For c([0, 7], [1, 0]), option
  // 7 is dropped because the colour group has three options, so group 0 is missing although group
  // 1 is chosen.
  it.each<[string, ShopArticle, VariantChoice, [number, number][], number | null, string]>([
    ['no groups', none, c(), [], null, ''],
    ['nothing picked', colourSize, c(), [], 0, ''],
    ['first group picked', colourSize, c([0, 1]), [[0, 1]], 1, 'Couleur : Noir'],
    ['both picked', colourSize, c([1, 0], [0, 2]), [[0, 2], [1, 0]], null, 'Couleur : Or · Taille : M'],
    ['single options count as chosen; an empty label reads "Variante"', singles, c(), [[0, 0], [1, 0]], null, 'Modèle : Standard · Variante : Unique'],
    ['one single group, the other missing', oneThenThree, c(), [[0, 0]], 1, 'Modèle : Standard'],
    ['a group the article no longer has is ignored', colourSize, c([0, 0], [1, 1], [5, 0]), [[0, 0], [1, 1]], null, 'Couleur : Rouge · Taille : L'],
    ['an option past the end of its group is no choice', colourSize, c([0, 7], [1, 0]), [[1, 0]], 0, 'Taille : M'],
    ['a negative option is no choice', colourSize, c([0, -1]), [], 0, ''],
  ])('%s', (_, a, choice, effective, missing, note) => {
    // Spreading the map shows its insertion order, so this also checks that the result follows
    // group order: picks entered for group 1 and then group 0 must come out as [[0, 2], [1, 0]].
    expect([...effectiveChoice(a, choice)]).toEqual(effective);
    expect(missingGroup(a, choice)).toBe(missing);
    expect(variantNote(a, choice)).toBe(note);
  });
});

describe('open now', () => {
  // The same hours on all seven days, so these cases do not depend on which weekday is read.
  const week = (day: OpeningDay | null) => Array.from({ length: 7 }, () => day);
  // 2026-12-23 is a Wednesday.
  const wednesday = (h: number, m: number) => new Date(2026, 11, 23, h, m);

  // Opening time is included and closing time is not: with 08:00 to 18:00, 08:00 is open and 18:00
  // is closed. For 20:00 to 02:00, 23:00 is already past the closing minute of the same day (1380
  // against 120), and 01:00 is still before opening (60 against 1200).
  it.each([
    ['before opening', week(new OpeningDay('08:00', '18:00')), wednesday(7, 59), 'later', 'Ouvre à 08:00', 'Fermé · ouvre à 08:00'],
    ['at opening', week(new OpeningDay('08:00', '18:00')), wednesday(8, 0), 'open', 'Ouvert · jusqu’à 18:00', 'Ouvert · jusqu’à 18:00'],
    ['at closing', week(new OpeningDay('08:00', '18:00')), wednesday(18, 0), 'closed', 'Fermé', 'Fermé actuellement'],
    ['past midnight never opens, late evening', week(new OpeningDay('20:00', '02:00')), wednesday(23, 0), 'closed', 'Fermé', 'Fermé actuellement'],
    ['past midnight, small hours: yesterday is not consulted', week(new OpeningDay('20:00', '02:00')), wednesday(1, 0), 'later', 'Ouvre à 20:00', 'Fermé · ouvre à 20:00'],
    ['a closed day', week(null), wednesday(12, 0), 'closed', 'Fermé', 'Fermé actuellement'],
  ])('%s', (_, days, now, kind, chip, row) => {
    const state = openState(days, now);
    expect(state.kind).toBe(kind);
    expect(hoursChipText(state, 'fr')).toBe(chip);
    expect(hoursRowText(state, 'fr')).toBe(row);
  });

  // Index 0 is Monday and index 6 Sunday, while Date.getDay() counts Sunday as 0, so the day needs
  // shifting before the lookup. Sunday the 27th must read the 10:00 to 11:00 entry at index 6;
  // Tuesday reads the null at index 1.
  it('reads today by the weekday, Monday first', () => {
    const days = [new OpeningDay('08:00', '12:00'), null, null, null, null, null, new OpeningDay('10:00', '11:00')];
    expect(openState(days, new Date(2026, 11, 21, 9, 0)).kind).toBe('open'); // Monday
    expect(openState(days, new Date(2026, 11, 27, 10, 30)).kind).toBe('open'); // Sunday
    expect(openState(days, new Date(2026, 11, 22, 9, 0)).kind).toBe('closed'); // Tuesday
    expect(hoursChipText(openState(days, new Date(2026, 11, 27, 10, 30)), 'en')).toBe('Open · until 11:00');
  });

  // Minutes since midnight: 08:30 is 8 × 60 + 30 = 510. A part that is absent or not a number
  // counts as 0, so x:15 gives 15 and 09:zz gives 540.
  it.each([
    ['08:30', 510],
    ['8', 480],
    ['', 0],
    ['x:15', 15],
    ['09:zz', 540],
  ])('minutes of %p', (text, minutes) => expect(minutesOf(text)).toBe(minutes));
});

describe('columnsFor', () => {
  // At normal text size there are at least 2 columns, even at width 100, and at most 6. Larger
  // text takes columns away: width 360 keeps 2 at scale 1.3 but falls to 1 at 1.5. Scale 0.5 gains
  // none over scale 1.
  it.each([
    [360, 1, 2],
    [328, 1, 2],
    [100, 1, 2],
    [720, 1, 4],
    [2000, 1, 6],
    [360, 1.5, 1],
    [600, 1.5, 2],
    [2000, 1.6, 6],
    [360, 1.3, 2],
    [360, 3, 1],
    [360, 0.5, 2],
  ])('width %p, text scale %p: %p columns', (w, t, n) => expect(columnsFor(w, t)).toBe(n));
});

describe('article pager', () => {
  // A null cursor marks the last page.
  const page = (ids: string[], cursor: string | null) => new ArticlePage(ids.map((id) => ShopArticle.fromJson({ id, shop: { id: 's' } })), cursor);

  // Records each request with its own resolve and reject, in the order asked: calls[0] is the
  // first one. Nothing settles until the test says so.
  function deferred() {
    const calls: { cursor: string | null; resolve: (p: ArticlePage) => void; reject: (e: Error) => void }[] = [];
    const pager = new ArticlePager(
      (cursor) =>
        new Promise<ArticlePage>((resolve, reject) => {
          calls.push({ cursor, resolve, reject });
        }),
    );
    return { pager, calls };
  }
  const ids = (p: ArticlePager) => p.state.items.map((a) => a.id);

  it('drops the reply of an older search without touching the list, the loading flag or the error', async () => {
    const { pager, calls } = deferred();
    const first = pager.reload();
    const second = pager.reload();
    expect(calls).toHaveLength(2);
    calls[1]!.resolve(page(['new'], null));
    await second;
    expect(ids(pager)).toEqual(['new']);
    expect(pager.state.loading).toBe(false);
    // The older request fails after the newer one has finished. Awaiting its reload must not
    // throw, so the pager has to absorb the rejection as well as ignore it.
    calls[0]!.reject(new Error('late failure'));
    await first;
    expect(ids(pager)).toEqual(['new']);
    expect(pager.state.error).toBeNull();
    expect(pager.state.loading).toBe(false);
  });

  it('keeps an older reply of a still-loading newer search out of the loading flag', async () => {
    const { pager, calls } = deferred();
    const first = pager.reload();
    // Not awaited, because its request is never settled here and the test would hang.
    void pager.reload();
    calls[0]!.resolve(page(['old'], 'c2'));
    await first;
    expect(ids(pager)).toEqual([]);
    expect(pager.state.loading).toBe(true);
  });

  it('asks one page at a time, pages with the cursor, and stops at the end', async () => {
    const { pager, calls } = deferred();
    const first = pager.reload();
    // Asked while the first page is still pending, so it must add no request.
    void pager.loadMore();
    expect(calls).toHaveLength(1);
    calls[0]!.resolve(page(['a', 'b'], 'c2'));
    await first;
    const more = pager.loadMore();
    // Read before any await: loadMore has to call the loader synchronously for this entry to
    // exist.
    expect(calls[1]!.cursor).toBe('c2');
    calls[1]!.resolve(page(['c'], null));
    await more;
    expect(ids(pager)).toEqual(['a', 'b', 'c']);
    expect(pager.state.hasMore).toBe(false);
    await pager.loadMore();
    expect(calls).toHaveLength(2);
  });

  it('keeps the loaded articles when a later page fails, and a retry loads it', async () => {
    const { pager, calls } = deferred();
    const first = pager.reload();
    calls[0]!.resolve(page(['a'], 'c2'));
    await first;
    const failing = pager.loadMore();
    calls[1]!.reject(new Error('offline'));
    await failing;
    expect(ids(pager)).toEqual(['a']);
    expect(pager.state.error).not.toBeNull();
    // The failed page left the cursor at c2, so the same call asks for that page again.
    const retry = pager.loadMore();
    expect(calls[2]!.cursor).toBe('c2');
    calls[2]!.resolve(page(['b'], null));
    await retry;
    expect(ids(pager)).toEqual(['a', 'b']);
    expect(pager.state.error).toBeNull();
  });
});

describe('favourites selection', () => {
  const listed = (n: number) => Array.from({ length: n }, (_, i) => `f${i}`);

  it('selects all of a short list, then clears it', () => {
    const five = listed(5);
    const some = toggleSelection(toggleSelection([], five, 'f3', true), five, 'f1', true);
    // Toggling keeps the order of picking; selecting all replaces it with the order of the list.
    expect(some).toEqual(['f3', 'f1']);
    const all = selectOrClear(some, five);
    expect(all).toEqual(five);
    expect(selectOrClear(all, five)).toEqual([]);
  });

  it('never passes 20, and clears once the first 20 are selected', () => {
    const many = listed(25);
    // f24 lies outside the first 20, so selecting all drops it instead of keeping it as one of the
    // 20.
    let s = toggleSelection([], many, 'f24', true);
    s = selectOrClear(s, many);
    expect(s).toEqual(many.slice(0, 20));
    // toBe compares identity: a refused addition returns the very same array, not an equal copy.
    expect(toggleSelection(s, many, 'f22', true)).toBe(s);
    expect(selectOrClear(s, many)).toEqual([]);
  });
});

describe('LIVE price', () => {
  // Both bounds are accepted, 100 and 100000000, and so is an empty field, since the price is
  // optional.
  it.each([
    ['', false],
    ['100', false],
    ['100000000', false],
    ['99', true],
    ['100000001', true],
    ['0', true],
  ])('%j is refused: %s', (text, refused) => {
    expect(livePriceError(text)).toBe(refused);
  });

  it('keeps only digits, nine at most: a tenth one typed anywhere is refused', () => {
    // Ten digits put into an empty field are cut to the first nine. Typing a 7 inside a full field
    // restores the previous text instead; cutting there would give 127345678 and lose the final 9.
    const kept = (previous: string, text: string) => fitDigitsChange(previous, text, LIVE_PRICE_DIGITS).text;
    expect([kept('', '12 a3'), kept('', '1234567890'), kept('123456789', '1273456789')]).toEqual(['123', '123456789', '123456789']);
  });
});
