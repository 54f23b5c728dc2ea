/**
 * The Services home header: GET /api/v1/home with its layout ("A", "B" or "C"), the map
 * offer, banners and the named provider rows ("trending", "top_rated", "online").
 *
 * The layout follows the viewer (guests "A", providers "B", clients "C", where the header
 * shows the wallet balance); a test can force one through `setHomeLayout`.
 */
import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context';
import { serverLang } from '../language';
import { ratingAverage, type SeedProvider } from '../seed/providers';
import { providerCardJson, unlockedIds } from './feed';
import { bannerImageUrl, originOf } from './provider_media';
import { providersOf } from './provider_store';

/**
 * The most cards one row can hold; a row with fewer matching providers is simply shorter.
 */
const ROW_SIZE = 8;

interface HomeState {
  layout: string | null;
}

function homeState(ctx: SandboxContext): HomeState {
  // The starting value null means no forced layout, which layoutFor takes as "decide by the
  // viewer's role".
  return ctx.domain<HomeState>('home', () => ({ layout: null }));
}

/** Forces the layout of every answer (null: by viewer again). */
export function setHomeLayout(ctx: SandboxContext, layout: string | null): void {
  homeState(ctx).layout = layout;
}

/**
 * Both languages are sent in each banner. The id also selects the image, whose URL is built per
 * request, and category_id uses the same trade ids as the providers; null ties the banner to no
 * trade.
 */
const BANNERS = [
  {
    id: 'bnr-plomberie',
    title_fr: 'Une fuite ? Un plombier près de chez vous',
    title_en: 'A leak? A plumber near you',
    body_fr: 'Des plombiers vérifiés à Bè, Tokoin, Agoè et partout dans Lomé.',
    body_en: 'Verified plumbers in Bè, Tokoin, Agoè and all over Lomé.',
    cta_fr: 'Voir les plombiers',
    cta_en: 'See plumbers',
    category_id: 'svc-plomberie',
  },
  {
    id: 'bnr-fetes',
    title_fr: 'Préparez vos fêtes sereinement',
    title_en: 'Plan your celebrations with ease',
    body_fr: 'Traiteurs, décorateurs et photographes pour vos baptêmes et mariages.',
    body_en: 'Caterers, decorators and photographers for christenings and weddings.',
    cta_fr: 'Trouver un traiteur',
    cta_en: 'Find a caterer',
    category_id: 'svc-traiteur',
  },
  {
    id: 'bnr-confiance',
    title_fr: 'Des profils vérifiés, des avis réels',
    title_en: 'Verified profiles, real reviews',
    body_fr: 'Chaque avis vient d’un client qui a contacté le prestataire.',
    body_en: 'Every review comes from a client who contacted the provider.',
    cta_fr: '',
    cta_en: '',
    category_id: null,
  },
] as const;

/**
 * A forced layout wins over the role, for guests too, and is returned as it was set. Without one,
 * any role other than CLIENT or PROVIDER falls to "A", like a guest's null.
 */
function layoutFor(ctx: SandboxContext, role: string | null): string {
  const forced = homeState(ctx).layout;
  if (forced !== null) return forced;
  if (role === 'CLIENT') return 'C';
  if (role === 'PROVIDER') return 'B';
  return 'A';
}

export function homeRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.get('/api/v1/home', async (req) => {
    const viewer = ctx.optionalAccount(req);
    const origin = originOf(req);
    const now = ctx.now();
    const unlocked = unlockedIds(ctx, viewer?.id ?? null);
    // Shared by the three rows, so a provider who appears in several of them has the same lock
    // state and contact fields in each.
    const card = (p: SeedProvider) => providerCardJson(p, { unlocked: unlocked.has(p.id), origin, now, lang: serverLang(ctx, req) });
    const all = providersOf(ctx);
    // Sorting works in place, hence the copy: without it the list would be reordered by unlock
    // count, and the online row below, which keeps the list's order, would change with it.
    const trending = [...all].sort((a, b) => b.unlockCount - a.unlockCount).slice(0, ROW_SIZE);
    // Fewer than three reviews keep a provider out, so a single perfect score cannot lead the row.
    // Equal averages give a difference of 0, and the larger review count then decides.
    const topRated = all
      .filter((p) => p.reviews.length >= 3)
      .sort((a, b) => (ratingAverage(b) ?? 0) - (ratingAverage(a) ?? 0) || b.reviews.length - a.reviews.length)
      .slice(0, ROW_SIZE);
    // Not sorted: these are the first online providers in the order the store gives them.
    const online = all.filter((p) => p.presence === 'ONLINE').slice(0, ROW_SIZE);
    return {
      layout: layoutFor(ctx, viewer?.role ?? null),
      show_map: true,
      banners: BANNERS.map((b) => ({ ...b, image_url: bannerImageUrl(origin, b.id, now) })),
      sections: { trending: trending.map(card), top_rated: topRated.map(card), online: online.map(card) },
    };
  });
}
