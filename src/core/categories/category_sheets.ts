/**
 * Where each category's picture sits: a cell of one of the artwork sheets, counted left to
 * right, then top to bottom, from 0. A shop slug that no sheet knows takes the cell of
 * "autres"; a service slug that no sheet knows falls back to the illustration of its icon key.
 */

export interface CategorySheet {
  /** The sheet's name among the app's artwork ("assets/illustrations/" + name). */
  readonly name: string;
  readonly columns: number;
  readonly rows: number;
  /** Slugs in cell order from index 0; a sheet may leave its last cells unused. */
  readonly slugs: readonly string[];
}

export interface CategoryCell {
  readonly sheet: CategorySheet;
  readonly index: number;
}

export const SHOP_SHEETS: readonly CategorySheet[] = [
  {
    name: 'shop_category_atlas.png',
    columns: 4,
    rows: 2,
    slugs: ['telephones-electronique', 'mode', 'beaute', 'maison', 'alimentation', 'enfants', 'sport-loisirs', 'autres'],
  },
  {
    name: 'shop_categories_extended_v2.png',
    columns: 5,
    rows: 4,
    slugs: [
      'informatique-accessoires', 'electromenager', 'meubles-decoration', 'chaussures', 'sacs-bagages',
      'montres-bijoux', 'auto-moto-accessoires', 'bricolage-outillage', 'jardin-agriculture', 'livres-papeterie',
      'jeux-jouets', 'musique-instruments', 'produits-numeriques', 'equipements-professionnels', 'energie-solaire',
      'animalerie', 'art-artisanat', 'hygiene-entretien', 'textiles-tissus', 'photo-video',
    ],
  },
  {
    name: 'shop_categories_1688_v1.png',
    columns: 5,
    rows: 3,
    slugs: [
      'lingerie-sous-vetements', 'perruques-meches', 'eclairage-luminaires', 'securite-surveillance', 'emballage-fournitures',
      'fetes-cadeaux', 'sante-materiel-medical', 'electricite-quincaillerie', 'bebe-maternite', 'lunettes-optique',
      'mode-modeste', 'linge-maison-literie', 'materiaux-construction-sanitaire', 'composants-electroniques', 'matieres-premieres',
    ],
  },
];

export const SERVICE_SHEETS: readonly CategorySheet[] = [
  {
    name: 'services_categories_a_v1.png',
    columns: 6,
    rows: 4,
    slugs: [
      'installation-solaire', 'forage-pompage', 'toiture-etancheite', 'charpente', 'vitrerie', 'serrurerie',
      'piscines', 'desinsectisation', 'lavage-auto', 'reparation-electromenager', 'reparation-motos', 'tapisserie-ameublement',
      'cordonnerie', 'reparation-bijoux', 'barbier', 'tresses-perruques', 'maquillage', 'onglerie',
      'massage-bien-etre', 'coaching-sportif', 'cours-langues', 'cours-musique', 'cours-conduite', 'formation-professionnelle',
    ],
  },
  {
    name: 'services_categories_b_v1.png',
    columns: 5,
    rows: 4,
    slugs: [
      'creation-sites-web', 'developpement-applications', 'design-graphique', 'gestion-reseaux-sociaux', 'redaction-correction',
      'traduction-interpretariat', 'impression-personnalisation', 'secretariat-administratif', 'comptabilite-gestion', 'conseil-entreprises',
      'organisation-mariages', 'location-materiel-evenementiel', 'animation-dj', 'services-agricoles', 'garde-animaux',
      'guide-touristique', 'assistance-immobiliere', 'collecte-dechets', 'installation-cameras',
    ],
  },
];

function findCell(sheets: readonly CategorySheet[], slug: string): CategoryCell | null {
  for (const sheet of sheets) {
    const index = sheet.slugs.indexOf(slug);
    if (index >= 0) return { sheet, index };
  }
  return null;
}

/**
 * The sheet cell of a category. The shop flag alone decides which sheets are searched; a
 * shop category always gets a cell ("autres" for a slug the sheets do not know yet).
 */
export function categoryCell(slug: string, shop: boolean): CategoryCell | null {
  if (shop) return findCell(SHOP_SHEETS, slug) ?? findCell(SHOP_SHEETS, 'autres');
  return findCell(SERVICE_SHEETS, slug);
}

/** Service icon keys that have an illustration of their own ("category_" + key). */
export const ILLUSTRATED_ICON_KEYS = [
  'broom', 'wrench', 'bolt', 'leaf', 'scissors', 'needle', 'car', 'truck', 'book', 'brick', 'saw', 'paint', 'tiles',
  'flame', 'snow', 'phone', 'laptop', 'iron', 'chef', 'baby', 'elderly', 'steering', 'bike', 'camera', 'party',
] as const;

/** The illustration of a service category's icon key. */
export function categoryArtwork(icon: string | null | undefined): string {
  if (icon === 'shield') return 'trust';
  if (icon != null && (ILLUSTRATED_ICON_KEYS as readonly string[]).includes(icon)) return `category_${icon}`;
  return 'toolbox';
}
