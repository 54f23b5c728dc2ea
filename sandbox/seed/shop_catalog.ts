/**
 * The seeded storefront: a dozen shops in Lomé's neighbourhoods, their categories and a few
 * hundred articles drawn from product templates. Everything is derived from fixed seeds, so
 * two sandboxes hold the same catalogue; `extraArticles` adds generated articles for the
 * benchmarks (thousands of them, spread over the shops).
 */

export interface SeedShopCategory {
  /**
   * Article templates point here through `categoryId`, a plain string the compiler doesn't check,
   * so renaming an id means changing the templates too.
   */
  id: string;
  slug: string;
  name_fr: string;
  name_en: string;
}

/**
 * Local times as "HH:MM". The entry has no day name: only its position in the week says which day
 * it belongs to.
 */
export interface SeedOpeningDay {
  open: string;
  close: string;
}

export interface SeedShop {
  id: string;
  slug: string;
  name: string;
  city: string;
  neighborhood: string;
  description: string;
  /**
   * Not always a hex code: shop-elom uses the CSS name `blue`.
   */
  accent: string;
  style: 'CLASSIC' | 'ELEGANT' | 'VIVID';
  coverCount: number;
  /**
   * Whole percent. When set, `articlesOfShop` puts about 60% of the shop's articles on sale at
   * exactly this rate; when null, about 15% go on sale, each at its own rate.
   */
  salePercent: number | null;
  saleEndsAt: string | null;
  awayMessage: string;
  announcement: string;
  /**
   * Seven entries, where a null entry is a day without hours. Null in place of the whole list, as
   * for shop-mawuli, is a separate case that readers must handle first.
   */
  openingHours: (SeedOpeningDay | null)[] | null;
  facebookUrl: string;
  instagramUrl: string | null;
  tiktokUrl: string | null;
  tiktokLive: boolean;
  followers: number;
  ownerAccountId: string | null;
  /** The seller's side: "ACTIVE", "DRAFT" or a suspension; "ACTIVE" when absent. */
  status?: string;
  suspendedReason?: string;
  /** Stored as digits with the country code, without "+". */
  whatsapp?: string;
  /** The TikTok account, without "@". */
  tiktok?: string;
  /** Colour of the drawn logo; null for a shop without logo, the accent when absent. */
  logo?: string | null;
  /** Colour of the drawn covers; the accent when absent. */
  coverHex?: string;
  /** One colour per cover, once the seller has edited them one by one; replaces the two above. */
  coverHexes?: string[];
  /** The colour preset chosen by the seller; "yabeno" when absent. */
  themeColor?: string;
  /** The articles the seller puts forward, in order. */
  featuredIds?: string[];
}

export interface SeedVariantOption {
  name: string;
  name_en: string;
  /** Drawn swatch colour, or null for a plain option without a picture. */
  swatch: string | null;
}

export interface SeedVariantGroup {
  /**
   * Text keyed by language code; the groups built below fill `fr` and `en`. Options use `name` and
   * `name_en` instead.
   */
  label: Record<string, string>;
  options: SeedVariantOption[];
}

export interface SeedArticle {
  id: string;
  /**
   * Counts from 1 within a shop and ends the id, as in `art-ama-2`, so it is unique only together
   * with the shop.
   */
  number: number;
  shopId: string;
  categoryId: string;
  title: string;
  description: string;
  /**
   * The price after any sale. `normalPrice` holds the price before it, and is null together with
   * `salePercent` when the article isn't on sale, so the discount must not be applied again.
   */
  price: number;
  normalPrice: number | null;
  salePercent: number | null;
  isLivePrice: boolean;
  condition: 'NEW' | 'LIKE_NEW' | 'USED';
  photoCount: number;
  /** The drawing of the photos: a product kind of the artwork. */
  art: string;
  hue: string;
  soldOut: boolean;
  quantity: number;
  pickup: boolean;
  delivery: boolean;
  /**
   * Null and 0 are drawn as separate cases, so don't fold one into the other. The fee is drawn
   * even when `delivery` is false.
   */
  deliveryFee: number | null;
  imported: { min_days: number; max_days: number } | null;
  /**
   * Empty for an article without choices, never null.
   */
  variantGroups: SeedVariantGroup[];
  supplierVideo: boolean;
  /**
   * The id is a string because its 19 digits exceed what a JavaScript number holds exactly. This
   * can be null while `tiktokVideoUrl` is filled, as on `art-sena-2`.
   */
  tiktokVideo: { id: string; author: string; title: string } | null;
  tiktokVideoUrl: string;
  popularity: number;
  /** Minutes before the sandbox started; newer articles come first. */
  ageMinutes: number;
  /** "PUBLISHED" when absent; only published articles show on the storefront. */
  status?: string;
  /** Taken off the storefront by its seller (a hidden imported listing), its status kept. */
  hidden?: boolean;
  moderationReason?: string;
  /**
   * Set by hand on a single seeded article, `art-elom-2`. The generator sets `isLivePrice` but
   * leaves this field absent.
   */
  livePrice?: number | null;
  fulfillmentType?: 'PHYSICAL' | 'DIGITAL';
}

export const SHOP_CATEGORIES: readonly SeedShopCategory[] = [
  { id: 'cat-tel', slug: 'telephones-electronique', name_fr: 'Téléphones & électronique', name_en: 'Phones & electronics' },
  { id: 'cat-mode', slug: 'mode', name_fr: 'Mode', name_en: 'Fashion' },
  { id: 'cat-beaute', slug: 'beaute', name_fr: 'Beauté', name_en: 'Beauty' },
  { id: 'cat-maison', slug: 'maison', name_fr: 'Maison', name_en: 'Home' },
  { id: 'cat-alim', slug: 'alimentation', name_fr: 'Alimentation', name_en: 'Food' },
  { id: 'cat-enfants', slug: 'enfants', name_fr: 'Enfants', name_en: 'Kids' },
  { id: 'cat-sport', slug: 'sport-loisirs', name_fr: 'Sport & loisirs', name_en: 'Sport & leisure' },
  { id: 'cat-electro', slug: 'electromenager', name_fr: 'Électroménager', name_en: 'Appliances' },
  { id: 'cat-chaussures', slug: 'chaussures', name_fr: 'Chaussures', name_en: 'Shoes' },
  { id: 'cat-tissus', slug: 'textiles-tissus', name_fr: 'Pagnes & tissus', name_en: 'Wax & fabrics' },
  { id: 'cat-info', slug: 'informatique-accessoires', name_fr: 'Informatique', name_en: 'Computers' },
  { id: 'cat-autres', slug: 'autres', name_fr: 'Autres', name_en: 'Other' },
];

/**
 * The default week of `shop()`. Shops that don't override it hold this same array, so changing it
 * through one shop changes it for the others.
 */
const WEEK_8_19: (SeedOpeningDay | null)[] = [
  { open: '08:00', close: '19:00' },
  { open: '08:00', close: '19:00' },
  { open: '08:00', close: '19:00' },
  { open: '08:00', close: '19:00' },
  { open: '08:00', close: '19:00' },
  { open: '09:00', close: '14:00' },
  null,
];

const WEEK_LATE: (SeedOpeningDay | null)[] = [
  { open: '10:00', close: '22:00' },
  { open: '10:00', close: '22:00' },
  { open: '10:00', close: '22:00' },
  { open: '10:00', close: '22:00' },
  { open: '10:00', close: '23:30' },
  { open: '10:00', close: '23:30' },
  { open: '15:00', close: '21:00' },
];

/**
 * Fills in the defaults, so an entry lists only what sets it apart. The six picked fields have no
 * default and the compiler demands them. `fields` is spread last: an explicit null, such as
 * `openingHours: null`, therefore replaces the default instead of falling back to it.
 */
function shop(fields: Partial<SeedShop> & Pick<SeedShop, 'id' | 'slug' | 'name' | 'neighborhood' | 'description' | 'accent'>): SeedShop {
  return {
    city: 'Lomé',
    style: 'CLASSIC',
    coverCount: 1,
    salePercent: null,
    saleEndsAt: null,
    awayMessage: '',
    announcement: '',
    openingHours: WEEK_8_19,
    facebookUrl: '',
    instagramUrl: null,
    tiktokUrl: null,
    tiktokLive: false,
    followers: 0,
    ownerAccountId: null,
    ...fields,
  };
}

/**
 * The order matters: a shop's position is part of its random seed in `seedShopArticles`. Inserting
 * or moving a shop changes the drawn articles of the shops whose position shifts, so add new ones
 * at the end. A new shop also needs an entry in `TEMPLATES`.
 */
export const SHOPS: readonly SeedShop[] = [
  shop({
    id: 'shop-ama',
    slug: 'ama-pagnes',
    name: 'Ama Pagnes',
    neighborhood: 'Bè',
    description: 'Pagnes wax, tissus et tenues cousues sur mesure au grand marché de Bè.',
    accent: '#B42318',
    style: 'ELEGANT',
    coverCount: 3,
    salePercent: 15,
    saleEndsAt: '2027-01-15T18:00:00Z',
    announcement: 'Nouvel arrivage de wax hollandais cette semaine !',
    facebookUrl: 'https://www.facebook.com/amapagnes.lome',
    instagramUrl: 'https://www.instagram.com/amapagnes',
    tiktokUrl: 'https://www.tiktok.com/@amapagnes',
    tiktokLive: true,
    followers: 214,
  }),
  shop({
    id: 'shop-kossi',
    slug: 'kossi-phones',
    name: 'Kossi Phones',
    neighborhood: 'Tokoin',
    description: 'Smartphones neufs et reconditionnés, accessoires et réparations rapides.',
    accent: '#1F3B73',
    coverCount: 2,
    salePercent: 10,
    openingHours: WEEK_LATE,
    facebookUrl: 'https://www.facebook.com/kossiphones',
    tiktokUrl: 'https://www.tiktok.com/@kossiphones/',
    followers: 98,
  }),
  shop({
    id: 'shop-afi',
    slug: 'afi-beaute',
    name: 'Afi Beauté',
    neighborhood: 'Adidogomé',
    description: 'Soins naturels, beurre de karité et maquillage.',
    accent: '#9C1F4A',
    style: 'VIVID',
    coverCount: 2,
    salePercent: 25,
    instagramUrl: 'https://www.instagram.com/afibeaute',
    followers: 57,
  }),
  shop({
    id: 'shop-maison',
    slug: 'maison-djidjole',
    name: 'Maison Djidjolé',
    neighborhood: 'Djidjolé',
    description: 'Tout pour la maison : ustensiles, décoration, linge.',
    accent: '#0B5F52',
    coverCount: 0,
    followers: 12,
  }),
  shop({
    id: 'shop-edem',
    slug: 'edem-electro',
    name: 'Edem Électro',
    neighborhood: 'Agoè',
    description: 'Frigos, ventilateurs, télévisions. Livraison dans tout Lomé.',
    accent: '#1B557D',
    coverCount: 1,
    awayMessage: 'De retour lundi, commandes traitées à mon retour.',
    followers: 33,
  }),
  shop({
    id: 'shop-yawa',
    slug: 'yawa-kids',
    name: 'Yawa Kids',
    neighborhood: 'Nyékonakpoè',
    description: 'Vêtements et jouets pour enfants de 0 à 12 ans.',
    accent: '#E8A317',
    style: 'VIVID',
    coverCount: 1,
    followers: 41,
  }),
  shop({
    id: 'shop-sena',
    slug: 'sena-sport',
    name: 'Séna Sport',
    neighborhood: 'Hédzranawoé',
    description: 'Maillots, ballons et matériel de sport.',
    accent: '#3E9B4F',
    coverCount: 2,
    followers: 8,
  }),
  shop({
    id: 'shop-kafui',
    slug: 'kafui-chaussures',
    name: 'Kafui Chaussures',
    neighborhood: 'Kégué',
    description: 'Chaussures femmes, hommes et enfants.',
    accent: '#52349A',
    coverCount: 1,
    salePercent: 40,
    followers: 19,
  }),
  shop({
    id: 'shop-mawuli',
    slug: 'mawuli-import',
    name: 'Mawuli Import',
    neighborhood: 'Baguida',
    description: 'Articles commandés pour vous en Chine, livrés à Lomé.',
    accent: '#14254A',
    coverCount: 1,
    openingHours: null,
    followers: 120,
  }),
  shop({
    id: 'shop-delali',
    slug: 'delali-info',
    name: 'Délali Informatique',
    neighborhood: 'Avédji',
    description: 'Ordinateurs, imprimantes et accessoires.',
    accent: '#25304A',
    coverCount: 1,
    followers: 5,
  }),
  shop({
    id: 'shop-marche',
    slug: 'saveurs-amoutive',
    name: 'Saveurs d’Amoutivé',
    neighborhood: 'Amoutivé',
    description: 'Épices, gari, huile rouge et produits du terroir.',
    accent: '#9A3E16',
    coverCount: 1,
    followers: 0,
  }),
  shop({
    id: 'shop-elom',
    slug: 'elom-deco',
    name: 'Élom Déco',
    neighborhood: 'Agbalépédo',
    description: '',
    accent: 'blue',
    coverCount: 0,
    openingHours: null,
    followers: 1,
    ownerAccountId: 'acc-client-2',
    logo: null,
    whatsapp: '22899004455',
  }),
];

/**
 * `price` is a base, not the final amount: each article draws between 0.8 and 1.3 times this value
 * before rounding.
 */
interface Template {
  title: string;
  art: string;
  price: number;
  categoryId: string;
}

/** Product templates by shop: what each shop sells. */
const TEMPLATES: Readonly<Record<string, readonly Template[]>> = {
  'shop-ama': [
    { title: 'Pagne wax 6 yards', art: 'fabric', price: 12000, categoryId: 'cat-tissus' },
    { title: 'Robe en wax cousue main', art: 'dress', price: 18500, categoryId: 'cat-mode' },
    { title: 'Chemise homme en pagne', art: 'shirt', price: 9000, categoryId: 'cat-mode' },
    { title: 'Foulard en bazin', art: 'fabric', price: 4500, categoryId: 'cat-tissus' },
    { title: 'Sac en pagne tissé', art: 'bag', price: 7500, categoryId: 'cat-mode' },
  ],
  'shop-kossi': [
    { title: 'Smartphone 128 Go double SIM', art: 'phone', price: 89000, categoryId: 'cat-tel' },
    { title: 'Écouteurs sans fil', art: 'earbuds', price: 8500, categoryId: 'cat-tel' },
    { title: 'Chargeur rapide 25 W', art: 'charger', price: 4000, categoryId: 'cat-tel' },
    { title: 'Batterie externe 20 000 mAh', art: 'powerbank', price: 11000, categoryId: 'cat-tel' },
    { title: 'Coque de protection', art: 'phone', price: 2500, categoryId: 'cat-tel' },
  ],
  'shop-afi': [
    { title: 'Beurre de karité pur 500 g', art: 'jar', price: 3000, categoryId: 'cat-beaute' },
    { title: 'Savon noir artisanal', art: 'soap', price: 1500, categoryId: 'cat-beaute' },
    { title: 'Huile de coco vierge', art: 'bottle', price: 3500, categoryId: 'cat-beaute' },
    { title: 'Rouge à lèvres mat', art: 'lipstick', price: 2500, categoryId: 'cat-beaute' },
  ],
  'shop-maison': [
    { title: 'Marmite en aluminium 10 L', art: 'pot', price: 9500, categoryId: 'cat-maison' },
    { title: 'Lot de 6 verres', art: 'glass', price: 4500, categoryId: 'cat-maison' },
    { title: 'Drap de lit 2 places', art: 'fabric', price: 8000, categoryId: 'cat-maison' },
    { title: 'Lampe de chevet', art: 'lamp', price: 6500, categoryId: 'cat-maison' },
  ],
  'shop-edem': [
    { title: 'Réfrigérateur 180 L', art: 'fridge', price: 185000, categoryId: 'cat-electro' },
    { title: 'Ventilateur sur pied', art: 'fan', price: 17500, categoryId: 'cat-electro' },
    { title: 'Téléviseur 32 pouces', art: 'tv', price: 95000, categoryId: 'cat-electro' },
    { title: 'Mixeur 1,5 L', art: 'blender', price: 14000, categoryId: 'cat-electro' },
  ],
  'shop-yawa': [
    { title: 'Ensemble bébé en coton', art: 'shirt', price: 5500, categoryId: 'cat-enfants' },
    { title: 'Petite voiture télécommandée', art: 'toy', price: 9000, categoryId: 'cat-enfants' },
    { title: 'Sac à dos écolier', art: 'bag', price: 6000, categoryId: 'cat-enfants' },
  ],
  'shop-sena': [
    { title: 'Ballon de football taille 5', art: 'ball', price: 7000, categoryId: 'cat-sport' },
    { title: 'Maillot des Éperviers', art: 'shirt', price: 12000, categoryId: 'cat-sport' },
    { title: 'Corde à sauter', art: 'toy', price: 2000, categoryId: 'cat-sport' },
  ],
  'shop-kafui': [
    { title: 'Sandales en cuir', art: 'shoe', price: 8500, categoryId: 'cat-chaussures' },
    { title: 'Baskets de ville', art: 'shoe', price: 16000, categoryId: 'cat-chaussures' },
    { title: 'Escarpins', art: 'shoe', price: 14500, categoryId: 'cat-chaussures' },
  ],
  'shop-mawuli': [
    { title: 'Montre connectée', art: 'watch', price: 15000, categoryId: 'cat-tel' },
    { title: 'Lampe solaire rechargeable', art: 'lamp', price: 9500, categoryId: 'cat-maison' },
    { title: 'Perceuse sans fil', art: 'drill', price: 28000, categoryId: 'cat-autres' },
    { title: 'Robe longue d’été', art: 'dress', price: 11000, categoryId: 'cat-mode' },
  ],
  'shop-delali': [
    { title: 'Ordinateur portable 15 pouces', art: 'laptop', price: 245000, categoryId: 'cat-info' },
    { title: 'Souris sans fil', art: 'mouse', price: 4500, categoryId: 'cat-info' },
    { title: 'Clé USB 64 Go', art: 'usb', price: 5000, categoryId: 'cat-info' },
  ],
  'shop-marche': [
    { title: 'Gari blanc 5 kg', art: 'sack', price: 3500, categoryId: 'cat-alim' },
    { title: 'Huile rouge 1 L', art: 'bottle', price: 2000, categoryId: 'cat-alim' },
    { title: 'Piment séché 250 g', art: 'jar', price: 1500, categoryId: 'cat-alim' },
  ],
  'shop-elom': [{ title: 'Tableau en bois sculpté', art: 'frame', price: 20000, categoryId: 'cat-maison' }],
};

/**
 * Picked by a random draw scaled to the list's length, so adding or removing a colour changes the
 * hue of existing articles.
 */
const HUES = ['#1F3B73', '#B42318', '#0F8B7A', '#E8A317', '#8A5CC2', '#EE7652', '#3E9B4F', '#1B557D', '#9A6A3C', '#E0578B'];

/**
 * Groups take their colours from the front of this list, so the first three appear in every colour
 * group. The longest slice asks for eight, the full length; removing an entry would silently
 * shorten those groups.
 */
const COLOURS: SeedVariantOption[] = [
  { name: 'Noir', name_en: 'Black', swatch: '#181A22' },
  { name: 'Bleu nuit', name_en: 'Navy blue', swatch: '#1F3B73' },
  { name: 'Rouge', name_en: 'Red', swatch: '#B42318' },
  { name: 'Vert', name_en: 'Green', swatch: '#3E9B4F' },
  { name: 'Or', name_en: 'Gold', swatch: '#E8A317' },
  { name: 'Rose', name_en: 'Pink', swatch: '#E0578B' },
  { name: 'Blanc', name_en: 'White', swatch: '#F2F0EA' },
  { name: 'Violet', name_en: 'Purple', swatch: '#8A5CC2' },
];

/**
 * A single array shared by the articles with a size group. Replace an article's `options` rather
 * than editing them in place.
 */
const SIZES: SeedVariantOption[] = ['S', 'M', 'L', 'XL'].map((s) => ({ name: s, name_en: s, swatch: null }));
const SHOE_SIZES: SeedVariantOption[] = ['38', '39', '40', '41', '42', '43'].map((s) => ({ name: s, name_en: s, swatch: null }));

/** A small deterministic generator (mulberry32), so the catalogue is the same on every start. */
function random(seed: number): () => number {
  // The shift forces the seed into an unsigned 32-bit integer, the range the steps below work in.
  let a = seed >>> 0;
  // Each generator keeps its own `a`, so the draws made for one shop never move those of another.
  return () => {
    // Advances the state by a fixed odd constant and wraps at 32 bits. The mixing below works on a
    // copy, so it doesn't feed back into the state.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // `Math.imul` keeps the low 32 bits of the product. A plain `*` would round products above
    // 2^53 and give another sequence.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // XOR gives a signed number, so `>>> 0` makes it unsigned before the division by 2^32. The
    // result is at least 0 and below 1, which keeps `Math.floor(rand() * n)` within 0 to n - 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * The empty first entry means a repeated template can also come out without a suffix, so titles
 * are not unique within a shop; ids are.
 */
const VARIANTS = ['', ' — modèle 2026', ' — grande taille', ' — édition fête', ' — lot de 2', ' — promo rentrée', ' — qualité supérieure', ' — petit format'];

/** Article ids of the seed that tests and flows use by name. */
export const SEED_ARTICLE_IDS = {
  /** Ama Pagnes' second article (a dress): two variant groups, colour and size. */
  variants: 'art-ama-2',
  /** Mawuli Import's first article: made to order, with a supplier video and colours. */
  supplierVideo: 'art-mawuli-1',
  /** Kossi Phones' first article: a TikTok video the server verified. */
  tiktok: 'art-kossi-1',
} as const;

/**
 * Cycles through the shop's templates and draws the other details from one random sequence. The
 * order and number of `rand()` calls are part of the result: adding, removing or moving one
 * changes everything drawn after it. A larger `count` only appends, leaving earlier articles as
 * they were. `startNumber` affects numbers and ids but not the draws.
 */
function articlesOfShop(s: SeedShop, count: number, seed: number, startNumber: number): SeedArticle[] {
  const rand = random(seed);
  // A count above 0 needs at least one template: with an empty list `i % 0` is NaN, `t` is
  // undefined and reading its price throws.
  const templates = TEMPLATES[s.id] ?? [];
  const out: SeedArticle[] = [];
  for (let i = 0; i < count; i++) {
    const t = templates[i % templates.length]!;
    const n = startNumber + i;
    // The first pass over the templates keeps the plain titles and takes no draw. With five
    // templates, i = 0 to 4 are plain and i = 5 is the first to draw a suffix.
    const variant = i < templates.length ? '' : VARIANTS[Math.floor(rand() * VARIANTS.length)]!;
    // Expensive articles round to coarser steps. A base of 89000 with a draw of 0.5 gives 93450,
    // which rounds to 95000 in steps of 5000.
    const priceStep = t.price >= 50000 ? 5000 : 500;
    // A base of 12000 with a draw of 0.5 gives 12000 × 1.05 = 12600, rounded to 12500. The floor
    // of 500 keeps a very cheap template from rounding to 0.
    const price = Math.max(500, Math.round((t.price * (0.8 + rand() * 0.5)) / priceStep) * priceStep);
    const onSale = s.salePercent !== null ? rand() < 0.6 : rand() < 0.15;
    // A shop rate is kept here even for articles not on sale, so `onSale` must be tested below
    // before `percent` is used. Without a shop rate, the extra draw happens only for articles on
    // sale.
    const percent = s.salePercent ?? (onSale ? [10, 15, 20, 30][Math.floor(rand() * 4)]! : null);
    // Varies with the index instead of a draw: 12 to 14 days at least and 21 to 25 at most, so the
    // minimum stays below the maximum. For i = 4 this gives 13 and 25.
    const imported = s.id === 'shop-mawuli' ? { min_days: 12 + (i % 3), max_days: 21 + (i % 5) } : null;
    // Drawn once and compared twice below, giving about 80% new, 10% like new and 10% used.
    // Calling `rand()` in each comparison would skew these shares.
    const condRoll = rand();
    // `slice(5)` drops the `shop-` prefix, so shop-ama and number 2 give `art-ama-2`. Shop ids
    // must keep that prefix for the ids in `SEED_ARTICLE_IDS` to match.
    const id = `art-${s.id.slice(5)}-${n}`;
    const groups: SeedVariantGroup[] = [];
    if (t.art === 'dress' || t.art === 'shirt') {
      // Between 3 and 8 colours depending on the index: i = 1 gives 4. The slice is a new array,
      // but the option objects inside are shared with `COLOURS`.
      groups.push({ label: { fr: 'Couleur', en: 'Colour' }, options: COLOURS.slice(0, 3 + (i % 6)) });
      groups.push({ label: { fr: 'Taille', en: 'Size' }, options: SIZES });
    } else if (t.art === 'shoe') {
      groups.push({ label: { fr: 'Pointure', en: 'Shoe size' }, options: SHOE_SIZES });
    } else if (imported !== null && (t.art === 'watch' || t.art === 'lamp')) {
      // Reached only by imported watches and lamps; an imported dress has already taken the first
      // branch and gets sizes. The second group offers a single choice, covering that case too.
      groups.push({ label: { fr: 'Couleur', en: 'Colour' }, options: COLOURS.slice(0, 4) });
      groups.push({ label: { fr: 'Modèle', en: 'Model' }, options: [{ name: 'Standard', name_en: 'Standard', swatch: null }] });
    }
    // The fields are evaluated from top to bottom, so their order here fixes which draw each one
    // gets. The sale price rounds to 50: 12500 at 15% off is 10625, which becomes 10650. `soldOut`
    // and `quantity` are independent draws, so a sold-out article still has a quantity of 1 to 12.
    // Ages run from 0 to 86399 minutes, just under 60 days.
    out.push({
      id,
      number: n,
      shopId: s.id,
      categoryId: t.categoryId,
      title: `${t.title}${variant}`,
      description: `${t.title}. Article proposé par ${s.name} à ${s.neighborhood}, Lomé. Contactez la boutique pour toute question.`,
      price: onSale && percent !== null ? Math.round((price * (100 - percent)) / 100 / 50) * 50 : price,
      normalPrice: onSale ? price : null,
      salePercent: onSale ? percent : null,
      isLivePrice: s.tiktokLive && i % 7 === 3,
      condition: condRoll < 0.8 ? 'NEW' : condRoll < 0.9 ? 'LIKE_NEW' : 'USED',
      photoCount: 1 + Math.floor(rand() * 4),
      art: t.art,
      hue: HUES[Math.floor(rand() * HUES.length)]!,
      soldOut: rand() < 0.06,
      quantity: 1 + Math.floor(rand() * 12),
      pickup: rand() < 0.9,
      delivery: rand() < 0.7,
      deliveryFee: rand() < 0.3 ? null : [0, 500, 1000, 1500][Math.floor(rand() * 4)]!,
      imported,
      variantGroups: groups,
      supplierVideo: false,
      tiktokVideo: null,
      tiktokVideoUrl: '',
      popularity: Math.floor(rand() * 1000),
      ageMinutes: Math.floor(rand() * 60 * 24 * 60),
    });
  }
  return out;
}

/** Articles per shop in the standard seed (about three hundred in all). */
const PER_SHOP: Readonly<Record<string, number>> = {
  'shop-ama': 40,
  'shop-kossi': 40,
  'shop-afi': 30,
  'shop-maison': 30,
  'shop-edem': 24,
  'shop-yawa': 24,
  'shop-sena': 20,
  'shop-kafui': 24,
  'shop-mawuli': 30,
  'shop-delali': 18,
  'shop-marche': 18,
  'shop-elom': 1,
};

/** Élom Déco's own catalogue beyond its one article on sale: one article in each seller state. */
function elomCatalogue(base: SeedArticle): SeedArticle[] {
  // Copies the drawn details of `base`, such as hue, condition and delivery, then resets what must
  // be predictable. `extra` comes last so that it can override those resets, as `soldOut` and
  // `quantity` do for number 2. Ages grow by 90 minutes per number: number 2 is 180 minutes older
  // than the base, number 6 is 540.
  const made = (n: number, title: string, art: string, price: number, extra: Partial<SeedArticle>): SeedArticle => ({
    ...base,
    id: `art-elom-${n}`,
    number: n,
    title,
    art,
    price,
    normalPrice: null,
    salePercent: null,
    description: `${title}, fait à Agbalépédo.`,
    photoCount: 1,
    soldOut: false,
    quantity: 3,
    ageMinutes: base.ageMinutes + n * 90,
    ...extra,
  });
  // Number 2 has no status and so counts as published, but is sold out. Numbering starts at 2
  // because the generator has already made `art-elom-1`.
  return [
    made(2, 'Lampe en calebasse', 'lamp', 15000, { soldOut: true, quantity: 0, livePrice: 13000 }),
    made(3, 'Miroir cadre en rotin', 'frame', 18000, { status: 'DRAFT' }),
    made(4, 'Vase en terre cuite', 'pot', 9000, { status: 'PENDING_REVIEW' }),
    made(5, 'Coussin en bogolan', 'fabric', 7500, { status: 'REJECTED', moderationReason: 'Photo floue : montrez l’article en entier.' }),
    made(6, 'Panier tressé', 'bag', 6000, { status: 'REMOVED' }),
  ];
}

/**
 * Generates the standard articles, adjusts a few by hand, then appends the extra ones. Each call
 * builds new article objects, though variant options stay shared. The standard seed gives 299
 * generated articles plus Élom Déco's five, 304 in all; `extraArticles` adds exactly that many,
 * and 0 or less adds none.
 */
export function seedShopArticles(extraArticles = 0): SeedArticle[] {
  const all: SeedArticle[] = [];
  SHOPS.forEach((s, index) => {
    all.push(...articlesOfShop(s, PER_SHOP[s.id] ?? 10, 1000 + index, 1));
  });
  // Returns the object held in `all`, not a copy, so the assignments below change the catalogue
  // itself. The `!` hides a missing id from the compiler; the next property write would then
  // throw.
  const first = (id: string) => all.find((a) => a.id === id)!;
  const ama = first(SEED_ARTICLE_IDS.variants);
  // Availability is a random draw, so it is fixed here to keep the article orderable whatever the
  // seed gives.
  ama.soldOut = false;
  ama.quantity = 8;
  const mawuli = first(SEED_ARTICLE_IDS.supplierVideo);
  mawuli.supplierVideo = true;
  mawuli.soldOut = false;
  // Replaces the generated colour and model groups with one group holding all eight colours.
  mawuli.variantGroups = [{ label: { fr: 'Couleur', en: 'Colour' }, options: COLOURS.slice(0, 8) }];
  const kossi = first(SEED_ARTICLE_IDS.tiktok);
  kossi.soldOut = false;
  kossi.tiktokVideo = { id: '7301234567890123456', author: 'kossiphones', title: 'Déballage du smartphone 128 Go' };
  kossi.tiktokVideoUrl = 'https://www.tiktok.com/@kossiphones/video/7301234567890123456';
  // Must run after the main loop, since it copies from the generated `art-elom-1`.
  all.push(...elomCatalogue(first('art-elom-1')));
  const sena = first('art-sena-2');
  // Only the link is set and `tiktokVideo` stays null, unlike on the Kossi Phones article, so the
  // seed holds both cases.
  sena.tiktokVideoUrl = 'https://www.tiktok.com/@senasport/video/7309876543210987654';
  if (extraArticles > 0) {
    // Élom Déco stays out so that its hand-made catalogue keeps one article per state. Its
    // generated count is 1, so new numbers would start at 2 and clash with `art-elom-2`.
    const shops = SHOPS.filter((s) => s.id !== 'shop-elom');
    // Rounds up so that the shops together make at least enough: 1000 over 11 shops gives 91 each,
    // 1001 in all.
    const per = Math.ceil(extraArticles / shops.length);
    shops.forEach((s, index) => {
      // Numbering continues after the standard articles, from 41 for shop-ama, so ids don't
      // repeat. Seeds from 5000 keep the draws apart from the standard ones, which start at 1000.
      const made = articlesOfShop(s, per, 5000 + index, 1 + (PER_SHOP[s.id] ?? 10));
      // Adds 60 days, beyond the oldest age the generator can draw, so sorting by newest keeps
      // these behind the articles drawn in the first loop.
      for (const a of made) a.ageMinutes += 60 * 24 * 60;
      all.push(...made);
    });
    // Cuts the surplus left by rounding up, at most 10 articles, from the end of the list. For
    // 1000 it drops one, from the last shop; for 1 it drops ten and leaves only shop-ama's.
    // Standard articles come first and are never cut.
    all.length = all.length - (per * shops.length - extraArticles);
  }
  return all;
}
