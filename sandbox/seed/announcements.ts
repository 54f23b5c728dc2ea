/**
 * Seeded announcements: posts of the seeded providers (work done, offers, availability),
 * with photos drawn by the sandbox (sandbox/routes/announcements.ts). Times are hours before
 * the sandbox started.
 */
import { seedProviderId } from './providers';

/**
 * A photo's identity and pixel size; no address is stored. Ids are the announcement's id plus a
 * letter, such as ann-001-b, and must stay unique over all posts.
 */
export interface SeedAnnouncementMedia {
  id: string;
  width: number;
  height: number;
}

/**
 * One post as seeded. Its age is relative, so the feed looks equally fresh whenever the sandbox is
 * started.
 */
export interface SeedAnnouncement {
  id: string;
  /** The author, a seeded provider's id. */
  providerId: string;
  /**
   * May hold line breaks: ann-003 has four, giving five lines, which makes it the long post of the
   * set.
   */
  text: string;
  /**
   * Empty for a post of text alone, as in ann-005, so readers must not count on a first photo.
   */
  photos: SeedAnnouncementMedia[];
  /**
   * Fractions are allowed: 0.5 is thirty minutes. Older posts are written as days, so 24 * 4 means
   * 96 hours.
   */
  hoursAgo: number;
  /**
   * The count the post starts with, set by hand and unrelated to age: ann-003 has 260 views after
   * 20 hours, ann-014 only 58 after 30 days.
   */
  viewCount: number;
}

/**
 * Without sizes a photo is landscape, 1200 by 900. Portrait ones pass both numbers, as in 900,
 * 1200; giving the width alone would keep the height of 900.
 */
const photo = (id: string, width = 1200, height = 900): SeedAnnouncementMedia => ({ id, width, height });

/**
 * Builds new objects on each call, so a caller that changes a post or its photos does not alter
 * what the next call returns.
 */
export function seedAnnouncements(): SeedAnnouncement[] {
  // Kept newest first, from 0.5 to 720 hours; put a new post where its age belongs to keep that
  // order. An author may appear more than once, as provider 1 does in ann-001 and ann-007.
  return [
    {
      id: 'ann-001',
      providerId: seedProviderId(1),
      text: 'Chauffe-eau posé ce matin à Bè Kpota. Raccords neufs, test de pression fait. Disponible cet après-midi pour les urgences.',
      photos: [photo('ann-001-a'), photo('ann-001-b', 900, 1200)],
      hoursAgo: 0.5,
      viewCount: 42,
    },
    {
      id: 'ann-002',
      providerId: seedProviderId(4),
      text: 'Promo tresses de la rentrée : -20 % jusqu’à samedi, à domicile à Nyékonakpoè et Tokoin.',
      photos: [photo('ann-002-a', 1080, 1350)],
      hoursAgo: 3,
      viewCount: 118,
    },
    {
      id: 'ann-003',
      providerId: seedProviderId(3),
      text: 'Tableau électrique refait pour une boutique d’Adidogomé : disjoncteurs différentiels, prises de terre et éclairage LED.\nMise aux normes complète en une journée.\nDevis gratuit sur place, paiement après les travaux.\nJe me déplace aussi à Agoè et Avédji.\nAppelez-moi avant 18 h pour un passage le lendemain.',
      photos: [photo('ann-003-a'), photo('ann-003-b'), photo('ann-003-c')],
      hoursAgo: 20,
      viewCount: 260,
    },
    {
      id: 'ann-004',
      providerId: seedProviderId(2),
      text: 'Nouvelles tenues en pagne pour les mariages de décembre. Prenez rendez-vous pour les mesures.',
      photos: [photo('ann-004-a', 900, 1200), photo('ann-004-b', 900, 1200)],
      hoursAgo: 30,
      viewCount: 75,
    },
    {
      id: 'ann-005',
      providerId: seedProviderId(7),
      text: 'Écrans de smartphones en stock (Tecno, Itel, Samsung). Remplacement en 1 h à Kodjoviakopé.',
      photos: [],
      hoursAgo: 52,
      viewCount: 33,
    },
    {
      id: 'ann-006',
      providerId: seedProviderId(12),
      text: 'Armoire trois portes en bois massif livrée à Avédji.',
      photos: [photo('ann-006-a', 1400, 900)],
      hoursAgo: 75,
      viewCount: 51,
    },
    {
      id: 'ann-007',
      providerId: seedProviderId(1),
      text: 'Débouchage de canalisation sans casse, Hédzranawoé.',
      photos: [photo('ann-007-a')],
      hoursAgo: 24 * 4,
      viewCount: 64,
    },
    {
      id: 'ann-008',
      providerId: seedProviderId(6),
      text: 'Encore deux créneaux de ménage libres la semaine prochaine, mardi et jeudi.',
      photos: [],
      hoursAgo: 24 * 6,
      viewCount: 19,
    },
    {
      id: 'ann-009',
      providerId: seedProviderId(14),
      text: 'Entretien de climatiseurs avant la saison chaude : nettoyage et recharge de gaz.',
      photos: [photo('ann-009-a')],
      hoursAgo: 24 * 9,
      viewCount: 88,
    },
    {
      id: 'ann-010',
      providerId: seedProviderId(11),
      text: 'Buffet pour 80 invités servi samedi à Djidjolé : akoumé, fufu, poulet bicyclette et ablo.',
      photos: [photo('ann-010-a'), photo('ann-010-b')],
      hoursAgo: 24 * 12,
      viewCount: 140,
    },
    {
      id: 'ann-011',
      providerId: seedProviderId(20),
      text: 'Façade repeinte à Hédzranawoé, deux couches et finition anti-humidité.',
      photos: [photo('ann-011-a', 1200, 800)],
      hoursAgo: 24 * 15,
      viewCount: 47,
    },
    {
      id: 'ann-012',
      providerId: seedProviderId(25),
      text: 'Kit solaire 1,5 kW installé à Avédji : panneaux, batterie et onduleur.',
      photos: [photo('ann-012-a')],
      hoursAgo: 24 * 20,
      viewCount: 201,
    },
    {
      id: 'ann-013',
      providerId: seedProviderId(17),
      text: 'Cours de maths pour la préparation du BEPC, petits groupes à Tokoin.',
      photos: [],
      hoursAgo: 24 * 24,
      viewCount: 36,
    },
    {
      id: 'ann-014',
      providerId: seedProviderId(8),
      text: 'Vidange et freins faits en une matinée à Baguida.',
      photos: [photo('ann-014-a')],
      hoursAgo: 24 * 30,
      viewCount: 58,
    },
  ];
}
