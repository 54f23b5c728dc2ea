/**
 * The business directory's seed: the sectors, about forty businesses of Lomé and the other
 * cities of Togo (fictional names, +228 numbers), their hours, photos, videos, published
 * reviews, and the partner selections shown on company and shop pages.
 */
import type { ServerText } from '../language';

/**
 * A sector is known by a number and by a slug; the companies below refer to it by slug.
 */
export interface SeedSector {
  id: number;
  slug: string;
  name: ServerText;
}

/**
 * Ids run from 1 to 15 in list order. Renaming a slug means changing the rows that use it as well,
 * because both sides are plain strings and the compiler would not notice a mismatch.
 */
export const DIRECTORY_SECTORS: readonly SeedSector[] = [
  { id: 1, slug: 'commerce', name: { fr: 'Commerce', en: 'Retail' } },
  { id: 2, slug: 'restauration', name: { fr: 'Restauration', en: 'Restaurants' } },
  { id: 3, slug: 'sante', name: { fr: 'Santé', en: 'Health' } },
  { id: 4, slug: 'batiment', name: { fr: 'Bâtiment et travaux', en: 'Construction' } },
  { id: 5, slug: 'logistique', name: { fr: 'Transport et logistique', en: 'Transport and logistics' } },
  { id: 6, slug: 'informatique', name: { fr: 'Informatique et numérique', en: 'IT and digital' } },
  { id: 7, slug: 'beaute', name: { fr: 'Beauté et bien-être', en: 'Beauty and wellness' } },
  { id: 8, slug: 'education', name: { fr: 'Éducation et formation', en: 'Education and training' } },
  { id: 9, slug: 'hotellerie', name: { fr: 'Hôtellerie', en: 'Hotels' } },
  { id: 10, slug: 'agriculture', name: { fr: 'Agriculture', en: 'Agriculture' } },
  { id: 11, slug: 'mode', name: { fr: 'Mode et couture', en: 'Fashion and tailoring' } },
  { id: 12, slug: 'finance', name: { fr: 'Banque et finance', en: 'Banking and finance' } },
  { id: 13, slug: 'artisanat', name: { fr: 'Artisanat', en: 'Crafts' } },
  { id: 14, slug: 'evenementiel', name: { fr: 'Événementiel', en: 'Events' } },
  { id: 15, slug: 'autres', name: { fr: 'Autres', en: 'Other' } },
];

/**
 * One opening span within a day. A day with a midday break has two of them, in time order.
 */
export interface SeedPeriod {
  /**
   * Zero-padded 24-hour text, such as 08:30, with no time zone; the zone is a field of the
   * company.
   */
  opens: string;
  /**
   * May be earlier than the opening time, which means the span ends on the following day: 18:30 to
   * 02:00 lasts seven and a half hours. Code that compares the two texts directly must allow for
   * this.
   */
  closes: string;
}

/** Day key to periods; an absent day is not provided, an empty list is closed. */
export type SeedHours = Partial<Record<'mon' | 'tue' | 'wed' | 'thu' | 'fri' | 'sat' | 'sun', SeedPeriod[]>>;

/**
 * Shortens the tables below. Each call gives a new object, so no two days share a period.
 */
const p = (opens: string, closes: string): SeedPeriod => ({ opens, closes });

/**
 * The week with a midday break. Sunday is an empty list, so it counts as closed and not as
 * unknown. This table and the ones after it are handed to companies by reference: changing one
 * company's hours in place would change them for every company using the same table.
 */
const OFFICE: SeedHours = {
  mon: [p('08:00', '12:00'), p('14:00', '18:00')],
  tue: [p('08:00', '12:00'), p('14:00', '18:00')],
  wed: [p('08:00', '12:00'), p('14:00', '18:00')],
  thu: [p('08:00', '12:00'), p('14:00', '18:00')],
  fri: [p('08:00', '12:00'), p('14:00', '18:00')],
  sat: [p('09:00', '13:00')],
  sun: [],
};
const SHOPFRONT: SeedHours = {
  mon: [p('08:30', '19:00')],
  tue: [p('08:30', '19:00')],
  wed: [p('08:30', '19:00')],
  thu: [p('08:30', '19:00')],
  fri: [p('08:30', '19:00')],
  sat: [p('09:00', '19:00')],
  sun: [],
};
/**
 * Covers the late cases: Friday closes at 00:00 and Saturday at 02:00, both past midnight.
 * Saturday's span ends on Sunday morning, well before Sunday's own opening at 12:00.
 */
const EATERY: SeedHours = {
  mon: [p('11:00', '15:00'), p('18:30', '23:00')],
  tue: [p('11:00', '15:00'), p('18:30', '23:00')],
  wed: [p('11:00', '15:00'), p('18:30', '23:00')],
  thu: [p('11:00', '15:00'), p('18:30', '23:00')],
  fri: [p('11:00', '15:00'), p('18:30', '00:00')],
  sat: [p('18:30', '02:00')],
  sun: [p('12:00', '16:00')],
};
/**
 * Builds seven identical days. The closing time is 24:00, not 00:00, so the span covers the full
 * day and cannot be read as zero minutes long.
 */
const ALWAYS: SeedHours = Object.fromEntries(['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun'].map((d) => [d, [p('00:00', '24:00')]]));
/**
 * Leaves Saturday and Sunday out altogether, so by the rule of SeedHours they are not provided,
 * unlike the Sunday of OFFICE, which is closed.
 */
const WEEKDAYS_ONLY: SeedHours = { mon: [p('07:30', '17:30')], tue: [p('07:30', '17:30')], wed: [p('07:30', '17:30')], thu: [p('07:30', '17:30')], fri: [p('07:30', '17:30')] };

/**
 * A link to a video and the label of the place hosting it.
 */
export interface SeedVideo {
  id: string;
  url: string;
  /**
   * Written by hand, not worked out from the address. Besides the known networks it takes general
   * values such as other, used for a plain mp4 file, and web.
   */
  provider: string;
}

/**
 * The complete record of a business. Most of it comes from a compact row and from rules based on
 * the row's position; only a few businesses replace some of these fields through DETAILS.
 */
export interface SeedCompany {
  id: string;
  /**
   * Also the key into DETAILS, so renaming it in the row alone silently drops that company's
   * extras.
   */
  slug: string;
  name: string;
  /**
   * A slug from DIRECTORY_SECTORS, or null for a business without a sector.
   */
  sector: string | null;
  city: string;
  country: string;
  address: string;
  /**
   * Written as +228, a space, then pairs of digits. The test for mobile numbers relies on that
   * first space. Empty when the business gives no number.
   */
  phone: string;
  /**
   * Empty when there is no WhatsApp contact; never null, so test for an empty text.
   */
  whatsapp: string;
  email: string;
  /**
   * Not always a full address: one seeded company has a bare domain, kossiphones.tg, without a
   * scheme, so a reader must not expect one.
   */
  website: string;
  tagline: ServerText;
  description: ServerText;
  verified: boolean;
  /**
   * Null means that no hours are known at all, which differs from a map whose days are empty
   * lists.
   */
  hours: SeedHours | null;
  /**
   * An IANA zone name, the one in which the opening hours are to be read. Nearly every company has
   * Africa/Lome; webcraft-studio has Europe/Paris, so that its local time differs from Togo's.
   */
  timezone: string;
  accent: string;
  /**
   * Tells only whether a cover exists, as the next field does for the logo; no address is kept
   * here.
   */
  cover: boolean;
  logo: boolean;
  /**
   * A number of pictures, not a list, so whoever builds the gallery has to derive each picture
   * from its position.
   */
  galleryCount: number;
  videos: SeedVideo[];
  /**
   * Network name to address. The keys are open: the first company also has a myspace entry, so a
   * reader must cope with names it does not know.
   */
  socials: Record<string, string>;
  /** The seeded shop whose articles the page shows as its catalogue. */
  shopId: string | null;
  /** Keys of `PARTNER_CATALOGS` the page shows. */
  partners: string[];
  /**
   * An account id from the accounts seed, or null when nobody manages the page.
   */
  ownerAccountId: string | null;
  /**
   * The starting number only, before anyone follows the business in a running sandbox.
   */
  followers: number;
  /** The published reviews the business holds from the start (its own, wherever it is listed). */
  reviews: SeedReview[];
  /** Stands for a record the server sends damaged: its hours are a text instead of a map. */
  brokenHours?: boolean;
}

/**
 * A tuple, so meaning depends on position, and seedCompanies unpacks it in this same order.
 * Several neighbours are plain strings: swapping two of them, say city and address, still
 * compiles.
 */
type Row = [
  slug: string,
  name: string,
  sector: string | null,
  city: string,
  address: string,
  phone: string,
  tagline: ServerText,
  hours: SeedHours | null,
  accent: string,
];

/**
 * A const is not usable before its line has run, so this must stay above the tables that call it
 * while the module loads.
 */
const t = (fr: string, en: string): ServerText => ({ fr, en });

/** The compact rows; the rest of each company is filled in by `seedCompanies`. */
const ROWS: readonly Row[] = [
  ['ama-pagnes-lome', 'Ama Pagnes', 'commerce', 'Lomé', 'Grand marché, allée des pagnes, Adawlato', '+228 90 12 34 56', t('Pagnes wax et tissus de qualité depuis 2009', 'Quality wax prints and fabrics since 2009'), SHOPFRONT, '#B5532A'],
  ['kossi-phones-be', 'Kossi Phones', 'commerce', 'Lomé', 'Boulevard du 13 janvier, Bè', '+228 91 44 21 07', t('Téléphones, accessoires et réparations', 'Phones, accessories and repairs'), SHOPFRONT, '#1F3B73'],
  ['chez-tante-adjo', 'Chez Tante Adjo', 'restauration', 'Lomé', 'Rue des Cocotiers, Nyékonakpoè', '+228 92 10 55 80', t('Cuisine togolaise maison : fufu, ablo, gboma dessi', 'Home-style Togolese food: fufu, ablo, gboma dessi'), EATERY, '#C7862B'],
  ['clinique-esperance-tokoin', 'Clinique Espérance', 'sante', 'Lomé', 'Avenue de la Libération, Tokoin Hôpital', '+228 22 21 48 90', t('Consultations, analyses et maternité', 'Consultations, lab tests and maternity'), ALWAYS, '#126442'],
  ['btp-agbeko-construction', 'Agbéko Construction', 'batiment', 'Lomé', 'Route de Kpalimé, Adidogomé', '+228 93 60 12 45', t('Gros œuvre, rénovation et études', 'Structural work, renovation and surveys'), OFFICE, '#7A5200'],
  ['trans-mono-logistique', 'Trans-Mono Logistique', 'logistique', 'Lomé', 'Zone portuaire, boulevard du Mono', '+228 22 27 13 64', t('Transit, dédouanement et livraison au Togo', 'Freight, customs clearance and delivery across Togo'), WEEKDAYS_ONLY, '#14254A'],
  ['delali-informatique', 'Délali Informatique', 'informatique', 'Lomé', 'Rue de la Gare, Kodjoviakopé', '+228 90 77 31 18', t('Ordinateurs, réseaux et maintenance', 'Computers, networks and maintenance'), SHOPFRONT, '#2E5AAC'],
  ['salon-belle-afi', 'Salon Belle Afi', 'beaute', 'Lomé', 'Carrefour Bè-Kpota', '+228 98 22 40 61', t('Coiffure, tresses et soins du visage', 'Hairdressing, braids and facials'), SHOPFRONT, '#A23E6B'],
  ['ecole-les-flamboyants', 'École Les Flamboyants', 'education', 'Lomé', 'Quartier Agoè Nyivé', '+228 92 88 04 12', t('Maternelle et primaire bilingue', 'Bilingual nursery and primary school'), WEEKDAYS_ONLY, '#3C7A3A'],
  ['hotel-la-lagune', 'Hôtel La Lagune', 'hotellerie', 'Lomé', 'Boulevard de la Marina, Hédzranawoé', '+228 22 26 70 70', t('Chambres face à la lagune, restaurant et piscine', 'Rooms on the lagoon, restaurant and pool'), ALWAYS, '#1B6F86'],
  ['ferme-agro-zio', 'Ferme Agro-Zio', 'agriculture', 'Tsévié', 'Route nationale 1, sortie nord', '+228 93 15 72 20', t('Maïs, soja et volailles de la ferme', 'Farm maize, soya and poultry'), OFFICE, '#5E7D1E'],
  ['atelier-couture-mensah', 'Atelier Couture Mensah', 'mode', 'Lomé', 'Rue Aniko Palako, Bè', '+228 91 09 66 34', t('Tenues sur mesure pour toutes les cérémonies', 'Made-to-measure outfits for every ceremony'), SHOPFRONT, '#8B2F4C'],
  ['microfinance-solidaire', 'Microfinance Solidaire du Golfe', 'finance', 'Lomé', 'Avenue du 24 janvier, Amoutivé', '+228 22 22 31 15', t('Épargne et petits crédits pour commerçants', 'Savings and small loans for traders'), OFFICE, '#0F4C5C'],
  ['sculptures-kpalime', 'Sculptures de Kpalimé', 'artisanat', 'Kpalimé', 'Centre artisanal, route de Klouto', '+228 90 54 18 73', t('Bois sculpté, batiks et poteries', 'Carved wood, batiks and pottery'), SHOPFRONT, '#7A4B21'],
  ['fetes-et-lumieres', 'Fêtes & Lumières', 'evenementiel', 'Lomé', 'Boulevard Eyadema, Djidjolé', '+228 99 31 08 52', t('Sonorisation, chapiteaux et décoration', 'Sound systems, tents and decoration'), OFFICE, '#5A2D82'],
  ['pharmacie-du-marche-kara', 'Pharmacie du Marché', 'sante', 'Kara', 'Face au grand marché de Kara', '+228 26 60 14 27', t('Pharmacie de garde chaque dimanche', 'On-duty pharmacy every Sunday'), SHOPFRONT, '#126442'],
  ['maquis-le-baobab', 'Maquis Le Baobab', 'restauration', 'Kara', 'Quartier Tomdè, près du stade', '+228 90 40 62 19', t('Grillades, poisson braisé et boissons fraîches', 'Grilled meat, braised fish and cold drinks'), EATERY, '#B5532A'],
  ['quincaillerie-sokode', 'Quincaillerie Centrale', 'batiment', 'Sokodé', 'Avenue principale, Komah', '+228 25 50 03 88', t('Ciment, fer, peinture et outillage', 'Cement, steel, paint and tools'), SHOPFRONT, '#6B6E82'],
  ['taxi-moto-express', 'Zémidjan Express', 'logistique', 'Lomé', 'Gare routière d’Agbalépédo', '+228 97 12 90 33', t('Courses et livraisons en moto dans tout Lomé', 'Motorbike rides and deliveries across Lomé'), ALWAYS, '#D4691E'],
  ['cyber-atakpame', 'Cyber Plateau', 'informatique', 'Atakpamé', 'Rue du commerce, Djama', '+228 24 40 11 56', t('Impression, saisie et formation bureautique', 'Printing, typing and office training'), SHOPFRONT, '#2E5AAC'],
  ['spa-nature-baguida', 'Spa Nature Baguida', 'beaute', 'Lomé', 'Route d’Aného, Baguida', '+228 98 70 45 02', t('Massages et soins au beurre de karité', 'Massages and shea butter treatments'), OFFICE, '#A23E6B'],
  ['institut-formation-avedji', 'Institut Formation Avédji', 'education', 'Lomé', 'Avédji, rue de l’Église', '+228 92 61 27 90', t('Comptabilité, secrétariat et informatique', 'Accounting, secretarial work and IT'), WEEKDAYS_ONLY, '#3C7A3A'],
  ['auberge-du-lac-aneho', 'Auberge du Lac', 'hotellerie', 'Aného', 'Bord du lac Boko', '+228 23 31 02 44', t('Chambres calmes au bord du lac', 'Quiet rooms by the lake'), ALWAYS, '#1B6F86'],
  ['cooperative-cafe-kloto', 'Coopérative Café Kloto', 'agriculture', 'Kpalimé', 'Village de Kouma-Konda', '+228 93 80 17 66', t('Café et cacao des plateaux, vente directe', 'Coffee and cocoa from the highlands, sold direct'), OFFICE, '#5E7D1E'],
  ['boutique-wax-dapaong', 'Wax Savane', 'mode', 'Dapaong', 'Marché central de Dapaong', '+228 90 23 81 47', t('Pagnes, sacs et sandales artisanales', 'Prints, bags and handmade sandals'), SHOPFRONT, '#8B2F4C'],
  ['assurances-horizon', 'Horizon Assurances', 'finance', 'Lomé', 'Rue du Commerce, centre-ville', '+228 22 21 90 00', t('Assurance auto, santé et habitation', 'Car, health and home insurance'), OFFICE, '#0F4C5C'],
  ['vannerie-notse', 'Vannerie de Notsé', 'artisanat', 'Notsé', 'Quartier Agbaladomé', '+228 91 72 30 08', t('Paniers, nattes et chapeaux tressés', 'Baskets, mats and woven hats'), null, '#7A4B21'],
  ['dj-kodjo-events', 'DJ Kodjo Events', 'evenementiel', 'Lomé', 'Adakpamé, près du carrefour', '+228 99 45 12 70', t('Animation de mariages et anniversaires', 'Music for weddings and birthdays'), null, '#5A2D82'],
  ['supermarche-le-golfe', 'Supermarché Le Golfe', 'commerce', 'Lomé', 'Boulevard du 30 août, Hédzranawoé', '+228 22 25 64 10', t('Alimentation, produits frais et ménagers', 'Groceries, fresh food and household goods'), ALWAYS, '#1F3B73'],
  ['boulangerie-kekeli', 'Boulangerie Kékéli', 'restauration', 'Lomé', 'Tokoin Wuiti, rue 128', '+228 92 05 77 31', t('Pain chaud dès 5 h, viennoiseries et gâteaux', 'Fresh bread from 5 am, pastries and cakes'), { mon: [p('05:00', '20:00')], tue: [p('05:00', '20:00')], wed: [p('05:00', '20:00')], thu: [p('05:00', '20:00')], fri: [p('05:00', '20:00')], sat: [p('05:00', '20:00')], sun: [p('06:00', '12:00')] }, '#C7862B'],
  ['cabinet-dentaire-sourire', 'Cabinet Dentaire Sourire', 'sante', 'Lomé', 'Kégué, près du stade', '+228 22 50 33 17', t('Soins dentaires, détartrage et orthodontie', 'Dental care, scaling and orthodontics'), OFFICE, '#126442'],
  ['menuiserie-akakpo', 'Menuiserie Akakpo', 'batiment', 'Tsévié', 'Quartier Gbatopé', '+228 93 27 58 09', t('Portes, fenêtres et meubles en bois massif', 'Doors, windows and solid wood furniture'), OFFICE, '#7A5200'],
  ['togo-fret-kara', 'Togo Fret Nord', 'logistique', 'Kara', 'Route de Kétao', '+228 90 66 43 25', t('Transport de marchandises Lomé – Kara – Dapaong', 'Freight Lomé – Kara – Dapaong'), WEEKDAYS_ONLY, '#14254A'],
  ['webcraft-studio', 'WebCraft Studio', 'informatique', 'Lomé', 'Agoè Cacaveli, immeuble Sika', '+228 98 14 26 93', t('Sites web, applications et référencement', 'Websites, apps and search optimisation'), WEEKDAYS_ONLY, '#2E5AAC'],
  ['ongles-et-cils-kara', 'Ongles & Cils', 'beaute', 'Kara', 'Quartier Kpéwa', '+228 91 83 50 26', t('Pose d’ongles, extensions de cils', 'Nails and eyelash extensions'), SHOPFRONT, '#A23E6B'],
  ['auto-ecole-la-route', 'Auto-École La Route', 'education', 'Lomé', 'Avenue Jean-Paul II, Bè Klikamé', '+228 92 39 71 40', t('Permis B et moto, code en français et en éwé', 'Car and motorbike licences, theory in French and Ewe'), OFFICE, '#3C7A3A'],
  ['garage-mecanique-adewui', 'Garage Adéwui', 'autres', 'Lomé', 'Route d’Atakpamé, Agoè Assiyéyé', '+228 90 58 16 84', t('Mécanique, vidange et diagnostic', 'Mechanics, oil change and diagnostics'), OFFICE, '#6B6E82'],
  ['residence-plateau-kpalime', 'Résidence du Plateau', 'hotellerie', 'Kpalimé', 'Route du mont Agou', '+228 24 41 08 37', t('Bungalows au pied du mont Agou', 'Bungalows at the foot of Mount Agou'), ALWAYS, '#1B6F86'],
  ['pagnes-reine-aneho', 'Pagnes de la Reine', 'mode', 'Aného', 'Grand marché d’Aného', '+228 90 91 02 58', t('Pagnes de fête et tenues traditionnelles', 'Festive prints and traditional wear'), SHOPFRONT, '#8B2F4C'],
  ['poterie-tchamba', 'Poterie de Tchamba', 'artisanat', 'Sokodé', 'Route de Tchamba', '+228 91 27 64 35', t('Jarres et canaris façonnés à la main', 'Hand-shaped jars and water pots'), null, '#7A4B21'],
];

/**
 * Fields that replace the generated ones, by slug. A replacement is whole, not merged: giving
 * socials sets the full map. A key that matches no row is ignored without an error. The link
 * between a shop and a partner is kept twice, in partners here and in shops of PARTNER_CATALOGS,
 * so the company page and the shop page can differ: kossi-phones-be lists afrique-accessoires,
 * while that catalogue names no shop.
 */
const DETAILS: Readonly<Record<string, Partial<SeedCompany>>> = {
  'ama-pagnes-lome': {
    shopId: 'shop-ama',
    partners: ['tissus-golfe'],
    verified: true,
    galleryCount: 3,
    videos: [{ id: 'v-ama-1', url: 'https://www.youtube.com/watch?v=ama-pagnes-1', provider: 'youtube' }, { id: 'v-ama-2', url: 'https://www.tiktok.com/@amapagnes/video/7301', provider: 'tiktok' }],
    socials: { facebook: 'https://www.facebook.com/amapagnes', instagram: 'https://www.instagram.com/amapagnes', tiktok: 'https://www.tiktok.com/@amapagnes', myspace: 'https://myspace.example/ama' },
    email: 'contact@amapagnes.tg',
    website: 'https://amapagnes.tg',
    followers: 4,
    description: t(
      'Ama Pagnes vend au Grand marché de Lomé des pagnes wax, des bazins et des tissus brodés. Conseil, coupe et livraison dans tout Lomé.',
      'Ama Pagnes sells wax prints, bazin and embroidered fabrics at the Grand Market of Lomé. Advice, cutting and delivery across Lomé.',
    ),
  },
  'kossi-phones-be': { shopId: 'shop-kossi', partners: ['tech-import', 'afrique-accessoires'], verified: true, galleryCount: 2, followers: 12, website: 'kossiphones.tg' },
  'chez-tante-adjo': { galleryCount: 4, videos: [{ id: 'v-adjo-1', url: 'https://vimeo.com/880123', provider: 'vimeo' }, { id: 'v-adjo-2', url: 'http://insecure.example/video', provider: 'web' }], followers: 1, socials: { facebook: 'https://m.facebook.com/chez.tante.adjo' } },
  'clinique-esperance-tokoin': { verified: true, email: 'accueil@clinique-esperance.tg', whatsapp: '' },
  'delali-informatique': { shopId: 'shop-delali', verified: true, partners: ['tech-import'] },
  'hotel-la-lagune': { galleryCount: 6, videos: [{ id: 'v-lagune-1', url: 'https://www.facebook.com/hotellalagune/videos/5521', provider: 'facebook' }, { id: 'v-lagune-2', url: 'https://hotel-la-lagune.tg/visite.mp4', provider: 'other' }], website: 'https://hotel-la-lagune.tg', verified: true },
  // Élom Déco's owner runs this page from the workspace "Salon Belle Afi" (routes/directory_workspace.ts).
  'salon-belle-afi': { galleryCount: 2, ownerAccountId: 'acc-client-2' },
  'trans-mono-logistique': { timezone: 'Africa/Lome', email: 'transit@transmono.tg', socials: { linkedin: 'https://www.linkedin.com/company/trans-mono' } },
  'auberge-du-lac-aneho': { timezone: 'Africa/Porto-Novo' },
  'webcraft-studio': { timezone: 'Europe/Paris', whatsapp: '+228 98 14 26 93', socials: { x: 'https://x.com/webcraftlome', youtube: 'https://www.youtube.com/@webcraftlome' } },
  'fetes-et-lumieres': { brokenHours: true, galleryCount: 2 },
  'vannerie-notse': { phone: '', whatsapp: '' },
};

/**
 * True for numbers starting with 9 or 7 after the country code: +228 90 12 34 56 passes and +228
 * 22 21 48 90 does not. The space is required, so +22890123456 would not pass either.
 */
function lomeMobile(phone: string): boolean {
  return /^\+228 (9\d|7\d)/.test(phone);
}

/**
 * Combines rows, position rules and DETAILS into full records. The company objects are new on each
 * call, but the hours tables and the review objects inside them are shared between calls, so treat
 * those as read-only. Call it only once the module has loaded, since the review bank is defined
 * further down.
 */
export function seedCompanies(): SeedCompany[] {
  // The position i decides the id, the verified mark, the cover, the logo, the followers and the
  // reviews. Inserting or moving a row therefore changes all of these for the rows after it;
  // adding at the end leaves the existing companies as they are.
  return ROWS.map(([slug, name, sector, city, address, phone, tagline, hours, accent], i) => {
    // A company without an entry gets an empty object and keeps every generated value.
    const extra = DETAILS[slug] ?? {};
    // For trans-mono-logistique, i is 5: the id is co-006, it is not verified (5 % 4 is 1), has a
    // cover but no logo (5 % 3 is 2), and 35 % 23 gives 12 followers. The extras are spread last
    // so that they win. WhatsApp is derived from the row's phone before that, which is why
    // vannerie-notse has to clear both phone and whatsapp: clearing the phone alone would leave
    // the number in the other field.
    return {
      id: `co-${String(i + 1).padStart(3, '0')}`,
      slug,
      name,
      sector,
      city,
      country: 'Togo',
      address,
      phone,
      // Mobile numbers answer on WhatsApp too; fixed lines do not.
      whatsapp: lomeMobile(phone) ? phone : '',
      email: '',
      website: '',
      tagline,
      description: t(`${name} : ${tagline.fr.toLowerCase()}. Passez nous voir à ${city}.`, `${name}: ${tagline.en.toLowerCase()}. Come and see us in ${city}.`),
      verified: i % 4 === 0,
      hours,
      timezone: 'Africa/Lome',
      accent,
      cover: i % 5 !== 3,
      logo: i % 3 !== 2,
      galleryCount: 0,
      videos: [],
      socials: {},
      shopId: null,
      partners: [],
      ownerAccountId: null,
      followers: (i * 7) % 23,
      reviews: seedReviews(i),
      ...extra,
    };
  });
}

/**
 * A published opinion with its text in both languages. It carries neither date nor id, so nothing
 * here orders or identifies it beyond its place in the list.
 */
export interface SeedReview {
  author: string;
  /**
   * A whole number; the bank holds values from 3 to 5, so no seeded company shows a lower one.
   */
  rating: number;
  body: ServerText;
}

/**
 * Companies draw from these seven by position, so adding, removing or reordering an entry changes
 * the reviews, and with them the average rating, of many companies at once.
 */
const REVIEW_BANK: readonly SeedReview[] = [
  { author: 'Yawo K.', rating: 5, body: t('Accueil chaleureux et service rapide. Je recommande.', 'Warm welcome and quick service. I recommend them.') },
  { author: 'Akossiwa D.', rating: 4, body: t('Bon rapport qualité-prix, un peu d’attente le samedi.', 'Good value for money, a bit of a wait on Saturdays.') },
  { author: 'Komlan A.', rating: 5, body: t('Travail soigné, livré à l’heure prévue.', 'Careful work, delivered on time.') },
  { author: 'Enyonam T.', rating: 3, body: t('Correct, mais les prix ont augmenté depuis l’an dernier.', 'Fine, but prices went up since last year.') },
  { author: 'Kodjo M.', rating: 4, body: t('Personnel aimable, je reviendrai.', 'Friendly staff, I will come back.') },
  { author: 'Abla S.', rating: 5, body: t('Exactement ce que je cherchais, merci !', 'Exactly what I was looking for, thank you!') },
  { author: 'Sélom G.', rating: 4, body: t('Facile à trouver et bien organisé.', 'Easy to find and well organised.') },
];

/** The published reviews of the seeded company at `index`: a few for most, twelve for the first. */
function seedReviews(index: number): SeedReview[] {
  // The first company is settled before the other rules. Of the rest, positions 1, 4, 7 and so on
  // get none, which gives pages without reviews; the others get one to five. Position 2 gets 3,
  // position 5 gets 1 and position 9 gets 5.
  const count = index === 0 ? 12 : index % 3 === 1 ? 0 : (index % 5) + 1;
  // Starts at the company's own position and wraps at the end of the bank, so neighbours do not
  // open with the same review. Position 2 takes entries 2, 3 and 4. The first company's twelve
  // exceed the seven available, so its first five come round a second time: author and text are
  // not unique within a list.
  return Array.from({ length: count }, (_, k) => REVIEW_BANK[(index + k) % REVIEW_BANK.length]!);
}

/**
 * Names are in snake case because partnerCatalogJson copies a product into the answer field by
 * field, unchanged.
 */
export interface SeedPartnerProduct {
  name: string;
  price: number;
  /**
   * Present only for a reduced article, together with the discount.
   */
  old_price?: number;
  /**
   * A rounded percentage entered by hand, not computed: from 22,000 to 18,500 is 15.9 %, stored as
   * 16. Changing a price means updating this as well.
   */
  discount?: number;
  brand?: string;
  /**
   * Used in place of in_stock, not beside it: the articles on order leave the stock flag out, so a
   * missing flag must not be read as sold out. Sold out is in_stock set to false.
   */
  on_order?: boolean;
  in_stock?: boolean;
  low_stock?: boolean;
  /**
   * The quantity left, as text and not as a number; the seed gives it only where low_stock is set.
   */
  available?: string;
  /**
   * Should be one of the names in the catalogue's categories; nothing checks this, and an unlisted
   * name would leave the article outside all of them.
   */
  top_category: string;
  url: string;
  whatsapp_url?: string;
}

/**
 * A partner's shop window: its own articles, plus the places that display it.
 */
export interface SeedPartnerCatalog {
  partner: string;
  storefront_url: string;
  /**
   * Plain names here; partnerCatalogJson wraps each one in an object with a name.
   */
  categories: string[];
  products: SeedPartnerProduct[];
  /** The seeded shops that show this selection on their page too. */
  shops: string[];
}

/**
 * The keys are what a company's partners field lists, and they differ from the display names. The
 * order of the entries is also the order in which a shop with several selections would receive
 * them.
 */
export const PARTNER_CATALOGS: Readonly<Record<string, SeedPartnerCatalog>> = {
  'tissus-golfe': {
    partner: 'Tissus du Golfe',
    storefront_url: 'https://tissus-du-golfe.example/boutique',
    categories: ['Wax', 'Bazin'],
    shops: ['shop-ama'],
    products: [
      { name: 'Wax hollandais 6 yards', price: 18500, old_price: 22000, discount: 16, in_stock: true, top_category: 'Wax', url: 'https://tissus-du-golfe.example/p/wax-6y' },
      { name: 'Wax imprimé fleurs', price: 12000, in_stock: true, low_stock: true, available: '3', top_category: 'Wax', url: 'https://tissus-du-golfe.example/p/wax-fleurs' },
      { name: 'Bazin riche brodé', price: 35000, on_order: true, top_category: 'Bazin', url: 'https://tissus-du-golfe.example/p/bazin' },
      { name: 'Bazin uni 5 m', price: 21000, in_stock: false, top_category: 'Bazin', url: 'https://tissus-du-golfe.example/p/bazin-uni' },
    ],
  },
  'tech-import': {
    partner: 'Tech Import Lomé',
    storefront_url: 'https://tech-import.example/store',
    categories: ['Téléphones', 'Accessoires'],
    shops: ['shop-kossi', 'shop-delali'],
    products: [
      { name: 'Smartphone 128 Go double SIM', price: 89000, old_price: 99000, discount: 10, brand: 'Nova', in_stock: true, top_category: 'Téléphones', url: 'https://tech-import.example/p/nova-128', whatsapp_url: 'https://wa.me/22890773118?text=Nova%20128' },
      { name: 'Écouteurs sans fil', price: 9500, in_stock: true, low_stock: true, available: '2', top_category: 'Accessoires', url: 'https://tech-import.example/p/ecouteurs' },
      { name: 'Batterie externe 20 000 mAh', price: 14500, on_order: true, top_category: 'Accessoires', url: 'https://tech-import.example/p/batterie' },
      { name: 'Chargeur rapide 33 W', price: 6000, in_stock: true, top_category: 'Accessoires', url: 'https://tech-import.example/p/chargeur' },
      { name: 'Téléphone à clapet', price: 15000, in_stock: false, top_category: 'Téléphones', url: 'https://tech-import.example/p/clapet' },
    ],
  },
  'afrique-accessoires': {
    partner: 'Afrique Accessoires',
    storefront_url: 'http://afrique-accessoires.example',
    categories: ['Coques'],
    shops: [],
    products: [
      { name: 'Coque renforcée', price: 3500, in_stock: true, top_category: 'Coques', url: 'https://afrique-accessoires.example/p/coque' },
      { name: 'Verre trempé', price: 2000, in_stock: true, top_category: 'Coques', url: 'https://afrique-accessoires.example/p/verre' },
    ],
  },
};

/** The partner selections shown on a seeded shop's page, as the shop record carries them. */
export function partnerCatalogsOfShop(shopId: string): Record<string, unknown>[] {
  // Searches the catalogues by their shops list, not by the company's partners. For shop-kossi the
  // result is tech-import alone; a shop that no catalogue names gets an empty list, not null.
  return Object.values(PARTNER_CATALOGS)
    .filter((c) => c.shops.includes(shopId))
    .map(partnerCatalogJson);
}

/**
 * The form in which a selection is sent out. The list of shops is left out, as it only serves to
 * choose where the selection appears.
 */
export function partnerCatalogJson(c: SeedPartnerCatalog): Record<string, unknown> {
  // The total is set six above the articles listed, as if the partner had more than the selection
  // shows, while the two stock counts cover only the listed ones. For tissus-golfe that gives 10
  // in total, 2 in stock and 1 on order. Comparing with true leaves articles without a flag
  // uncounted. Products are copied, so a caller changing the answer does not touch the seed.
  return {
    partner: c.partner,
    storefront_url: c.storefront_url,
    categories: c.categories.map((name) => ({ name })),
    products: c.products.map((product) => ({ ...product })),
    product_count: c.products.length + 6,
    in_stock_count: c.products.filter((x) => x.in_stock === true).length,
    on_order_count: c.products.filter((x) => x.on_order === true).length,
  };
}
