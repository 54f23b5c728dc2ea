/**
 * Discovery ads of the home screens: GET /api/v1/discovery/ads picks the ads that fit a
 * surface and placement (and, for targeted ones, the category or city), leaves out the
 * ids in "exclude" and rotates the rest within a visit ("session_id"); each ad handed out
 * is a delivery with its own id, the key of POST /api/v1/discovery/ad-events.
 */
import { createHash, randomUUID } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { jsonBody, textField } from '../body';
import type { SandboxContext } from '../context';
import { fail } from '../errors';
import { SEED_PROVIDER_IDS } from '../seed/providers';
import { SHOPS } from '../seed/shop_catalog';

/**
 * One ad as the sandbox stores it. The route copies the texts, label, key, image and target into
 * its answer, while categoryId and sellersOnly only steer the selection and are not sent. An ad
 * with neither field set is open to every viewer of its surface and placement.
 */
export interface SeedAd {
  id: string;
  surface: 'SERVICES' | 'SHOP';
  placement: string;
  label: 'SPONSORED' | 'DISCOVER';
  creative_key: string;
  title_fr: string;
  title_en: string;
  body_fr: string;
  body_en: string;
  cta_fr: string;
  cta_en: string;
  image_url: string | null;
  target: { kind: string; route: string };
  /** Shown only for this category filter. */
  categoryId?: string;
  /** Shown only to an account that owns a shop (a buyer has no couriers to manage). */
  sellersOnly?: boolean;
}

/**
 * On services-home four ads carry no category, so a request without exclusions has more candidates
 * than MAX_ADS and the rotation shows. With category_id=svc-electricite the fifth one,
 * ad-svc-edem, joins them. On shop-home a guest or buyer can get one ad, a shop owner two.
 */
export const SEED_ADS: readonly SeedAd[] = [
  {
    id: 'ad-svc-wallet',
    surface: 'SERVICES',
    placement: 'services-home',
    label: 'DISCOVER',
    creative_key: 'wallet_unlock',
    title_fr: 'Un contact en un instant',
    title_en: 'A contact in an instant',
    body_fr: 'Rechargez votre crédit par Mobile Money et débloquez le numéro d’un prestataire quand vous en avez besoin.',
    body_en: 'Top up your credit with Mobile Money and unlock a provider’s number whenever you need it.',
    cta_fr: 'Recharger',
    cta_en: 'Top up',
    image_url: null,
    target: { kind: 'FEATURE', route: '/home/wallet' },
  },
  {
    id: 'ad-svc-kodjo',
    surface: 'SERVICES',
    placement: 'services-home',
    label: 'SPONSORED',
    creative_key: '',
    title_fr: 'Kodjo Amouzou, plombier à Bè',
    title_en: 'Kodjo Amouzou, plumber in Bè',
    body_fr: 'Fuites, chauffe-eau et sanitaires. Identité vérifiée, disponible 7 jours sur 7.',
    body_en: 'Leaks, water heaters and bathrooms. Verified identity, available 7 days a week.',
    cta_fr: 'Voir le profil',
    cta_en: 'See profile',
    image_url: null,
    target: { kind: 'PROVIDER', route: `/provider/${SEED_PROVIDER_IDS.kodjo}` },
  },
  {
    id: 'ad-svc-voice',
    surface: 'SERVICES',
    placement: 'services-home',
    label: 'DISCOVER',
    creative_key: 'service_voice',
    title_fr: 'Expliquez votre besoin en vocal',
    title_en: 'Explain what you need by voice',
    body_fr: 'Dans la discussion, envoyez une note vocale ou une photo : le prestataire vous répond avec un devis.',
    body_en: 'In the chat, send a voice note or a photo: the provider answers with a quote.',
    cta_fr: '',
    cta_en: '',
    image_url: null,
    target: { kind: 'FEATURE', route: '/home' },
  },
  {
    id: 'ad-svc-directory',
    surface: 'SERVICES',
    placement: 'services-home',
    label: 'DISCOVER',
    creative_key: 'directory',
    title_fr: 'Votre entreprise dans l’annuaire',
    title_en: 'Your business in the directory',
    body_fr: 'Horaires, photos, catalogue et avis : créez la page de votre entreprise gratuitement.',
    body_en: 'Hours, photos, catalogue and reviews: build your business page for free.',
    cta_fr: 'Créer ma page',
    cta_en: 'Create my page',
    image_url: null,
    target: { kind: 'FEATURE', route: '/directory/manage' },
  },
  {
    id: 'ad-svc-edem',
    surface: 'SERVICES',
    placement: 'services-home',
    label: 'SPONSORED',
    creative_key: '',
    title_fr: 'Edem Kossi, électricien à Adidogomé',
    title_en: 'Edem Kossi, electrician in Adidogomé',
    body_fr: 'Dépannage et installation électrique, devis gratuit.',
    body_en: 'Electrical repairs and installation, free quote.',
    cta_fr: 'Voir le profil',
    cta_en: 'See profile',
    image_url: null,
    target: { kind: 'PROVIDER', route: `/provider/${SEED_PROVIDER_IDS.edem}` },
    categoryId: 'svc-electricite',
  },
  {
    id: 'ad-shop-import',
    surface: 'SHOP',
    placement: 'shop-home',
    label: 'DISCOVER',
    creative_key: 'import_dropshipping',
    title_fr: 'Vendez des articles importés de Chine',
    title_en: 'Sell articles imported from China',
    body_fr: 'Choisissez dans le catalogue, nous nous occupons de l’import jusqu’à Lomé.',
    body_en: 'Pick from the catalogue, we handle the import all the way to Lomé.',
    cta_fr: 'Découvrir',
    cta_en: 'Discover',
    image_url: null,
    target: { kind: 'FEATURE', route: '/shop/mine/import-china' },
  },
  {
    id: 'ad-shop-couriers',
    surface: 'SHOP',
    placement: 'shop-home',
    label: 'DISCOVER',
    creative_key: 'trusted_delivery',
    title_fr: 'Vos livreurs de confiance',
    title_en: 'Your trusted couriers',
    body_fr: 'Ajoutez les livreurs avec qui vous travaillez et confiez-leur vos commandes.',
    body_en: 'Add the couriers you work with and hand them your orders.',
    cta_fr: 'Gérer mes livreurs',
    cta_en: 'Manage my couriers',
    image_url: null,
    target: { kind: 'FEATURE', route: '/shop/mine/couriers' },
    sellersOnly: true,
  },
];

/**
 * Upper bound of one answer, applied after the rotation sort, so which ads drop out changes from
 * turn to turn and does not follow the order of the seed list.
 */
const MAX_ADS = 3;

/**
 * Kept under the delivery id when an ad is handed out, so that the event route learns the ad id
 * from here and the caller need not send it.
 */
interface Delivery {
  adId: string;
  sessionId: string;
}

/**
 * One counted report. For a delivery there is at most one IMPRESSION entry, while CLICK entries
 * can repeat.
 */
export interface AdEvent {
  deliveryId: string;
  adId: string;
  event: 'IMPRESSION' | 'CLICK';
}

/**
 * State shared by both routes and read by the tests: the GET route fills deliveries, turns and
 * selections, the POST route looks up deliveries and appends to events.
 */
interface DiscoveryState {
  ads: SeedAd[];
  deliveries: Map<string, Delivery>;
  events: AdEvent[];
  /** Selections made per visit, to rotate the ads. */
  turns: Map<string, number>;
  /** Every selection query received, for tests. */
  selections: Record<string, string>[];
}

/**
 * The starting ads are copies, target included, because a spread alone would share the nested
 * object: changing an ad in the state must leave SEED_ADS as it is.
 */
export function discoveryState(ctx: SandboxContext): DiscoveryState {
  return ctx.domain<DiscoveryState>('discovery', () => ({
    ads: SEED_ADS.map((a) => ({ ...a, target: { ...a.target } })),
    deliveries: new Map(),
    events: [],
    turns: new Map(),
    selections: [],
  }));
}

/**
 * Sort key of an ad for one turn of a visit: the first four bytes of the hash, read as a whole
 * number from 0 to 4294967295. The same three inputs give the same key, so an order can be
 * reproduced, and another turn reshuffles it. The difference of two keys is exact in a JavaScript
 * number, so it can serve as a sort result.
 */
function rotation(sessionId: string, turn: number, adId: string): number {
  return createHash('sha1').update(`${sessionId}:${turn}:${adId}`).digest().readUInt32BE(0);
}

type AdQuery = Partial<Record<'surface' | 'placement' | 'session_id' | 'category_id' | 'city' | 'exclude', string>>;

export function discoveryRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.get<{ Querystring: AdQuery }>('/api/v1/discovery/ads', async (req) => {
    const q = req.query;
    // The three checks come before the state is touched, so a refused request neither advances the
    // turn nor appears in selections. The code below relies on fail() not returning.
    if (q.surface !== 'SERVICES' && q.surface !== 'SHOP') fail(400, 'VALIDATION_ERROR', { field: 'surface' });
    if (!q.placement) fail(400, 'VALIDATION_ERROR', { field: 'placement' });
    if (!q.session_id) fail(400, 'VALIDATION_ERROR', { field: 'session_id' });
    const state = discoveryState(ctx);
    // Only string values are recorded, which leaves out parameters that were not given and fits
    // the declared record type.
    state.selections.push(Object.fromEntries(Object.entries(q).filter((e): e is [string, string] => typeof e[1] === 'string')));
    // Splitting an empty text yields one empty entry, which the filter removes: no "exclude" gives
    // an empty set, and "a,,b" gives a and b. Ids are compared as sent, without trimming.
    const excluded = new Set((q.exclude ?? '').split(',').filter((id) => id !== ''));
    const turn = state.turns.get(q.session_id) ?? 0;
    // The first request of a visit uses turn 0, the next turn 1. The count advances even when no
    // ad fits. No await stands between reading and writing it, so two requests cannot take the
    // same turn.
    state.turns.set(q.session_id, turn + 1);
    // A constant keeps the type string inside the sort callback, where the check made on
    // q.session_id above no longer narrows the property.
    const sessionId = q.session_id;
    const viewer = ctx.optionalAccount(req);
    // A guest has no account and so counts as a non-seller. One owned shop is enough.
    const seller = viewer !== null && SHOPS.some((shop) => shop.ownerAccountId === viewer.id);
    // The first filter returns a new array, so sort() does not reorder state.ads. Example:
    // services-home with exclude=ad-svc-wallet and no category leaves kodjo, voice and directory,
    // and all three are returned. With category_id=svc-electricite four are left, and the one with
    // the highest key is cut.
    const chosen = state.ads
      .filter((a) => a.surface === q.surface && a.placement === q.placement && !excluded.has(a.id))
      .filter((a) => a.categoryId === undefined || a.categoryId === q.category_id)
      .filter((a) => !a.sellersOnly || seller)
      .sort((a, b) => rotation(sessionId, turn, a.id) - rotation(sessionId, turn, b.id))
      .slice(0, MAX_ADS);
    return {
      ads: chosen.map((a) => {
        // A new id for each ad in each answer, so the same ad shown again later can have its own
        // impression. It is stored before the answer leaves, because a report on an unknown id is
        // refused with 404.
        const deliveryId = randomUUID();
        state.deliveries.set(deliveryId, { adId: a.id, sessionId });
        return {
          id: a.id,
          delivery_id: deliveryId,
          title_fr: a.title_fr,
          title_en: a.title_en,
          body_fr: a.body_fr,
          body_en: a.body_en,
          cta_fr: a.cta_fr,
          cta_en: a.cta_en,
          label: a.label,
          creative_key: a.creative_key,
          image_url: a.image_url,
          target: { ...a.target },
        };
      }),
    };
  });

  app.post('/api/v1/discovery/ad-events', async (req, reply) => {
    const body = jsonBody(req);
    const deliveryId = textField(body, 'delivery_id');
    const event = textField(body, 'event');
    // Checked before the delivery is looked up, so a wrong event name gives 400 even when the
    // delivery id is unknown too.
    if (event !== 'IMPRESSION' && event !== 'CLICK') fail(400, 'VALIDATION_ERROR', { field: 'event' });
    const state = discoveryState(ctx);
    const delivery = deliveryId === null ? undefined : state.deliveries.get(deliveryId);
    // A missing id and an unknown one get the same 404. The second test also tells the compiler
    // that deliveryId is a string from here on.
    if (!delivery || deliveryId === null) fail(404, 'NOT_FOUND');
    // One impression per delivery: a repeated report is accepted and not counted twice.
    const repeated = event === 'IMPRESSION' && state.events.some((e) => e.deliveryId === deliveryId && e.event === 'IMPRESSION');
    // Clicks are not deduplicated: two impressions and two clicks on one delivery leave three
    // events. The caller gets 204 either way.
    if (!repeated) state.events.push({ deliveryId, adId: delivery.adId, event });
    return reply.status(204).send();
  });
}
