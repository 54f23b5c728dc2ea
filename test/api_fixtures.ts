/**
 * Fixtures for the tests of the directory, announcement, engagement, reseller, notification,
 * discovery, safety, home, map, Telegram and top-up APIs: full answers carrying every key
 * their records read (so the property test mutates all of them), overridable key by key.
 * The endpoint runner and the shared provider and mission fixtures come from the API
 * kit. Imported by tests only.
 */
import { feedItemJson } from '@test/api_kit';

/**
 * Values are unknown, so an override may carry a wrong type or null as well as a valid answer.
 */
type Json = Record<string, unknown>;

export const STAMP = '2026-01-15T09:00:00Z';

/** A picked file as the browser build names it: a data: link the file reader can open. */
export const dataFile = (text: string): string => `data:application/octet-stream;base64,${Buffer.from(text).toString('base64')}`;

/**
 * The override is spread last, here and in the other builders, so its keys win. The merge is
 * shallow: a nested object or list passed in replaces the default one whole.
 */
export const authorJson = (o: Json = {}): Json => ({
  id: 'p1',
  first_name: 'Kofi',
  last_name: 'Mensah',
  category_name: 'Plombier',
  city: 'Lomé',
  avatar_url: 'https://media.test/a.jpg',
  ...o,
});

export const announcementMediaJson = (o: Json = {}): Json => ({
  id: 'am1',
  media_type: 'PHOTO',
  url: 'https://media.test/m.jpg',
  width: 800,
  height: 600,
  duration_seconds: null,
  ...o,
});

/**
 * The two media differ on purpose of coverage: a photo whose duration is null and a video of 30
 * seconds. Each call builds them anew, so a test may change its copy without touching another's.
 */
export const announcementJson = (o: Json = {}): Json => ({
  id: 'an1',
  author: authorJson(),
  text: 'Promo plomberie',
  media: [announcementMediaJson(), announcementMediaJson({ id: 'am2', media_type: 'VIDEO', duration_seconds: 30 })],
  status: 'PUBLISHED',
  published_at: STAMP,
  created_at: STAMP,
  view_count: 12,
  moderation_reason: '',
  amount_paid: 0,
  ...o,
});

export const quotaJson = (o: Json = {}): Json => ({
  free_per_month: 3,
  free_remaining: 1,
  price: 200,
  balance: 1500,
  video_max_seconds: 60,
  max_photos: 4,
  ...o,
});

export const searchAlertJson = (o: Json = {}): Json => ({ id: 'al1', category: 'plomberie', city: 'Lomé', created_at: STAMP, ...o });

export const referralJson = (o: Json = {}): Json => ({
  code: 'AMA42',
  reward_referrer: 500,
  reward_referee: 250,
  invited: 4,
  rewarded: 2,
  earned: 1000,
  ...o,
});

export const resellerMeJson = (o: Json = {}): Json => ({
  code: 'R1',
  business_name: 'Boutique Ama',
  city: 'Lomé',
  status: 'ACTIVE',
  balance: 50000,
  commission_balance: 1200,
  total_sold: 80000,
  single_sale_min: 500,
  single_sale_max: 20000,
  daily_sale_limit: 100000,
  has_pin: true,
  pin_locked_until: null,
  referent_whatsapp: '+22890000009',
  ...o,
});

export const resellerSaleJson = (o: Json = {}): Json => ({
  id: 's1',
  client_masked_phone: '+228 90 ** ** 01',
  amount: 2000,
  commission_amount: 40,
  reference_code: 'VT-001',
  status: 'COMPLETED',
  created_at: STAMP,
  ...o,
});

/**
 * The amounts agree with the other fixtures: the reseller's balance of 50000 less the sale of 2000
 * leaves 48000. Nothing computes this, so an override of the sale needs its own balance_after.
 */
export const saleResultJson = (o: Json = {}): Json => ({ sale: resellerSaleJson(), balance_after: 48000, ...o });

/**
 * The quote's id stands twice in `data`, in the route and in quote_id; change both together to
 * keep the answer consistent.
 */
export const notificationJson = (o: Json = {}): Json => ({
  id: 'n1',
  code: 'QUOTE_SENT',
  title: 'Nouveau devis',
  body: 'Kofi vous a envoyé un devis',
  data: { route: '/quotes/q1', quote_id: 'q1' },
  created_at: STAMP,
  read_at: null,
  ...o,
});

/**
 * Overriding `target` replaces the kind and the category together, so give both.
 */
export const discoveryAdJson = (o: Json = {}): Json => ({
  id: 'ad1',
  delivery_id: 'd1',
  title_fr: 'Plombiers vérifiés',
  title_en: 'Verified plumbers',
  body_fr: 'Près de chez vous',
  body_en: 'Near you',
  cta_fr: 'Voir',
  cta_en: 'View',
  creative_key: 'plumber',
  label: 'SPONSORED',
  image_url: 'https://media.test/ad.jpg',
  target: { kind: 'CATEGORY', category_id: 'plomberie' },
  ...o,
});

export const trustedContactJson = (o: Json = {}): Json => ({ id: 'tc1', name: 'Afi', phone: '+22890000007', ...o });

export const sosResultJson = (o: Json = {}): Json => ({
  share_url: 'https://web.test/t/abc',
  trusted_contacts: [trustedContactJson()],
  ...o,
});

export const homeBannerJson = (o: Json = {}): Json => ({
  id: 'b1',
  title_fr: 'Soldes',
  title_en: 'Sale',
  body_fr: 'Cette semaine',
  body_en: 'This week',
  cta_fr: 'Découvrir',
  cta_en: 'Discover',
  image_url: 'https://media.test/b.jpg',
  category_id: 'plomberie',
  ...o,
});

/**
 * One section is filled and the other empty, so a reader of this answer meets both cases at once.
 */
export const homeDataJson = (o: Json = {}): Json => ({
  layout: 'B',
  show_map: true,
  banners: [homeBannerJson()],
  sections: { trending: [feedItemJson()], online: [] },
  ...o,
});

/**
 * A feed item with three map keys added. The override goes in after them and through feedItemJson,
 * so it can change the map keys and the feed keys alike, as in { id: 'p2', map_exact: false }.
 */
export const mapProviderJson = (o: Json = {}): Json => feedItemJson({ map_lat: 6.1319, map_lng: 1.2228, map_exact: true, ...o });

export const mapResultJson = (o: Json = {}): Json => ({ fuzz_radius_m: 250, items: [mapProviderJson()], ...o });

export const telegramBotJson = (o: Json = {}): Json => ({ name: 'alerts', title: 'Alertes', username: 'yabeno_alerts_bot', ...o });

export const telegramStatusJson = (o: Json = {}): Json => ({ linked: true, linked_at: STAMP, bots: [telegramBotJson()], ...o });

/**
 * A top-up still under way: it is pending, not credited and has no receipt. For a finished one,
 * override all three of `status`, `credited` and `receipt_url`.
 */
export const walletTopupJson = (o: Json = {}): Json => ({
  id: 'tp1',
  amount: 5000,
  status: 'PENDING',
  credited: false,
  checkout_url: 'https://pay.test/c/tp1',
  receipt_url: null,
  ...o,
});

/**
 * `pending` holds a whole top-up, whose 5000 lies between the two bounds. Pass { pending: null }
 * for an answer with none under way.
 */
export const topupOptionsJson = (o: Json = {}): Json => ({
  available: true,
  min_amount: 500,
  max_amount: 500000,
  pending: walletTopupJson(),
  ...o,
});
