/*
 * Table-driven checks of the category search, the grid's column count and the artwork lookup. The
 * search cases run one small category list through the matcher and compare slugs in order, so both
 * the hits and their sequence count. The artwork cases read the real sheets, so a change to a
 * sheet's slugs can alter the expected cells and totals.
 */
import { CategoryChoice, categoryColumns, categoryMatches, normalizeCategorySearch, shownCategories } from './category_search';
import { SERVICE_SHEETS, SHOP_SHEETS, categoryArtwork, categoryCell } from './category_sheets';

const c = (slug: string, fr: string, en: string) => new CategoryChoice(`id-${slug}`, slug, fr, en);

/**
 * Order matters: expected results follow it, and electricite must stay first for the case where
 * the chosen category already leads.
 */
const CATEGORIES = [
  c('electricite', 'Électricité', 'Electrical work'),
  c('plomberie', 'Plomberie', 'Plumbing'),
  c('informatique', 'Informatique', 'IT services'),
  c('informatique-accessoires', 'Informatique & accessoires', 'Computers & accessories'),
  c('mode', 'Mode', 'Fashion'),
  c('enfants', 'Enfants', 'Kids'),
  c('couture', 'Couture & retouches', 'Sewing'),
];

const ids = (list: readonly CategoryChoice[]) => list.map((x) => x.slug);

describe('normalizeCategorySearch', () => {
  // Punctuation and spaces collapse together, so ", " in the third row leaves one space and a text
  // of punctuation alone ends up empty.
  it.each([
    ['Électricité', 'electricite'],
    ['  Cœur   de  PÂTE ', 'coeur de pate'],
    ['Ça, ñandú!', 'ca nandu'],
    ['?!…--', ''],
    ['Informatique & accessoires', 'informatique accessoires'],
  ])('%p → %p', (text, normalized) => {
    expect(normalizeCategorySearch(text)).toBe(normalized);
  });
});

describe('category search', () => {
  // "plombier" and "pc" are found through the slug keywords, not the names. "robe" hits only mode
  // and "enfant" only enfants, so the pair finds nothing. A query that normalizes to empty splits
  // into one empty word, which every text contains.
  it.each([
    ['Électricité', ['electricite']],
    ['plombier', ['plomberie']],
    ['pc', ['informatique', 'informatique-accessoires']],
    ['robe', ['mode']],
    // both words must match one category
    ['robe enfant', []],
    ['fash', ['mode']],
    ['', ids(CATEGORIES)],
    ['?!', ids(CATEGORIES)],
  ])('%p finds %p', (query, found) => {
    expect(ids(CATEGORIES.filter((x) => categoryMatches(x, query)))).toEqual(found);
  });

  // These names are inherited by plain objects. A lookup without the own-key check would put text
  // such as "[object Object]" into the searched string, and "object" would match.
  it.each(['constructor', '__proto__', 'toString'])('gives the slug %p no keywords of an object', (slug) => {
    expect(categoryMatches(c(slug, 'Autre', 'Other'), 'function')).toBe(false);
    expect(categoryMatches(c(slug, 'Autre', 'Other'), 'object')).toBe(false);
  });

  // Index 4 moves to the front; index 0 and an absent id (-1) leave the list as it is.
  it('puts the chosen category first only while no query is typed', () => {
    expect(ids(shownCategories(CATEGORIES, '', 'id-mode'))[0]).toBe('mode');
    expect(ids(shownCategories(CATEGORIES, '', 'id-electricite'))).toEqual(ids(CATEGORIES));
    expect(ids(shownCategories(CATEGORIES, '', 'id-absent'))).toEqual(ids(CATEGORIES));
    expect(ids(shownCategories(CATEGORIES, 'info', 'id-informatique-accessoires'))).toEqual(['informatique', 'informatique-accessoires']);
  });

  // Pairs sit on either side of each breakpoint. A scale of exactly 1.3 still counts as normal
  // text; above it the only breakpoint is 600.
  it.each([
    [400, 1, 3],
    [479, 1.3, 3],
    [480, 1, 4],
    [899, 1, 4],
    [900, 1, 6],
    [400, 1.5, 2],
    [700, 1.5, 4],
  ])('width %i at text scale %p: %i columns', (width, scale, columns) => {
    expect(categoryColumns(width, scale)).toBe(columns);
  });
});

describe('artwork lookup', () => {
  it.each<[string, boolean, string | null, number | null]>([
    ['mode', true, 'shop_category_atlas.png', 1],
    ['photo-video', true, 'shop_categories_extended_v2.png', 19],
    ['matieres-premieres', true, 'shop_categories_1688_v1.png', 14],
    // a category the sheets do not know yet takes the "autres" cell
    ['nouvelle-categorie', true, 'shop_category_atlas.png', 7],
    ['installation-cameras', false, 'services_categories_b_v1.png', 18],
    ['formation-professionnelle', false, 'services_categories_a_v1.png', 23],
    // the shop flag alone decides which sheets are searched
    ['mode', false, null, null],
  ])('%s (shop %p) → %s #%p', (slug, shop, sheet, index) => {
    const cell = categoryCell(slug, shop);
    expect(cell ? [cell.sheet.name, cell.index] : [null, null]).toEqual([sheet, index]);
  });

  it.each([
    ['car', 'category_car'],
    ['party', 'category_party'],
    ['shield', 'trust'],
    ['dots', 'toolbox'],
    ['', 'toolbox'],
    [null, 'toolbox'],
  ])('icon %p → %s', (icon, name) => {
    expect(categoryArtwork(icon)).toBe(name);
  });

  // Totals are summed over all sheets of a kind, so adding a slug means raising the number here.
  it('sheets hold 43 shop and 43 service slugs, each within its grid', () => {
    for (const [sheets, total] of [[SHOP_SHEETS, 43], [SERVICE_SHEETS, 43]] as const) {
      expect(sheets.flatMap((s) => s.slugs)).toHaveLength(total);
      for (const s of sheets) expect(s.slugs.length).toBeLessThanOrEqual(s.columns * s.rows);
    }
  });
});
