/**
 * What each artwork cell and illustration is made of: a pictogram and its colour set.
 * The sheet cells follow the slug order of `category_sheets.ts`, cell by cell.
 */
import { artPalette as a } from '@/core/theme';

import type { GlyphName } from './glyphs';

/**
 * A superset of the glyphs' colour type: the views pass this whole object to the glyph function,
 * which reads ink, accent and paper. Renaming one of those three here breaks that call at compile
 * time.
 */
export interface ArtStyle {
  /**
   * Read by the views, not by the glyph: it fills the square tile of a cell or the disc of an
   * illustration before the pictogram is painted over it.
   */
  readonly bg: string;
  /**
   * Main shape colour; an illustration also uses it for two of its dots at lower opacity, so a
   * change shows outside the pictogram too.
   */
  readonly ink: string;
  /**
   * Detail colour, which also fills the upper left dot of an illustration.
   */
  readonly accent: string;
  /**
   * White in all the sets of S; glyphs also use it where a hole or a window should appear.
   */
  readonly paper: string;
}

/**
 * The views that take one are memoised on the object's identity. The tables below build their
 * cells once at module load, so passing a table entry again skips the redraw, while a cell created
 * during render would defeat that.
 */
export interface CellArt {
  /**
   * A key of GLYPHS rather than the drawing function, so a misspelt name fails to compile and the
   * views can index GLYPHS without a fallback.
   */
  readonly glyph: GlyphName;
  /**
   * Points to one of the shared sets in S, so editing a set recolours all the cells that use it.
   */
  readonly style: ArtStyle;
}

/** Colour sets; neighbouring cells take different ones. */
const S = {
  blue: { bg: a.tintBlue, ink: a.navy, accent: a.amber, paper: a.white },
  amber: { bg: a.tintAmber, ink: a.coral, accent: a.navy, paper: a.white },
  teal: { bg: a.tintTeal, ink: a.teal, accent: a.amber, paper: a.white },
  rose: { bg: a.tintRose, ink: a.rose, accent: a.navy, paper: a.white },
  leaf: { bg: a.tintLeaf, ink: a.leaf, accent: a.amber, paper: a.white },
  plum: { bg: a.tintPlum, ink: a.plum, accent: a.amber, paper: a.white },
  sand: { bg: a.tintSand, ink: a.brown, accent: a.teal, paper: a.white },
  coral: { bg: a.tintCoral, ink: a.navy, accent: a.coral, paper: a.white },
  sky: { bg: a.tintBlue, ink: a.sky, accent: a.navy, paper: a.white },
  gold: { bg: a.tintAmber, ink: a.navy, accent: a.amber, paper: a.white },
} as const satisfies Record<string, ArtStyle>;

/**
 * Keeps the sheet tables to one short line per cell. The pictogram and the colours are
 * independent: 'washer' is teal in one sheet and coral in another. In a sheet the position of the
 * call carries meaning, so inserting a cell shifts those after it.
 */
const cell = (glyph: GlyphName, style: ArtStyle): CellArt => ({ glyph, style });

/** Cells of every sheet, by sheet name. */
export const SHEET_ART: Readonly<Record<string, readonly CellArt[]>> = {
  'shop_category_atlas.png': [
    cell('phone', S.blue),
    cell('shirt', S.rose),
    cell('perfume', S.plum),
    cell('house', S.teal),
    cell('basket', S.leaf),
    cell('teddy', S.sand),
    cell('ball', S.coral),
    cell('shapes', S.sky),
  ],
  'shop_categories_extended_v2.png': [
    cell('laptop', S.blue),
    cell('washer', S.teal),
    cell('sofa', S.amber),
    cell('shoe', S.sand),
    cell('handbag', S.rose),
    cell('watch', S.plum),
    cell('car', S.coral),
    cell('hammer', S.sand),
    cell('sprout', S.leaf),
    cell('book', S.blue),
    cell('blocks', S.amber),
    cell('note', S.plum),
    cell('download', S.sky),
    cell('briefcase', S.coral),
    cell('solar', S.blue),
    cell('paw', S.sand),
    cell('palette', S.rose),
    cell('spray', S.teal),
    cell('fabric', S.plum),
    cell('camera', S.blue),
  ],
  'shop_categories_1688_v1.png': [
    cell('hanger', S.rose),
    cell('wig', S.sand),
    cell('bulb', S.amber),
    cell('cctv', S.blue),
    cell('box', S.sand),
    cell('gift', S.rose),
    cell('medical', S.teal),
    cell('plug', S.coral),
    cell('babyBottle', S.sky),
    cell('glasses', S.plum),
    cell('dress', S.teal),
    cell('bed', S.blue),
    cell('bricks', S.amber),
    cell('chip', S.leaf),
    cell('barrel', S.sand),
  ],
  'services_categories_a_v1.png': [
    cell('solar', S.blue),
    cell('drop', S.sky),
    cell('roof', S.coral),
    cell('truss', S.sand),
    cell('window', S.teal),
    cell('key', S.amber),
    cell('pool', S.sky),
    cell('bug', S.leaf),
    cell('carWash', S.blue),
    cell('washer', S.coral),
    cell('moto', S.plum),
    cell('armchair', S.sand),
    cell('shoe', S.amber),
    cell('ring', S.plum),
    cell('comb', S.blue),
    cell('wig', S.rose),
    cell('lipstick', S.rose),
    cell('polish', S.plum),
    cell('stones', S.teal),
    cell('dumbbell', S.coral),
    cell('speech', S.blue),
    cell('note', S.amber),
    cell('steering', S.sand),
    cell('graduation', S.sky),
  ],
  'services_categories_b_v1.png': [
    cell('browser', S.blue),
    cell('appPhone', S.plum),
    cell('penNib', S.coral),
    cell('like', S.rose),
    cell('doc', S.sky),
    cell('translate', S.teal),
    cell('printer', S.amber),
    cell('folder', S.sand),
    cell('calculator', S.blue),
    cell('chart', S.leaf),
    cell('rings', S.rose),
    cell('tent', S.coral),
    cell('headphones', S.plum),
    cell('wheat', S.leaf),
    cell('paw', S.amber),
    cell('pin', S.teal),
    cell('houseKey', S.blue),
    cell('trash', S.leaf),
    cell('cctv', S.sand),
  ],
};

/** The generic picture shown when a cell has no drawing. */
export const GENERIC_CATEGORY_ART: CellArt = cell('category', S.blue);

/** Illustrations by name; a name without one shows the toolbox. "welcome" is composed apart (`WelcomeArtView`). */
export const ILLUSTRATION_ART: Readonly<Record<string, CellArt>> = {
  trust: cell('shield', S.teal),
  toolbox: cell('toolbox', S.blue),
  search: cell('search', S.teal),
  reviews: cell('reviews', S.gold),
  contact: cell('contact', S.blue),
  category_broom: cell('broom', S.amber),
  category_wrench: cell('wrench', S.blue),
  category_bolt: cell('bolt', S.blue),
  category_leaf: cell('leaf', S.leaf),
  category_scissors: cell('scissors', S.rose),
  category_needle: cell('needle', S.plum),
  category_car: cell('car', S.coral),
  category_truck: cell('truck', S.blue),
  category_book: cell('book', S.sky),
  category_brick: cell('bricks', S.amber),
  category_saw: cell('saw', S.sand),
  category_paint: cell('paint', S.coral),
  category_tiles: cell('tiles', S.teal),
  category_flame: cell('flame', S.amber),
  category_snow: cell('snow', S.sky),
  category_phone: cell('phone', S.plum),
  category_laptop: cell('laptop', S.blue),
  category_iron: cell('iron', S.sand),
  category_chef: cell('chef', S.coral),
  category_baby: cell('baby', S.rose),
  category_elderly: cell('elderly', S.teal),
  category_steering: cell('steering', S.sand),
  category_bike: cell('bike', S.leaf),
  category_camera: cell('camera', S.plum),
  category_party: cell('party', S.rose),
};

/** The drawing of an illustration name, or none when the name has no drawing of its own. */
export function illustrationArt(name: string): CellArt | undefined {
  // The own-property check matters because the table is a plain object: indexing it with
  // 'constructor' would return a function inherited from Object.prototype, not undefined. 'trust'
  // gives the shield on teal, while 'welcome' gives undefined because it has no entry.
  return Object.hasOwn(ILLUSTRATION_ART, name) ? ILLUSTRATION_ART[name] : undefined;
}
