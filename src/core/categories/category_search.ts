/**
 * Service and shop categories are chosen the same way everywhere: from a searchable grid.
 * A screen turns its own category records into `CategoryChoice` values; the search here is
 * blind to case and accents and knows extra words for the common categories.
 */

/** The neutral record that the category browser and picker show. */
export class CategoryChoice {
  constructor(
    /** The category's server id: what selection reports. */
    readonly id: string,
    /** Used for the keyword table and the artwork. */
    readonly slug: string,
    readonly nameFr: string,
    readonly nameEn: string,
    /** The service category's icon key; empty for shop categories. */
    readonly icon: string = '',
  ) {}

  /** The name in the interface language. */
  name(lang: string): string {
    return lang === 'en' ? this.nameEn : this.nameFr;
  }
}

/** Extra words that make a category findable, by slug. */
const CATEGORY_KEYWORDS: Readonly<Record<string, string>> = {
  'telephones-electronique': 'smartphone portable iphone android gsm',
  'informatique-accessoires': 'ordinateur pc clavier souris imprimante computer',
  informatique: 'ordinateur pc depannage computer',
  beaute: 'parfum cosmetique maquillage savon',
  mode: 'vetement habit pantalon chemise robe dress clothes',
  maison: 'cuisine ustensile vaisselle kitchen',
  'auto-moto-accessoires': 'voiture vehicule pieces pneu casque',
  enfants: 'bebe naissance poussette baby',
  'produits-numeriques': 'ebook pdf fichier cours formation digital',
  'coiffure-beaute': 'coiffeur coiffeuse cheveux salon hair',
  'toiture-etancheite': 'couvreur fuite roof',
  electricite: 'electricien electricienne cable',
  plomberie: 'plombier tuyau robinet fuite',
  maconnerie: 'macon construction batiment',
  menuiserie: 'menuisier bois meuble',
  'livraison-coursier': 'livreur colis course courier',
  'creation-sites-web': 'site internet developpeur website',
  'developpement-applications': 'developpeur mobile logiciel software',
  'installation-solaire': 'panneau photovoltaique energie solar',
  'reparation-telephones': 'portable smartphone ecran iphone',
  menage: 'nettoyage entretien propre cleaning',
};

/** Applied in this order, each listed character becoming the plain letter. */
const ACCENTS: readonly (readonly [string, string])[] = [
  ['a', 'àâäáãå'],
  ['e', 'éèêë'],
  ['i', 'îïíì'],
  ['o', 'ôöóòõ'],
  ['u', 'ùûüú'],
  ['c', 'ç'],
  ['n', 'ñ'],
];

/**
 * Lower case, accents folded, "œ" as "oe", every run of other characters as one space,
 * trimmed. Also used by the featured-products editor for its article search.
 */
export function normalizeCategorySearch(text: string): string {
  let out = text.toLowerCase();
  for (const [plain, marked] of ACCENTS) {
    for (const ch of marked) out = out.split(ch).join(plain);
  }
  out = out.split('œ').join('oe');
  return out.replace(/[^a-z0-9]+/g, ' ').trim();
}

/** Every word of the query must occur in the names, the slug or the slug's keywords. */
export function categoryMatches(choice: CategoryChoice, query: string): boolean {
  const haystack = normalizeCategorySearch(
    `${choice.nameFr} ${choice.nameEn} ${choice.slug} ${Object.hasOwn(CATEGORY_KEYWORDS, choice.slug) ? CATEGORY_KEYWORDS[choice.slug] : ''}`,
  );
  const words = normalizeCategorySearch(query).split(' ');
  return words.every((word) => haystack.includes(word));
}

/**
 * The list the browser shows: the matches of `query`, and, without a query, the chosen
 * category moved to the front so that it stays visible in a collapsed grid.
 */
export function shownCategories(
  categories: readonly CategoryChoice[],
  query: string,
  selectedId: string | null | undefined,
): readonly CategoryChoice[] {
  const shown = categories.filter((c) => categoryMatches(c, query));
  if (normalizeCategorySearch(query).length > 0 || selectedId == null) return shown;
  const at = shown.findIndex((c) => c.id === selectedId);
  if (at <= 0) return shown;
  return [shown[at]!, ...shown.slice(0, at), ...shown.slice(at + 1)];
}

/**
 * Columns of the grid: 2 or 4 with large text, else 3 below 480 points, 4 below 900 and 6
 * from 900 up.
 */
export function categoryColumns(width: number, textScale: number): number {
  if (textScale > 1.3) return width < 600 ? 2 : 4;
  if (width < 480) return 3;
  if (width < 900) return 4;
  return 6;
}
