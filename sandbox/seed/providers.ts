/**
 * Seeded service providers: made-up people in Lomé and its neighbourhoods (and a few in
 * other towns), with +228 numbers, rates in whole CFA francs, reviews and a presence.
 * Photos are drawn by the sandbox itself (sandbox/routes/media_art.ts).
 *
 * `seedProviders()` is the everyday set (a few dozen); `seedManyProviders(n)` makes a large
 * deterministic set for the benchmarks. Both give fresh objects on every call, so each
 * sandbox instance may change its own copy.
 */

export interface SeedCategory {
  /**
   * The key that ROWS and TRADE_TEXTS use. Renaming one here without them leaves providers with a
   * category that categoryById cannot find.
   */
  id: string;
  /**
   * Not always the id without its prefix: svc-mecanique has the slug mecanique-auto. Neither can
   * be computed from the other.
   */
  slug: string;
  name_fr: string;
  name_en: string;
  /**
   * Not unique: electrical work and solar installation share one icon, so it cannot identify a
   * category.
   */
  icon: string;
}

/** The public service categories, in the server's order. */
export const SERVICE_CATEGORIES: readonly SeedCategory[] = [
  { id: 'svc-plomberie', slug: 'plomberie', name_fr: 'Plomberie', name_en: 'Plumbing', icon: 'wrench' },
  { id: 'svc-electricite', slug: 'electricite', name_fr: 'Électricité', name_en: 'Electrical work', icon: 'bolt' },
  { id: 'svc-menage', slug: 'menage', name_fr: 'Ménage', name_en: 'House cleaning', icon: 'broom' },
  { id: 'svc-coiffure', slug: 'coiffure', name_fr: 'Coiffure', name_en: 'Hairdressing', icon: 'scissors' },
  { id: 'svc-couture', slug: 'couture', name_fr: 'Couture', name_en: 'Tailoring', icon: 'needle' },
  { id: 'svc-mecanique', slug: 'mecanique-auto', name_fr: 'Mécanique auto', name_en: 'Car repair', icon: 'car' },
  { id: 'svc-demenagement', slug: 'demenagement', name_fr: 'Déménagement', name_en: 'Moving', icon: 'truck' },
  { id: 'svc-cours', slug: 'cours-particuliers', name_fr: 'Cours particuliers', name_en: 'Private tutoring', icon: 'book' },
  { id: 'svc-maconnerie', slug: 'maconnerie', name_fr: 'Maçonnerie', name_en: 'Masonry', icon: 'brick' },
  { id: 'svc-menuiserie', slug: 'menuiserie', name_fr: 'Menuiserie', name_en: 'Carpentry', icon: 'saw' },
  { id: 'svc-peinture', slug: 'peinture', name_fr: 'Peinture', name_en: 'Painting', icon: 'paint' },
  { id: 'svc-carrelage', slug: 'carrelage', name_fr: 'Carrelage', name_en: 'Tiling', icon: 'tiles' },
  { id: 'svc-soudure', slug: 'soudure', name_fr: 'Soudure', name_en: 'Welding', icon: 'flame' },
  { id: 'svc-climatisation', slug: 'climatisation', name_fr: 'Climatisation', name_en: 'Air conditioning', icon: 'snow' },
  { id: 'svc-telephones', slug: 'reparation-telephones', name_fr: 'Réparation de téléphones', name_en: 'Phone repair', icon: 'phone' },
  { id: 'svc-informatique', slug: 'informatique', name_fr: 'Informatique', name_en: 'IT support', icon: 'laptop' },
  { id: 'svc-jardinage', slug: 'jardinage', name_fr: 'Jardinage', name_en: 'Gardening', icon: 'leaf' },
  { id: 'svc-traiteur', slug: 'cuisine-traiteur', name_fr: 'Cuisine et traiteur', name_en: 'Cooking & catering', icon: 'chef' },
  { id: 'svc-enfants', slug: 'garde-enfants', name_fr: "Garde d'enfants", name_en: 'Childcare', icon: 'baby' },
  { id: 'svc-chauffeur', slug: 'chauffeur', name_fr: 'Chauffeur', name_en: 'Driver', icon: 'steering' },
  { id: 'svc-livraison', slug: 'livraison-coursier', name_fr: 'Livraison & coursier', name_en: 'Delivery & courier', icon: 'bike' },
  { id: 'svc-photo', slug: 'photographie', name_fr: 'Photographie', name_en: 'Photography', icon: 'camera' },
  { id: 'svc-evenementiel', slug: 'evenementiel', name_fr: 'Événementiel', name_en: 'Events', icon: 'party' },
  { id: 'svc-solaire', slug: 'installation-solaire', name_fr: 'Installation solaire', name_en: 'Solar installation', icon: 'bolt' },
  { id: 'svc-tresses', slug: 'tresses-perruques', name_fr: 'Tresses et perruques', name_en: 'Braids & wigs', icon: 'scissors' },
];

/**
 * Matches the id, not the slug, and gives undefined for an unknown one, so callers have to handle
 * that case.
 */
export function categoryById(id: string): SeedCategory | undefined {
  return SERVICE_CATEGORIES.find((c) => c.id === id);
}

export interface SeedReview {
  /**
   * Whole stars. The seeded texts range from 2 to 5.
   */
  score: number;
  /**
   * Derived from the score in reviewsFor: 4 and 5 recommend, 3 and below do not.
   */
  recommends: boolean;
  comment: string;
  /** Days before the sandbox started. */
  daysAgo: number;
  /**
   * Drawn at random, true for about 60% of reviews. It is not tied to any seeded mission.
   */
  fromMission: boolean;
}

export interface SeedMedia {
  /**
   * The last six characters of the provider's id, then a photo number from 1: the first photo of
   * provider 10 is 00000a-m1. Cutting to six hex digits keeps ids distinct up to provider
   * 16,777,215.
   */
  id: string;
  /**
   * Counts from 0, while the number inside the media id counts from 1.
   */
  position: number;
}

export interface SeedProvider {
  /** A UUID, as the server's ids are. */
  id: string;
  /** The account behind the profile, when it is one of the seeded accounts. */
  accountId: string | null;
  firstName: string;
  lastName: string;
  gender: 'HOMME' | 'FEMME' | 'AUTRE';
  age: number;
  /**
   * Id of a SERVICE_CATEGORIES entry, which also selects the headline and bio.
   */
  categoryId: string;
  city: string;
  /**
   * For a town outside Lomé this is the town's quarter, not the name written in the row.
   */
  neighborhood: string;
  headline: string;
  bio: string;
  /**
   * Null when the unit is NEGOCIABLE or null, so check it before formatting or comparing prices.
   */
  rateAmount: number | null;
  /**
   * Null occurs only in the generated benchmark providers; each hand-written row has a unit.
   */
  rateUnit: 'KM' | 'HEURE' | 'JOUR' | 'PRESTATION' | 'NEGOCIABLE' | null;
  /**
   * Follows from the unit being NEGOCIABLE. Changing the unit on a built provider does not update
   * it.
   */
  rateNegotiable: boolean;
  identityVerified: boolean;
  hasVideo: boolean;
  /**
   * Null means neither online nor recently seen.
   */
  presence: 'ONLINE' | 'RECENT' | null;
  whatsapp: string;
  /**
   * Equals the WhatsApp number for about 70% of providers; the others get a separately drawn
   * number.
   */
  phone: string;
  secondPhone: string | null;
  /** Price of a contact unlock; null while the profile is unlocked for free. */
  unlockPrice: number | null;
  unlockCount: number;
  /**
   * Derived from the age and kept between 1 and 35, so a young provider never gets zero or a
   * negative figure.
   */
  experienceYears: number | null;
  /**
   * A percentage, from 60 to 99 in the seeded data.
   */
  responseRate: number | null;
  followerCount: number;
  /**
   * The centre of the neighbourhood or town plus a small random shift, so providers from one place
   * do not share a single map pin.
   */
  lat: number;
  lng: number;
  media: SeedMedia[];
  reviews: SeedReview[];
  /**
   * Present exactly when hasVideo is true. The handle is the first name in lower case, stripped of
   * accents and anything outside a to z.
   */
  tiktokUrl: string | null;
  /** Higher comes first in the feed. */
  rank: number;
}

/** Deterministic pseudo-random numbers, so every sandbox starts from the same data. */
function mulberry32(seed: number): () => number {
  // Turns the seed into an unsigned 32-bit integer. Large products such as 104729 * n wrap here
  // instead of making the generator fail.
  let a = seed >>> 0;
  // The returned function owns its own state, so two generators never disturb each other. Each
  // call moves the state one step, which makes the number and order of calls part of the result.
  return () => {
    // The state advances by a fixed step and wraps at 32 bits; the lines below only scramble a
    // copy of it.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product. A plain multiplication can exceed the
    // integers a double holds exactly and would lose those bits. The "| 1" makes the multiplier
    // odd, so it is never zero.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Makes the result unsigned, then divides by 2 to the power 32. The value is at least 0 and
    // always below 1, so Math.floor(rand() * length) stays inside an array.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A version-4 shaped UUID built from a number: stable across runs. */
export function seedProviderId(n: number): string {
  // Hexadecimal padded to twelve digits, the length of a UUID's last group: 36 becomes
  // 000000000024. It needs a non-negative whole number of at most twelve hex digits.
  const tail = n.toString(16).padStart(12, '0');
  // The third group starts with 4 (the version) and the fourth with 9 (a valid variant), so format
  // checks accept the id. Only the tail changes between providers.
  return `5eed0000-7a90-4c1e-9d2b-${tail}`;
}

/** Ids of seeded providers that other seeds refer to (unlocked contacts, ads). */
export const SEED_PROVIDER_IDS = {
  kodjo: seedProviderId(1),
  akossiwa: seedProviderId(2),
  edem: seedProviderId(3),
} as const;

/** Neighbourhoods of Lomé with a rough position, for map pins and the city filter. */
export const LOME_NEIGHBORHOODS: readonly { name: string; lat: number; lng: number }[] = [
  { name: 'Bè', lat: 6.1372, lng: 1.2417 },
  { name: 'Tokoin', lat: 6.1497, lng: 1.2189 },
  { name: 'Adidogomé', lat: 6.1812, lng: 1.1625 },
  { name: 'Agoè', lat: 6.2266, lng: 1.2031 },
  { name: 'Nyékonakpoè', lat: 6.1317, lng: 1.2039 },
  { name: 'Hédzranawoé', lat: 6.1675, lng: 1.2453 },
  { name: 'Kodjoviakopé', lat: 6.1263, lng: 1.1967 },
  { name: 'Baguida', lat: 6.1633, lng: 1.3181 },
  { name: 'Djidjolé', lat: 6.1684, lng: 1.2019 },
  { name: 'Avédji', lat: 6.1914, lng: 1.1936 },
  { name: 'Amoutivé', lat: 6.1353, lng: 1.2275 },
  { name: 'Bè-Kpota', lat: 6.1457, lng: 1.2519 },
];

/**
 * Searched after the Lomé neighbourhoods, so a name present in both lists would resolve to Lomé.
 * The first entry is also the fallback of place().
 */
const OTHER_TOWNS: readonly { name: string; lat: number; lng: number; quarter: string }[] = [
  { name: 'Kpalimé', lat: 6.9, lng: 0.6333, quarter: 'Nyivémé' },
  { name: 'Tsévié', lat: 6.4261, lng: 1.2133, quarter: 'Zopomahé' },
  { name: 'Kara', lat: 9.5511, lng: 1.1861, quarter: 'Tomdè' },
  { name: 'Aného', lat: 6.2279, lng: 1.5919, quarter: 'Glidji' },
];

/** Headline and a sentence of bio per category. */
const TRADE_TEXTS: Readonly<Record<string, { headline: string; bio: string }>> = {
  'svc-plomberie': { headline: 'Fuites, chauffe-eau et sanitaires', bio: 'Je répare les fuites, installe lavabos, douches et chauffe-eau, et débouche les canalisations.' },
  'svc-electricite': { headline: 'Installation et dépannage électrique', bio: 'Tableaux, prises, éclairage et mise aux normes pour maisons et boutiques.' },
  'svc-menage': { headline: 'Ménage soigné, à la journée ou à la semaine', bio: 'Nettoyage de maisons et de bureaux, repassage et rangement.' },
  'svc-coiffure': { headline: 'Coiffure à domicile', bio: 'Coupes, défrisage, soins et coiffures de fête, chez vous.' },
  'svc-couture': { headline: 'Couture sur mesure en pagne', bio: 'Tenues de cérémonie, uniformes et retouches, livrées à temps.' },
  'svc-mecanique': { headline: 'Mécanique toutes marques', bio: 'Vidange, freins, diagnostic et entretien courant, au garage ou sur place.' },
  'svc-demenagement': { headline: 'Déménagement avec camion et manœuvres', bio: 'Transport de meubles dans Lomé et vers les autres villes, emballage compris.' },
  'svc-cours': { headline: 'Cours de maths et de français', bio: 'Soutien scolaire du CP à la terminale, préparation au BEPC et au BAC.' },
  'svc-maconnerie': { headline: 'Construction et rénovation', bio: 'Fondations, murs, dalles et crépissage, avec une équipe sérieuse.' },
  'svc-menuiserie': { headline: 'Meubles et portes sur mesure', bio: 'Lits, armoires, portes et fenêtres en bois massif.' },
  'svc-peinture': { headline: 'Peinture intérieure et extérieure', bio: 'Murs, plafonds, façades et finitions décoratives.' },
  'svc-carrelage': { headline: 'Pose de carreaux propre et rapide', bio: 'Sols, murs de douche et terrasses, conseils sur le choix des carreaux.' },
  'svc-soudure': { headline: 'Portails, grilles et charpentes métalliques', bio: 'Fabrication et réparation de portails, grilles de sécurité et auvents.' },
  'svc-climatisation': { headline: 'Pose et entretien de climatiseurs', bio: 'Installation, recharge de gaz et nettoyage de splits et de frigos.' },
  'svc-telephones': { headline: 'Réparation de smartphones', bio: 'Écrans, batteries, connecteurs de charge et mises à jour.' },
  'svc-informatique': { headline: 'Dépannage informatique', bio: 'Ordinateurs lents, virus, réseau wifi et installation de logiciels.' },
  'svc-jardinage': { headline: 'Entretien de jardins et de cours', bio: 'Tonte, taille des haies, plantations et arrosage.' },
  'svc-traiteur': { headline: 'Traiteur pour vos fêtes', bio: 'Plats togolais et buffets pour baptêmes, mariages et anniversaires.' },
  'svc-enfants': { headline: 'Garde d’enfants attentionnée', bio: 'Garde en journée ou en soirée, aide aux devoirs.' },
  'svc-chauffeur': { headline: 'Chauffeur prudent, permis B et C', bio: 'Conduite de votre véhicule pour le travail, les voyages et les événements.' },
  'svc-livraison': { headline: 'Courses et livraisons à moto', bio: 'Colis, documents et courses dans tout le Grand Lomé.' },
  'svc-photo': { headline: 'Photos de mariage et de studio', bio: 'Reportages de cérémonies, portraits et photos de produits.' },
  'svc-evenementiel': { headline: 'Organisation et décoration de fêtes', bio: 'Chaises, bâches, sono et décoration pour vos événements.' },
  'svc-solaire': { headline: 'Kits solaires et onduleurs', bio: 'Dimensionnement, pose de panneaux et de batteries, maintenance.' },
  'svc-tresses': { headline: 'Tresses, nattes et pose de perruques', bio: 'Tresses africaines, vanilles et perruques, à domicile ou au salon.' },
};

/**
 * Drawn with equal chance, so repeating a score makes it more likely. Five entries of ten give 5
 * stars and three give 4, for an expected average of 4.2 with 80% recommending.
 */
const REVIEW_TEXTS: readonly { score: number; comment: string }[] = [
  { score: 5, comment: 'Travail propre et rapide, je recommande.' },
  { score: 5, comment: 'Très professionnel, arrivé à l’heure.' },
  { score: 4, comment: 'Bon travail, un peu de retard mais il a prévenu.' },
  { score: 5, comment: 'Prix correct et résultat impeccable.' },
  { score: 4, comment: 'Sérieux et poli. Je le rappellerai.' },
  { score: 3, comment: 'Correct, mais il a fallu revenir une deuxième fois.' },
  { score: 5, comment: 'Akpé ! Très satisfait du service.' },
  { score: 4, comment: '' },
  { score: 2, comment: 'Le travail est fait mais le prix a changé en cours de route.' },
  { score: 5, comment: 'Disponible même le dimanche, merci beaucoup.' },
];

/** [first name, last name, gender, age, category, neighbourhood or town, rate, unit, verified, video, presence, unlock price, second phone] */
type Row = readonly [
  string, string, 'HOMME' | 'FEMME', number, string, string, number | null, SeedProvider['rateUnit'], boolean, boolean, SeedProvider['presence'], number | null, boolean,
];

/**
 * Position matters. Row i becomes provider i + 1, which fixes its id, random seed and rank, and
 * SEED_PROVIDER_IDS expects its three people in the first three rows. Inserting or reordering rows
 * changes the ids and drawn data of those that move. Even appending one replaces the first
 * generated provider of the benchmark set.
 */
const ROWS: readonly Row[] = [
  ['Kodjo', 'Amouzou', 'HOMME', 38, 'svc-plomberie', 'Bè', 5000, 'PRESTATION', true, true, 'ONLINE', 500, true],
  ['Akossiwa', 'Dzifa', 'FEMME', 31, 'svc-couture', 'Tokoin', 15000, 'PRESTATION', true, false, 'RECENT', 500, false],
  ['Edem', 'Kossi', 'HOMME', 42, 'svc-electricite', 'Adidogomé', 3000, 'HEURE', true, true, 'ONLINE', 500, true],
  ['Ama', 'Lawson', 'FEMME', 27, 'svc-coiffure', 'Nyékonakpoè', 4000, 'PRESTATION', true, true, 'ONLINE', 300, false],
  ['Komlan', 'Agbeko', 'HOMME', 45, 'svc-maconnerie', 'Agoè', 12000, 'JOUR', false, false, null, 500, true],
  ['Yawa', 'Ahadji', 'FEMME', 35, 'svc-menage', 'Hédzranawoé', 8000, 'JOUR', true, false, 'RECENT', 300, false],
  ['Sélom', 'Adjovi', 'HOMME', 29, 'svc-telephones', 'Kodjoviakopé', 2500, 'PRESTATION', true, true, 'ONLINE', 300, false],
  ['Mawuli', 'Tchalla', 'HOMME', 51, 'svc-mecanique', 'Baguida', 10000, 'PRESTATION', true, false, null, 500, true],
  ['Enyonam', 'Gbadoe', 'FEMME', 24, 'svc-tresses', 'Bè-Kpota', 6000, 'PRESTATION', false, true, 'ONLINE', null, false],
  ['Kafui', 'Attiogbe', 'HOMME', 33, 'svc-informatique', 'Tokoin', 5000, 'HEURE', true, false, 'RECENT', 500, false],
  ['Dzigbodi', 'Folly', 'FEMME', 40, 'svc-traiteur', 'Djidjolé', null, 'NEGOCIABLE', true, true, null, 1000, true],
  ['Koffi', 'Mensah', 'HOMME', 36, 'svc-menuiserie', 'Avédji', 20000, 'PRESTATION', true, false, 'ONLINE', 500, false],
  ['Abla', 'Ayivi', 'FEMME', 30, 'svc-enfants', 'Amoutivé', 5000, 'JOUR', true, false, 'RECENT', 300, false],
  ['Yao', 'Dogbe', 'HOMME', 39, 'svc-climatisation', 'Adidogomé', 15000, 'PRESTATION', true, true, null, 500, true],
  ['Afi', 'Kpakpo', 'FEMME', 26, 'svc-photo', 'Nyékonakpoè', 50000, 'PRESTATION', false, true, 'ONLINE', 1000, false],
  ['Kwami', 'Sodji', 'HOMME', 48, 'svc-soudure', 'Agoè', 25000, 'PRESTATION', true, false, null, 500, false],
  ['Délali', 'Amegee', 'FEMME', 34, 'svc-cours', 'Tokoin', 2000, 'HEURE', true, false, 'ONLINE', 300, false],
  ['Senyo', 'Koudjo', 'HOMME', 28, 'svc-livraison', 'Bè', 150, 'KM', false, false, 'ONLINE', 300, true],
  ['Akouvi', 'Dossou', 'FEMME', 44, 'svc-menage', 'Baguida', 7000, 'JOUR', false, false, null, 300, false],
  ['Kossivi', 'Adzoh', 'HOMME', 37, 'svc-peinture', 'Hédzranawoé', 1500, 'HEURE', true, true, 'RECENT', 500, false],
  ['Mawuena', 'Kouma', 'FEMME', 32, 'svc-evenementiel', 'Kodjoviakopé', null, 'NEGOCIABLE', true, true, 'ONLINE', 1000, true],
  ['Atsu', 'Gaba', 'HOMME', 41, 'svc-carrelage', 'Djidjolé', 3500, 'HEURE', true, false, null, 500, false],
  ['Kokou', 'Tete', 'HOMME', 55, 'svc-chauffeur', 'Agoè', 15000, 'JOUR', true, false, 'RECENT', 500, true],
  ['Esinam', 'Bruce', 'FEMME', 29, 'svc-coiffure', 'Bè', 3500, 'PRESTATION', false, false, 'ONLINE', 300, false],
  ['Fiifi', 'Apaloo', 'HOMME', 35, 'svc-solaire', 'Avédji', 75000, 'PRESTATION', true, true, null, 1000, false],
  ['Kayi', 'Nyaku', 'FEMME', 38, 'svc-jardinage', 'Hédzranawoé', 6000, 'JOUR', false, false, null, null, false],
  ['Elom', 'Assiobo', 'HOMME', 30, 'svc-plomberie', 'Agoè', 4000, 'PRESTATION', false, false, 'RECENT', 300, false],
  ['Dela', 'Kumodzi', 'HOMME', 46, 'svc-demenagement', 'Baguida', 40000, 'PRESTATION', true, false, null, 500, true],
  ['Sika', 'Hounkpati', 'FEMME', 25, 'svc-telephones', 'Amoutivé', 2000, 'PRESTATION', false, true, 'ONLINE', 300, false],
  ['Togbui', 'Akakpo', 'HOMME', 60, 'svc-menuiserie', 'Kodjoviakopé', 30000, 'PRESTATION', true, false, null, 500, false],
  ['Afua', 'Kponton', 'FEMME', 33, 'svc-traiteur', 'Bè-Kpota', 3500, 'PRESTATION', true, false, 'RECENT', 500, false],
  ['Yaovi', 'Ekue', 'HOMME', 34, 'svc-electricite', 'Kpalimé', 2500, 'HEURE', true, false, 'ONLINE', 300, true],
  ['Adjo', 'Fiagan', 'FEMME', 28, 'svc-couture', 'Kara', 10000, 'PRESTATION', false, false, null, 300, false],
  ['Kodzo', 'Wilson', 'HOMME', 43, 'svc-mecanique', 'Tsévié', 8000, 'PRESTATION', true, false, 'RECENT', 500, false],
  ['Nana', 'Segbefia', 'FEMME', 36, 'svc-cours', 'Aného', 1500, 'HEURE', true, true, null, 300, false],
  ['Messan', 'Amedome', 'HOMME', 31, 'svc-photo', 'Tokoin', 30000, 'PRESTATION', true, false, 'ONLINE', 1000, false],
];

/**
 * Resolves the place name of a row into a city, a quarter and a position. Both branches use
 * exactly two random numbers, latitude first, so moving a provider elsewhere leaves its later
 * draws unchanged.
 */
function place(where: string, rand: () => number): { city: string; neighborhood: string; lat: number; lng: number } {
  // Shifts by up to 0.006 degrees either way, roughly 670 metres of latitude.
  const jitter = () => (rand() - 0.5) * 0.012;
  const quarter = LOME_NEIGHBORHOODS.find((n) => n.name === where);
  if (quarter) return { city: 'Lomé', neighborhood: quarter.name, lat: quarter.lat + jitter(), lng: quarter.lng + jitter() };
  // An unknown or misspelt name does not fail: the provider lands in the first town, Kpalimé.
  const town = OTHER_TOWNS.find((t) => t.name === where) ?? OTHER_TOWNS[0]!;
  return { city: town.name, neighborhood: town.quarter, lat: town.lat + jitter(), lng: town.lng + jitter() };
}

/** A +228 mobile number: 9x or 7x followed by six digits. */
function togoNumber(rand: () => number): string {
  // The factor 10 is the number of prefixes. Change both together, or some prefixes are never
  // drawn or the index runs past the end.
  const prefix = ['90', '91', '92', '93', '96', '97', '98', '99', '70', '79'][Math.floor(rand() * 10)]!;
  let rest = '';
  // Digits are joined as text so that leading zeros survive. With the prefix, one number uses
  // seven random draws.
  for (let i = 0; i < 6; i++) rest += Math.floor(rand() * 10).toString();
  return `+228${prefix}${rest}`;
}

/**
 * Builds the given number of reviews, none for 0, using three draws for each: the text, the age
 * and the mission flag. The same text may come up more than once for one provider.
 */
function reviewsFor(rand: () => number, count: number): SeedReview[] {
  const out: SeedReview[] = [];
  for (let i = 0; i < count; i++) {
    const r = REVIEW_TEXTS[Math.floor(rand() * REVIEW_TEXTS.length)]!;
    // The age runs from 1 to 180 days, so no review dates from the day the sandbox started.
    // Properties are evaluated in written order, so swapping the last two would change the seeded
    // data.
    out.push({ score: r.score, recommends: r.score >= 4, comment: r.comment, daysAgo: Math.floor(rand() * 180) + 1, fromMission: rand() < 0.6 });
  }
  // Most recent first. Reviews of the same age keep the order in which they were drawn.
  return out.sort((a, b) => a.daysAgo - b.daysAgo);
}

/**
 * Turns a row into a full provider: the row gives the fixed facts and the generator fills in the
 * rest. The number n, counted from 1, decides the id, the rank and the special cases. The same n,
 * row and freshly seeded generator give the same provider.
 */
function buildProvider(n: number, row: Row, rand: () => number): SeedProvider {
  // Unpacked by position, so the order has to match the Row type. The neighbouring booleans
  // (verified, then video) could be swapped without a type error.
  const [firstName, lastName, gender, age, categoryId, where, rateAmount, rateUnit, verified, video, presence, unlockPrice, second] = row;
  const spot = place(where, rand);
  // A category without an entry gets empty texts instead of failing; the bio then holds only the
  // sentence about the location.
  const texts = TRADE_TEXTS[categoryId] ?? { headline: '', bio: '' };
  const whatsapp = togoNumber(rand);
  // Every seventh provider has no reviews, which gives the screens a case where the average is
  // null. The others get 1 to 14. A multiple of 7 also skips this draw, which shifts its later
  // ones.
  const reviewCount = n % 7 === 0 ? 0 : Math.floor(rand() * 14) + 1;
  // From 1 to 4 photos.
  const drawn = 1 + Math.floor(rand() * 4);
  // The provider who has an account went through the application, which asks for three photos.
  const photos = n === 1 ? Math.max(3, drawn) : drawn;
  // The draws below run in written order, so adding, removing or moving one changes the values
  // after it. A separate phone or a second phone takes seven extra draws. Experience is the age
  // minus 20 minus 0 to 5, then limited: at 24 the raw range of -1 to 4 becomes 1 to 4, and at 60
  // it is always 35. Accents are split off by NFD before the handle is filtered, so é leaves an e
  // instead of disappearing.
  return {
    id: seedProviderId(n),
    accountId: n === 1 ? 'acc-provider-1' : null,
    firstName,
    lastName,
    gender,
    age,
    categoryId,
    city: spot.city,
    neighborhood: spot.neighborhood,
    headline: texts.headline,
    bio: `${texts.bio} Basé(e) à ${spot.neighborhood}, ${spot.city}.`,
    rateAmount,
    rateUnit,
    rateNegotiable: rateUnit === 'NEGOCIABLE',
    identityVerified: verified,
    hasVideo: video,
    presence,
    whatsapp,
    // Most providers take calls on their WhatsApp number.
    phone: rand() < 0.7 ? whatsapp : togoNumber(rand),
    secondPhone: second ? togoNumber(rand) : null,
    unlockPrice,
    unlockCount: Math.floor(rand() * 120),
    experienceYears: Math.max(1, Math.min(35, age - 20 - Math.floor(rand() * 6))),
    responseRate: 60 + Math.floor(rand() * 40),
    followerCount: Math.floor(rand() * 300),
    lat: spot.lat,
    lng: spot.lng,
    media: Array.from({ length: photos }, (_, i) => ({ id: `${seedProviderId(n).slice(-6)}-m${i + 1}`, position: i })),
    reviews: reviewsFor(rand, reviewCount),
    tiktokUrl: video ? `https://www.tiktok.com/@${firstName.toLowerCase().normalize('NFD').replace(/[^a-z]/g, '')}.pro` : null,
    rank: 1000 - n,
  };
}

/** The everyday set: a few dozen providers, the same in every sandbox. */
export function seedProviders(): SeedProvider[] {
  // Each provider gets its own generator, seeded from its number, so editing one row cannot change
  // the draws of the others. The + 1 makes numbering start at 1, as SEED_PROVIDER_IDS expects.
  return ROWS.map((row, i) => buildProvider(i + 1, row, mulberry32(7919 * (i + 1))));
}

/**
 * Name and gender are stored as a pair so that one draw picks both and they always agree.
 */
const FIRST_NAMES: readonly (readonly [string, 'HOMME' | 'FEMME'])[] = [
  ['Kossi', 'HOMME'], ['Komi', 'HOMME'], ['Kodjo', 'HOMME'], ['Yao', 'HOMME'], ['Kwami', 'HOMME'], ['Koffi', 'HOMME'],
  ['Kokou', 'HOMME'], ['Mawuli', 'HOMME'], ['Sélom', 'HOMME'], ['Edem', 'HOMME'], ['Elom', 'HOMME'], ['Senyo', 'HOMME'],
  ['Adjo', 'FEMME'], ['Abla', 'FEMME'], ['Akossiwa', 'FEMME'], ['Ama', 'FEMME'], ['Afi', 'FEMME'], ['Yawa', 'FEMME'],
  ['Akouvi', 'FEMME'], ['Enyonam', 'FEMME'], ['Esinam', 'FEMME'], ['Délali', 'FEMME'], ['Kafui', 'FEMME'], ['Mawuena', 'FEMME'],
];

const LAST_NAMES: readonly string[] = [
  'Agbeko', 'Amouzou', 'Lawson', 'Mensah', 'Dossou', 'Akakpo', 'Ayivi', 'Folly', 'Gbadoe', 'Tete', 'Adzoh', 'Sodji',
  'Kpakpo', 'Amegee', 'Kumodzi', 'Apaloo', 'Attiogbe', 'Tchalla', 'Dogbe', 'Ekue', 'Wilson', 'Bruce', 'Kponton', 'Fiagan',
];

/**
 * Equal chance per entry, so PRESTATION, listed twice, comes up in two cases out of seven. The
 * null entry produces providers without a rate.
 */
const UNITS: readonly SeedProvider['rateUnit'][] = ['PRESTATION', 'HEURE', 'JOUR', 'PRESTATION', 'KM', 'NEGOCIABLE', null];

/**
 * A large set for the benchmarks: the everyday set followed by generated providers, with
 * the same shape and spread (categories, places, presence, prices, reviews).
 */
export function seedManyProviders(count: number): SeedProvider[] {
  // A count up to the number of rows returns just the start of the everyday set, and the loop
  // below does not run.
  const out = seedProviders().slice(0, count);
  // Towns are mixed in with the neighbourhoods at equal weight: 4 of 16 names, so about a quarter
  // of the generated providers live outside Lomé.
  const places = [...LOME_NEIGHBORHOODS.map((q) => q.name), ...OTHER_TOWNS.map((t) => t.name)];
  // Numbering continues after the everyday set, at 37 with the present 36 rows, so ids do not
  // collide and ranks keep falling. Ranks turn negative after provider 1000, which still sorts
  // correctly.
  for (let n = out.length + 1; out.length < count; n++) {
    // Seeded from n alone, not from count: a set of 100 begins with exactly the same providers as
    // a set of 50.
    const rand = mulberry32(104729 * n);
    const [firstName, gender] = FIRST_NAMES[Math.floor(rand() * FIRST_NAMES.length)]!;
    const lastName = LAST_NAMES[Math.floor(rand() * LAST_NAMES.length)]!;
    const category = SERVICE_CATEGORIES[Math.floor(rand() * SERVICE_CATEGORIES.length)]!;
    const unit = UNITS[Math.floor(rand() * UNITS.length)] ?? null;
    // No price without a fixed unit, and no draw is used then. Per kilometre it is 100, 150, 200
    // or 250; otherwise a multiple of 500 from 1,000 to 30,500.
    const rate = unit === 'NEGOCIABLE' || unit === null ? null : unit === 'KM' ? 100 + 50 * Math.floor(rand() * 4) : 500 * (2 + Math.floor(rand() * 60));
    // The second draw happens only when the first fails, so its 0.4 applies to the remaining 70%:
    // about 30% are online, 28% recent and 42% neither.
    const presence = rand() < 0.3 ? 'ONLINE' : rand() < 0.4 ? 'RECENT' : null;
    // Filled in the order of the Row type, drawing as it goes. Ages run from 20 to 59. About one
    // provider in ten has a null unlock price; the rest get 300, 500 or 1000 with equal chance.
    const row: Row = [
      firstName, lastName, gender, 20 + Math.floor(rand() * 40), category.id, places[Math.floor(rand() * places.length)]!, rate, unit,
      rand() < 0.6, rand() < 0.35, presence, rand() < 0.1 ? null : [300, 500, 1000][Math.floor(rand() * 3)]!, rand() < 0.3,
    ];
    // The same generator carries on from the draws above, so adding a draw in this loop also
    // changes the numbers, photos and reviews that buildProvider makes.
    const p = buildProvider(n, row, rand);
    // Generated providers never belong to a seeded account.
    out.push({ ...p, accountId: null });
  }
  return out;
}

/** Looks a provider up in a set (the everyday one by default). */
export function providerById(id: string, providers: readonly SeedProvider[] = defaultSet()): SeedProvider | undefined {
  // A linear search that returns the object itself, not a copy: changing the result changes the
  // set it came from.
  return providers.find((p) => p.id === id);
}

/**
 * Shared by the whole module, unlike the fresh sets of seedProviders(). A sandbox that changes its
 * own copy has to pass that copy to providerById, because the default lookup will not see the
 * changes.
 */
let cached: SeedProvider[] | null = null;
function defaultSet(): SeedProvider[] {
  // Built on the first default lookup and kept, so repeated lookups return the same objects
  // without generating everything again.
  cached ??= seedProviders();
  return cached;
}

/** Average review score, or null without reviews. */
export function ratingAverage(p: SeedProvider): number | null {
  // Without this check, 0 / 0 would give NaN. Null lets callers tell "not rated yet" from a low
  // score.
  if (p.reviews.length === 0) return null;
  // Multiplying by 10 before rounding keeps one decimal: scores 5, 4 and 4 average 4.333, which
  // becomes 43 and then 4.3.
  return Math.round((p.reviews.reduce((s, r) => s + r.score, 0) / p.reviews.length) * 10) / 10;
}

/** Share of reviews that recommend the provider, or null without reviews. */
export function recommendPercent(p: SeedProvider): number | null {
  if (p.reviews.length === 0) return null;
  // A whole percentage: 2 recommending reviews out of 3 give 66.67, rounded to 67.
  return Math.round((100 * p.reviews.filter((r) => r.recommends).length) / p.reviews.length);
}

/**
 * The marketplace's default fees of a provider: trades that travel charge for it; verified
 * providers take urgent jobs at a premium. The provider's own space shows the same defaults.
 */
export function defaultMissionFees(verified: boolean, rateUnit: string | null, city: string): { urgent_fee: number; travel_fee: number } {
  // A KM rate already charges for distance, so it adds no travel fee, whatever the city. A
  // verified provider with an hourly rate pays out as 2,000 urgent and 500 travel in Lomé, or
  // 1,000 travel in Kara. The city has to be spelt as place() writes it: "Lome" without the accent
  // would get the 1,000 fee.
  return { urgent_fee: verified ? 2_000 : 0, travel_fee: rateUnit === 'KM' ? 0 : city === 'Lomé' ? 500 : 1_000 };
}
