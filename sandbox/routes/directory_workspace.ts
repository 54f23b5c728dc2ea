/**
 * The business directory's owner side: an account's workspaces (organizations), the company
 * page of a workspace with its save (checked like the server) and its submission for review,
 * the gallery (8 photos) and video links (6), the logo and cover, the shop catalogue setting,
 * and the brand research that proposes fields, pictures and videos after a few seconds.
 *
 * A submitted page waits for review ("PENDING") and is published `PUBLISH_AFTER_MS` later;
 * it then shows in the public directory with what was saved.
 */
import { randomBytes } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { SandboxContext } from '../context';
import { fail } from '../errors';
import { jpegPhoto, mix, rgbOf } from '../photo';
import { pick, serverLang, type ServerLang } from '../language';
import type { SandboxAccount } from '../seed/accounts';
import { DIRECTORY_SECTORS, type SeedHours, type SeedVideo } from '../seed/directory';
import { SHOPS } from '../seed/shop_catalog';
import { TEXT_LIMITS, lengthWithin, textLength } from '../text_limits';
import { imageType, multipartFile } from './account';
import { directoryState, type ListedCompany } from './directory';
import { originOf } from './provider_media';
import { popularArticlesJson } from './shop_catalog';
import { shopImageUrl } from './shop_media';

/**
 * Applies on two clocks: `reviewed` compares it with `ctx.now()` on a read, and the submit route
 * also uses it as a real timer delay.
 */
export const PUBLISH_AFTER_MS = 8_000;
export const RESEARCH_DELAY_MS = 3_000;
/**
 * Counted per account, across all its workspaces, and not lowered again by these routes.
 */
export const RESEARCHES_PER_ACCOUNT = 5;
export const MAX_GALLERY = 8;
export const MAX_VIDEOS = 6;
/**
 * 8 MiB, or 8,388,608 bytes; a photo of exactly this size is still accepted.
 */
const MAX_PHOTO_BYTES = 8 * 1024 * 1024;
/** Shorter files are truncated uploads the server cannot read. */
const MIN_PHOTO_BYTES = 100;

/**
 * Drives the empty draft, the checks and the save alike, so a key added here is handled by all
 * three. `list` names its fields one by one and needs its own change.
 */
const TEXT_KEYS = ['name', 'tagline', 'description', 'city', 'country', 'public_address', 'public_phone', 'public_whatsapp', 'public_email', 'website'] as const;
/**
 * Keys left out, such as the city and the phones, have no length limit here; the phones are
 * bounded by their patterns instead.
 */
const LIMITS: Partial<Record<(typeof TEXT_KEYS)[number], number>> = {
  name: TEXT_LIMITS['directory.name'],
  tagline: TEXT_LIMITS['directory.tagline'],
  description: TEXT_LIMITS['directory.description'],
  public_address: TEXT_LIMITS['directory.public_address'],
  public_email: TEXT_LIMITS['directory.public_email'],
  website: TEXT_LIMITS['directory.website'],
};
/**
 * The keys are also the list of accepted networks: a link under another key is refused. Subdomains
 * of a listed domain count as well.
 */
const SOCIAL_DOMAINS: Readonly<Record<string, readonly string[]>> = {
  facebook: ['facebook.com', 'fb.com'], instagram: ['instagram.com'], tiktok: ['tiktok.com'], linkedin: ['linkedin.com'], youtube: ['youtube.com', 'youtu.be'],
  x: ['x.com', 'twitter.com'], telegram: ['t.me'], snapchat: ['snapchat.com'], pinterest: ['pinterest.com', 'pin.it'], threads: ['threads.net', 'threads.com'],
};
const VIDEO_HOSTS: readonly [string, readonly string[]][] = [
  ['youtube', ['youtube.com', 'youtu.be']], ['tiktok', ['tiktok.com']], ['facebook', ['facebook.com', 'fb.watch']], ['vimeo', ['vimeo.com']],
];

/**
 * A page goes from draft to pending on submission and to published after the wait; a change takes
 * it back to draft. "SUSPENDED" blocks saving, submitting and the catalogue setting.
 */
type Status = 'DRAFT' | 'PENDING' | 'PUBLISHED' | 'REJECTED' | 'SUSPENDED';

/**
 * One owner may have several. Only this account passes `requireWorkspace`.
 */
interface Workspace {
  id: string;
  name: string;
  ownerAccountId: string;
  /** The slug of the seeded listing this workspace runs: its company page is that listing. */
  listed?: string;
}

/**
 * The owner's working copy. The public directory holds a separate entry written by `list`, so
 * edits made here stay out of public view until the next publication.
 */
interface Company {
  id: string;
  /**
   * Equal to the id until the first publication, when `list` derives it from the name.
   */
  slug: string;
  fields: Record<(typeof TEXT_KEYS)[number], string>;
  /**
   * The sector's id as a string, whereas a public listing stores the sector's slug;
   * `companyOfListing` and `list` convert between the two.
   */
  category: string | null;
  openingHours: Record<string, unknown>;
  timezone: string;
  socials: Record<string, string>;
  logo: string | null;
  cover: string | null;
  gallery: { id: string; url: string }[];
  videos: SeedVideo[];
  status: Status;
  moderationNote: string;
  /**
   * Besides timing the review, this value identifies one submission, so that the timer of an
   * earlier one can tell it is out of date.
   */
  submittedAt: number;
  /**
   * Raised by `stamp` on each write and worked into `updatedAt`.
   */
  version: number;
  updatedAt: string;
  catalogVisible: boolean;
  /**
   * Set when the shop is first shown and kept when it is hidden, so "linked" and "visible" can
   * differ.
   */
  catalogLinked: boolean;
}

/**
 * A workspace keeps only its latest research; a newer one replaces the ticket and the pictures
 * together.
 */
interface Research {
  ticket: string;
  images: Map<string, Buffer>;
}

/**
 * Companies and researches are keyed by workspace id, files by their random name, and research
 * counts by account id.
 */
interface WorkspaceState {
  workspaces: Workspace[];
  companies: Map<string, Company>;
  files: Map<string, { bytes: Buffer; type: string }>;
  research: Map<string, Research>;
  researchCount: Map<string, number>;
  /**
   * One counter shared by workspace, company and media ids. It only goes up, so an id is not given
   * out twice, though the numbers of one kind may have gaps.
   */
  next: number;
}

/** The pictures of a seeded listing are drawn under the origin of the first request that reads the workspaces. */
function workspaceState(ctx: SandboxContext, req: FastifyRequest): WorkspaceState {
  return ctx.domain<WorkspaceState>('directory-workspaces', () => {
    const workspaces: Workspace[] = [{ id: 'org-101', name: 'Salon Belle Afi', ownerAccountId: 'acc-client-2', listed: 'salon-belle-afi' }];
    const companies = new Map<string, Company>();
    for (const ws of workspaces) {
      // The public state is read first because the workspace's page is a copy of its listing.
      // Without a matching slug the workspace simply starts without a company.
      const listing = directoryState(ctx).companies.find((c) => c.slug === ws.listed);
      if (listing) companies.set(ws.id, companyOfListing(ctx, listing, originOf(req)));
    }
    return { workspaces, companies, files: new Map(), research: new Map(), researchCount: new Map(), next: 1 };
  });
}

/** A published listing as its workspace holds it: the same id, slug, fields and pictures, so that publishing updates it. */
function companyOfListing(ctx: SandboxContext, l: ListedCompany, origin: string): Company {
  // Uses the listing's own id and accent, the same inputs as the public routes, so the workspace
  // shows the pictures that the public page draws.
  const drawn = (kind: 'logo' | 'cover' | 'preview', i: number) => shopImageUrl(origin, l.id, kind, i, l.accent, ctx.now());
  // "+228 90 11 22 33" becomes "+22890112233", the form `invalidField` accepts. WhatsApp numbers
  // also lose their plus sign here, and `list` puts it back.
  const digits = (phone: string) => phone.replace(/[^0-9+]/g, '');
  // An owner edits one language, so the French tagline and description are taken. Arrays and maps
  // are copied to keep edits away from the listing, and a sector that is not found leaves the
  // category null.
  const c: Company = {
    id: l.id,
    slug: l.slug,
    fields: {
      name: l.name, tagline: l.tagline.fr, description: l.description.fr, city: l.city, country: l.country, public_address: l.address,
      public_phone: digits(l.phone), public_whatsapp: digits(l.whatsapp).replace(/^\+/, ''), public_email: l.email, website: l.website,
    },
    category: String(DIRECTORY_SECTORS.find((s) => s.slug === l.sector)?.id ?? '') || null,
    openingHours: { ...(l.hours ?? {}) },
    timezone: l.timezone,
    socials: { ...l.socials },
    logo: l.logo ? drawn('logo', 0) : null,
    cover: l.cover ? drawn('cover', 0) : null,
    gallery: Array.from({ length: l.galleryCount }, (_, i) => ({ id: `${l.id}-g${i}`, url: drawn('preview', i) })),
    videos: l.videos.map((v) => ({ ...v })),
    status: 'PUBLISHED', moderationNote: '', submittedAt: 0, version: 0, updatedAt: '', catalogVisible: false, catalogLinked: false,
  };
  stamp(ctx, c);
  return c;
}

/**
 * The gate of the workspace routes, checking sign-in, then existence, then ownership. An unknown
 * workspace gives 404 and somebody else's gives 403.
 */
function requireWorkspace(ctx: SandboxContext, req: FastifyRequest<{ Params: { org: string } }>): { account: SandboxAccount; state: WorkspaceState; ws: Workspace } {
  const account = ctx.requireAccount(req);
  const state = workspaceState(ctx, req);
  const ws = state.workspaces.find((w) => w.id === req.params.org);
  if (!ws) fail(404, 'NOT_FOUND');
  if (ws.ownerAccountId !== account.id) fail(403, 'WORKSPACE_OWNER_REQUIRED');
  return { account, state, ws };
}

function slugOf(name: string): string {
  // NFD splits "é" into "e" and an accent mark, which the next step removes, so "Café Lomé!"
  // becomes "cafe-lome". Without the split the whole letter would turn into a hyphen.
  const base = name
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
  // A name with no Latin letter or digit leaves nothing, and an empty slug could not be used in a
  // URL.
  return base === '' ? 'entreprise' : base;
}

/**
 * Call it after each change. The version fills the six decimals of the timestamp, so version 3 at
 * 10:00:00 ends in "10:00:00.000003Z", and two writes within the same second still differ.
 */
function stamp(ctx: SandboxContext, c: Company): void {
  c.version += 1;
  c.updatedAt = `${new Date(ctx.now()).toISOString().slice(0, 19)}.${String(c.version).padStart(6, '0')}Z`;
}

/**
 * Builds the draft without storing it; `companyFor` does that. The id doubles as the slug because
 * there is no name yet.
 */
function emptyCompany(ctx: SandboxContext, state: WorkspaceState): Company {
  const id = `co-ws-${state.next++}`;
  const fields = Object.fromEntries(TEXT_KEYS.map((k) => [k, ''])) as Company['fields'];
  fields.country = 'Togo';
  const c: Company = {
    id, slug: id, fields, category: null, openingHours: {}, timezone: 'Africa/Lome', socials: {}, logo: null, cover: null, gallery: [], videos: [],
    status: 'DRAFT', moderationNote: '', submittedAt: 0, version: 0, updatedAt: '', catalogVisible: false, catalogLinked: false,
  };
  stamp(ctx, c);
  return c;
}

/** The company of a workspace; created on the first write. */
function companyFor(ctx: SandboxContext, state: WorkspaceState, ws: Workspace): Company {
  // Reading routes look in the map directly and answer 404 instead, so viewing a workspace does
  // not create a page.
  let c = state.companies.get(ws.id);
  if (!c) {
    c = emptyCompany(ctx, state);
    state.companies.set(ws.id, c);
  }
  return c;
}

/**
 * Compares ids as strings, as the company stores them. `invalidField` also uses a null result to
 * recognise an unknown category.
 */
function categoryJson(id: string | null): Record<string, unknown> | null {
  const s = DIRECTORY_SECTORS.find((x) => String(x.id) === id);
  return s ? { id: s.id, slug: s.slug, name_fr: s.name.fr, name_en: s.name.en } : null;
}

/** A pending page is published once its review time has passed, and then listed. */
function reviewed(ctx: SandboxContext, ws: Workspace, c: Company): Company {
  // Publishing happens as a side effect of reading or saving. Whichever comes first, this or the
  // submit timer, does it; the other then finds the status changed and does nothing.
  if (c.status === 'PENDING' && ctx.now() - c.submittedAt >= PUBLISH_AFTER_MS) publish(ctx, ws, c);
  return c;
}

/**
 * The status is set before `list` copies the page out. `list` may also change the slug, so read
 * `c.slug` only after this returns.
 */
function publish(ctx: SandboxContext, ws: Workspace, c: Company): void {
  c.status = 'PUBLISHED';
  stamp(ctx, c);
  list(ctx, ws, c);
}

/** Puts the published page in the public directory, replacing its previous listing. */
function list(ctx: SandboxContext, ws: Workspace, c: Company): void {
  const pub = directoryState(ctx);
  // The company's own entry is left out, so publishing again under the same name gets the same
  // slug and not a numbered one.
  const taken = new Set(pub.companies.filter((x) => x.id !== c.id).map((x) => x.slug));
  let slug = slugOf(c.fields.name);
  // The first clash gets "-2": with "atelier-kossi" taken, the next business of that name becomes
  // "atelier-kossi-2", then "-3".
  for (let i = 2; taken.has(slug); i++) slug = `${slugOf(c.fields.name)}-${i}`;
  c.slug = slug;
  // The shop is found through the workspace's owner, not through a link stored on the company.
  const shop = SHOPS.find((s) => s.ownerAccountId === ws.ownerAccountId);
  // A snapshot: gallery, videos and social links are copied. The hours object is shared, which
  // holds only because a save replaces it and does not alter it. The single text is used for both
  // languages. `followers` is 0 here since the live count sits in the directory's own map.
  const entry: ListedCompany = {
    id: c.id, slug, name: c.fields.name, sector: DIRECTORY_SECTORS.find((s) => String(s.id) === c.category)?.slug ?? null,
    city: c.fields.city, country: c.fields.country, address: c.fields.public_address, phone: c.fields.public_phone,
    whatsapp: c.fields.public_whatsapp === '' ? '' : `+${c.fields.public_whatsapp}`, email: c.fields.public_email, website: c.fields.website,
    tagline: { fr: c.fields.tagline, en: c.fields.tagline }, description: { fr: c.fields.description, en: c.fields.description },
    verified: false, hours: c.openingHours as SeedHours, timezone: c.timezone, accent: '#14254A', cover: c.cover !== null, logo: c.logo !== null,
    galleryCount: c.gallery.length, videos: c.videos.map((v) => ({ ...v })), socials: { ...c.socials },
    shopId: c.catalogVisible && shop ? shop.id : null, partners: [], ownerAccountId: ws.ownerAccountId, followers: 0, reviews: [],
    ownerMedia: { logo: c.logo, cover: c.cover, gallery: c.gallery.map((g) => ({ ...g })) },
  };
  // Matched by id, because a new name changes the slug.
  const at = pub.companies.findIndex((x) => x.id === c.id);
  const before = at >= 0 ? pub.companies[at] : undefined;
  // The listing keeps what the owner does not edit: its reviews, its verified mark, its colour.
  if (before) {
    // Only the listing's own reviews need carrying over. Those written by users are kept by
    // company id in the directory state and survive the replacement by themselves.
    entry.reviews = before.reviews;
    entry.verified = before.verified;
    entry.accent = before.accent;
    pub.companies[at] = entry;
  } else pub.companies.unshift(entry);
}

/**
 * Also used by the save route to detect changes, so a field added here takes part in that
 * comparison.
 */
function companyJson(c: Company): Record<string, unknown> {
  return {
    id: c.id,
    slug: c.slug,
    ...c.fields,
    category: categoryJson(c.category),
    opening_hours: c.openingHours,
    timezone: c.timezone,
    social_links: { ...c.socials },
    logo_url: c.logo,
    cover_url: c.cover,
    gallery: c.gallery.map((g) => ({ ...g })),
    videos: c.videos.map((v) => ({ ...v })),
    status: c.status,
    moderation_note: c.moderationNote,
    updated_at: c.updatedAt,
  };
}

/**
 * Gives null both for text that is not a URL and for schemes other than http and https, so callers
 * have one case to refuse.
 */
function hostOf(link: string): string | null {
  try {
    const u = new URL(link);
    return u.protocol === 'https:' || u.protocol === 'http:' ? u.hostname.toLowerCase() : null;
  } catch {
    return null;
  }
}

/**
 * The added dot matters: "m.facebook.com" belongs to "facebook.com", while "notfacebook.com" does
 * not.
 */
const onDomain = (host: string, domains: readonly string[]) => domains.some((d) => host === d || host.endsWith(`.${d}`));

/** The field a body fails on, or null. */
function invalidField(b: Record<string, unknown>): string | null {
  // The first failure in `TEXT_KEYS` order is reported, not a list. Null and missing values count
  // as empty and pass this loop; the name is required further down.
  for (const key of TEXT_KEYS) {
    const v = b[key];
    if (v !== undefined && v !== null && typeof v !== 'string') return key;
    const t = typeof v === 'string' ? v.trim() : '';
    const max = LIMITS[key];
    if (max !== undefined && !lengthWithin(t, max)) return key;
  }
  const t = (k: string) => (typeof b[k] === 'string' ? (b[k] as string).trim() : '');
  if (t('name') === '') return 'name';
  // An optional plus, then 7 to 15 digits that do not start with 0. Spaces are refused, so the
  // client must send the number compacted.
  if (t('public_phone') !== '' && !/^\+?[1-9]\d{6,14}$/.test(t('public_phone'))) return 'public_phone';
  // The same digits but without a plus sign, which `list` adds on publication.
  if (t('public_whatsapp') !== '' && !/^[1-9]\d{6,14}$/.test(t('public_whatsapp'))) return 'public_whatsapp';
  if (t('public_email') !== '' && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(t('public_email'))) return 'public_email';
  if (t('website') !== '' && hostOf(t('website')) === null) return 'website';
  // Converting to a string lets a client send the id as 1 or as "1".
  if (b.category !== null && b.category !== undefined && categoryJson(String(b.category)) === null) return 'category';
  const socials = b.social_links ?? {};
  // Arrays and null have the type "object" too, so each needs its own test before
  // `Object.entries`.
  if (typeof socials !== 'object' || socials === null || Array.isArray(socials)) return 'social_links';
  for (const [key, link] of Object.entries(socials)) {
    const domains = SOCIAL_DOMAINS[key];
    const host = typeof link === 'string' && link.startsWith('https://') ? hostOf(link) : null;
    if (!domains || host === null || !onDomain(host, domains)) return `social_links.${key}`;
  }
  const hours = b.opening_hours ?? {};
  if (typeof hours !== 'object' || hours === null || Array.isArray(hours)) return 'opening_hours';
  return null;
}

/**
 * Shared by uploads and research pictures. It throws before anything is stored when the data is
 * missing, too small, too large or not a recognised image.
 */
function savedPhoto(state: WorkspaceState, req: FastifyRequest, bytes: Buffer | null): string {
  // The type comes from the bytes, not from a file name or header, and is later sent as the
  // content type. Both size bounds are inclusive.
  const type = bytes && bytes.length >= MIN_PHOTO_BYTES && bytes.length <= MAX_PHOTO_BYTES ? imageType(bytes) : null;
  if (!bytes || !type) fail(400, 'INVALID_PHOTO');
  const name = randomBytes(8).toString('hex');
  // `Buffer.from` copies the bytes, so the stored file does not share memory with the upload or
  // with the research it came from.
  state.files.set(name, { bytes: Buffer.from(bytes), type });
  // The path must match the "/media/directory/:name" route below, which looks the name up in
  // `files`.
  return `${originOf(req)}/media/directory/${name}`;
}

function videoProvider(link: string): string | null {
  const host = hostOf(link);
  if (host === null) return null;
  // Null means the host belongs to none of the listed video services, and the route then refuses
  // the link.
  return VIDEO_HOSTS.find(([, domains]) => onDomain(host, domains))?.[0] ?? null;
}

/** Media change the reviewed page: a published page goes back to draft. */
function changed(ctx: SandboxContext, c: Company): void {
  // A pending page stays pending, so its review goes on with the new media. The public directory
  // keeps showing the last published copy until the page is published again.
  if (c.status === 'PUBLISHED' || c.status === 'REJECTED') c.status = 'DRAFT';
  stamp(ctx, c);
}

function catalogJson(ctx: SandboxContext, req: FastifyRequest, account: SandboxAccount, c: Company): Record<string, unknown> {
  const shop = SHOPS.find((s) => s.ownerAccountId === account.id) ?? null;
  // Asks for 0 articles because only the total is wanted here.
  const count = shop ? popularArticlesJson(ctx, shop.id, 0, { origin: originOf(req), now: ctx.now(), accountId: account.id }).total : 0;
  // Stays null while the catalogue is hidden, when there is nothing to explain. The unpublished
  // page is named before an empty shop, so only one reason is given at a time.
  let reason: string | null = null;
  if (shop && c.catalogVisible) {
    if (c.status !== 'PUBLISHED') reason = 'COMPANY_NOT_PUBLISHED';
    else if (count === 0) reason = 'NO_PUBLIC_ARTICLES';
  }
  return {
    shop: shop ? { id: shop.id, name: shop.name } : null,
    linked: shop !== null && c.catalogLinked,
    visible: shop !== null && c.catalogVisible,
    public_article_count: shop && c.catalogVisible ? count : 0,
    reason,
    can_link: true,
  };
}

/** Drawn candidate pictures of a research, as JPEG: a coloured ground with a round mark. */
function researchImage(key: string, hue: string, width: number, height: number): Buffer {
  // The key goes into the picture's seed string, so each image id of a research is drawn under a
  // name of its own.
  const fill = rgbOf(hue);
  const ground = rgbOf('#EEF2FA');
  return jpegPhoto(`research-${key}`, width, height, (x, y) => {
    // Scales the horizontal distance by the aspect ratio so that the mark is a circle and not an
    // ellipse. On a 240 by 80 cover, the 0.3 radius is 24 pixels in both directions.
    const dx = (x - 0.5) * (width / height);
    const d = Math.sqrt(dx * dx + (y - 0.5) ** 2);
    // Outside the circle the share of the hue grows from 0 at the top to a quarter at the bottom.
    return d < 0.3 ? fill : mix(ground, fill, y * 0.25);
  });
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Makes up its answer from the three inputs without any lookup, in the shape the company form
 * uses: the category is an id in a string, the phone has no spaces and the links are https.
 */
function researchFields(name: string, website: string, city: string, lang: ServerLang): Record<string, unknown> {
  const slug = slugOf(name);
  const lower = name.toLowerCase();
  // Compares the lowercased name with the first part of each sector's slug and the first word of
  // its French name, so a name containing "beaute" picks the sector with that slug. The first
  // sector is used when none fits.
  const sector =
    DIRECTORY_SECTORS.find((s) => lower.includes(s.slug.split('-')[0] ?? '') || lower.includes(s.name.fr.toLowerCase().split(' ')[0] ?? '')) ?? DIRECTORY_SECTORS[0]!;
  const title = name.trim().replace(/\s+/g, ' ');
  return {
    name: title,
    tagline: pick({ fr: `${title}, votre partenaire de confiance à ${city || 'Lomé'}`, en: `${title}, your trusted partner in ${city || 'Lomé'}` }, lang),
    description: pick(
      {
        fr: `${title} accueille ses clients du lundi au samedi. Qualité, conseils et prix justes depuis plus de dix ans.`,
        en: `${title} welcomes customers from Monday to Saturday. Quality, advice and fair prices for over ten years.`,
      },
      lang,
    ),
    category: String(sector.id),
    city: city || 'Lomé',
    public_address: pick({ fr: 'Boulevard du 13 Janvier, près du marché de Bè', en: 'Boulevard du 13 Janvier, near Bè market' }, lang),
    public_phone: '+22822214567',
    public_email: `contact@${slug}.tg`,
    website: website || `https://${slug}.tg`,
    social_links: { facebook: `https://facebook.com/${slug}`, instagram: `https://instagram.com/${slug.replace(/-/g, '')}` },
  };
}

export function directoryWorkspaceRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  // An account without a workspace gets an empty list, not an error.
  app.get('/api/v1/organizations', async (req) => {
    const account = ctx.requireAccount(req);
    return workspaceState(ctx, req)
      .workspaces.filter((w) => w.ownerAccountId === account.id)
      .map((w) => ({ id: w.id, name: w.name, can_manage: true }));
  });

  app.post('/api/v1/organizations', async (req) => {
    const account = ctx.requireAccount(req);
    const state = workspaceState(ctx, req);
    const name = pick({ fr: `Entreprise de ${account.firstName}`, en: `${account.firstName}'s business` }, serverLang(ctx, req));
    // The first one created is "org-201" when the counter still stands at 1. The 200 offset keeps
    // new ids clear of the seeded "org-101".
    const ws: Workspace = { id: `org-${200 + state.next++}`, name, ownerAccountId: account.id };
    state.workspaces.push(ws);
    return { id: ws.id, name: ws.name, can_manage: true };
  });

  type Org = { Params: { org: string } };

  app.get<Org>('/api/v1/directory/organizations/:org/company', async (req) => {
    const { state, ws } = requireWorkspace(ctx, req);
    const c = state.companies.get(ws.id);
    if (!c) fail(404, 'DIRECTORY_COMPANY_NOT_FOUND');
    // Reading may publish: a page whose review time has passed is listed before the answer is
    // built.
    return companyJson(reviewed(ctx, ws, c));
  });

  app.put<Org>('/api/v1/directory/organizations/:org/company', async (req) => {
    const { state, ws } = requireWorkspace(ctx, req);
    const b = (req.body ?? {}) as Record<string, unknown>;
    // The body is checked before `companyFor`, so a refused first save leaves no empty company
    // behind.
    const field = invalidField(b);
    if (field !== null) fail(400, 'VALIDATION_ERROR', { field });
    // An overdue page is published first, with the content that was submitted. Otherwise this save
    // could turn it into a draft before that version was ever listed.
    const c = reviewed(ctx, ws, companyFor(ctx, state, ws));
    if (c.status === 'SUSPENDED') fail(403, 'DIRECTORY_COMPANY_SUSPENDED');
    // Taken after the overdue publication, whose new slug and status would otherwise look like a
    // change made by this save.
    const before = JSON.stringify(companyJson(c));
    // A save replaces the whole page: a key missing from the body becomes empty and does not keep
    // its old value.
    for (const key of TEXT_KEYS) c.fields[key] = typeof b[key] === 'string' ? (b[key] as string).trim() : '';
    c.category = b.category === null || b.category === undefined ? null : String(b.category);
    // Spreading a missing value gives an empty object. Assigning a new object also leaves the
    // published entry's hours as they were.
    c.openingHours = { ...(b.opening_hours as Record<string, unknown>) };
    c.timezone = typeof b.timezone === 'string' && b.timezone !== '' ? b.timezone : 'Africa/Lome';
    c.socials = { ...(b.social_links as Record<string, string>) };
    // An unchanged published page stays published; any change goes back to review.
    if (JSON.stringify(companyJson(c)) !== before && (c.status === 'PUBLISHED' || c.status === 'REJECTED' || c.status === 'PENDING')) c.status = 'DRAFT';
    // Must follow the comparison, because `updated_at` is part of the compared JSON and would make
    // each save look like a change. An unchanged save is stamped as well.
    stamp(ctx, c);
    return companyJson(c);
  });

  app.post<Org>('/api/v1/directory/organizations/:org/company/submit', async (req) => {
    const { state, ws } = requireWorkspace(ctx, req);
    const c = state.companies.get(ws.id);
    if (!c) fail(404, 'DIRECTORY_COMPANY_NOT_FOUND');
    if (c.status === 'SUSPENDED') fail(403, 'DIRECTORY_COMPANY_SUSPENDED');
    // Checks the saved page, not the request body, so the client has to save before submitting.
    // Name, description and city are reported ahead of the category.
    const missing = (['name', 'description', 'city'] as const).find((k) => c.fields[k] === '') ?? (c.category === null ? 'category' : null);
    if (missing) fail(400, 'VALIDATION_ERROR', { field: missing });
    // One way to reach the business is enough: phone, WhatsApp or email.
    if (c.fields.public_phone === '' && c.fields.public_whatsapp === '' && c.fields.public_email === '') fail(400, 'VALIDATION_ERROR', { field: 'contact' });
    // Submitting a published page changes nothing and returns it as it is. Submitting a pending
    // one starts its wait again.
    if (c.status !== 'PUBLISHED') {
      c.status = 'PENDING';
      c.moderationNote = '';
      c.submittedAt = ctx.now();
      stamp(ctx, c);
      // The review also ends without the owner asking, so that the public page appears.
      const submittedAt = c.submittedAt;
      // The captured time ties the timer to its submission. Submitted at 0 s, edited, and
      // submitted again at 5 s, the page is left alone by the first timer at 8 s and published by
      // the second at 13 s.
      const timer = setTimeout(() => {
        if (c.status === 'PENDING' && c.submittedAt === submittedAt) publish(ctx, ws, c);
      }, PUBLISH_AFTER_MS);
      // Lets the Node process exit while a review is still waiting. The cast and the optional call
      // cover timer types without `unref`.
      (timer as unknown as { unref?: () => void }).unref?.();
    }
    return companyJson(c);
  });

  app.post<Org>('/api/v1/directory/organizations/:org/company/gallery', async (req) => {
    const { state, ws } = requireWorkspace(ctx, req);
    const c = companyFor(ctx, state, ws);
    // Checked before the upload is read, so a full gallery stores no further file.
    if (c.gallery.length >= MAX_GALLERY) fail(400, 'LIMIT_REACHED', { limit: MAX_GALLERY });
    const url = savedPhoto(state, req, multipartFile(req, 'photo'));
    c.gallery.push({ id: `m-${state.next++}`, url });
    changed(ctx, c);
    return companyJson(c);
  });

  app.post<Org>('/api/v1/directory/organizations/:org/company/videos', async (req) => {
    const { state, ws } = requireWorkspace(ctx, req);
    const c = companyFor(ctx, state, ws);
    // A missing body or a url that is not text becomes empty, which then fails as an invalid link.
    const url = typeof (req.body as Record<string, unknown> | null)?.url === 'string' ? ((req.body as Record<string, string>).url ?? '').trim() : '';
    const provider = videoProvider(url);
    if (provider === null) fail(400, 'VIDEO_LINK');
    // Comes after the link check, so a bad link is reported as such even when the list is full.
    if (c.videos.length >= MAX_VIDEOS) fail(400, 'LIMIT_REACHED', { limit: MAX_VIDEOS });
    c.videos.push({ id: `m-${state.next++}`, url, provider });
    changed(ctx, c);
    return companyJson(c);
  });

  app.delete<{ Params: { org: string; id: string } }>('/api/v1/directory/organizations/:org/company/media/:id', async (req) => {
    const { state, ws } = requireWorkspace(ctx, req);
    const c = state.companies.get(ws.id);
    if (!c) fail(404, 'DIRECTORY_COMPANY_NOT_FOUND');
    // Photos and videos draw their ids from the same counter, so one route serves both. Comparing
    // the total before and after tells whether the id matched anything.
    const before = c.gallery.length + c.videos.length;
    c.gallery = c.gallery.filter((g) => g.id !== req.params.id);
    c.videos = c.videos.filter((v) => v.id !== req.params.id);
    if (c.gallery.length + c.videos.length === before) fail(404, 'MEDIA_NOT_FOUND');
    changed(ctx, c);
    return companyJson(c);
  });

  type Slot = { Params: { org: string; slot: string } };
  // Besides refusing other slots, it narrows the text to the two keys that may index `c[slot]`, so
  // a path value cannot reach another field.
  const brandSlot = (slot: string): 'logo' | 'cover' => {
    if (slot !== 'logo' && slot !== 'cover') fail(404, 'NOT_FOUND');
    return slot;
  };

  app.post<Slot>('/api/v1/directory/organizations/:org/brand/:slot', async (req) => {
    const { state, ws } = requireWorkspace(ctx, req);
    const slot = brandSlot(req.params.slot);
    const c = companyFor(ctx, state, ws);
    // A refused photo throws before the assignment, so the previous picture stays.
    c[slot] = savedPhoto(state, req, multipartFile(req, 'photo'));
    changed(ctx, c);
    return companyJson(c);
  });

  app.delete<Slot>('/api/v1/directory/organizations/:org/brand/:slot', async (req) => {
    const { state, ws } = requireWorkspace(ctx, req);
    const slot = brandSlot(req.params.slot);
    const c = companyFor(ctx, state, ws);
    // Clearing a slot that is already empty still counts as a change and takes a published page
    // back to draft.
    c[slot] = null;
    changed(ctx, c);
    return companyJson(c);
  });

  app.get<{ Params: { name: string } }>('/media/directory/:name', async (req, reply) => {
    // Asks for no account, because the public page's pictures are served from here too.
    const file = workspaceState(ctx, req).files.get(req.params.name);
    if (!file) fail(404, 'NOT_FOUND');
    return reply.type(file.type).send(file.bytes);
  });

  app.get<Org>('/api/v1/directory/organizations/:org/company/catalog', async (req) => {
    const { account, state, ws } = requireWorkspace(ctx, req);
    const c = state.companies.get(ws.id);
    if (!c) fail(404, 'DIRECTORY_COMPANY_NOT_FOUND');
    return catalogJson(ctx, req, account, c);
  });

  app.put<Org>('/api/v1/directory/organizations/:org/company/catalog', async (req) => {
    const { account, state, ws } = requireWorkspace(ctx, req);
    const c = state.companies.get(ws.id);
    if (!c) fail(404, 'DIRECTORY_COMPANY_NOT_FOUND');
    // Only the literal `true` shows the catalogue; a missing body or the text "true" hides it.
    const visible = (req.body as Record<string, unknown> | null)?.visible === true;
    if (c.status === 'SUSPENDED') fail(403, 'DIRECTORY_COMPANY_SUSPENDED');
    const shop = SHOPS.find((s) => s.ownerAccountId === account.id);
    if (!shop) fail(400, 'SHOP_REQUIRED');
    // The conflict is with another listing that shows this shop and was not written by a workspace
    // publication. Entries published from a workspace carry `ownerMedia` and do not block, nor
    // does the company's own entry.
    if (directoryState(ctx).companies.some((x) => x.id !== c.id && x.shopId === shop.id && x.ownerMedia === undefined)) fail(409, 'SHOP_ALREADY_LINKED');
    // Showing the shop links it; hiding it keeps the link.
    if (visible) c.catalogLinked = true;
    c.catalogVisible = visible;
    // This setting needs no new review: a published page is listed again at once and keeps its
    // status. For other states the flag waits for the next publication.
    if (c.status === 'PUBLISHED') list(ctx, ws, c);
    return catalogJson(ctx, req, account, c);
  });

  app.post<Org>('/api/v1/directory/organizations/:org/research', async (req) => {
    const { account, state, ws } = requireWorkspace(ctx, req);
    const count = state.researchCount.get(account.id) ?? 0;
    if (count >= RESEARCHES_PER_ACCOUNT) fail(429, 'RESEARCH_LIMIT_REACHED');
    // Counted before the wait, so parallel requests cannot slip past the limit together. A request
    // refused below for its name is counted too, and the sixth one gets 429.
    state.researchCount.set(account.id, count + 1);
    const b = (req.body ?? {}) as Record<string, unknown>;
    const name = typeof b.name === 'string' ? b.name.trim() : '';
    const website = typeof b.website === 'string' ? b.website.trim() : '';
    const city = typeof b.city === 'string' ? b.city.trim() : '';
    const lang: ServerLang = b.lang === 'en' ? 'en' : 'fr';
    // A website alone is enough; without one the name needs at least two characters.
    if (textLength(name) < 2 && website === '') fail(400, 'VALIDATION_ERROR', { field: 'name' });
    await wait(RESEARCH_DELAY_MS);
    const key = slugOf(name || website);
    const ticket = randomBytes(8).toString('hex');
    // Each entry is an image id, its kind, its colour, its width and its height. The ids are what
    // the client sends back to attach a picture.
    const shapes: [string, string, string, number, number][] = [
      ['logo-1', 'logo', '#14254A', 96, 96], ['logo-2', 'logo', '#7A5200', 96, 96], ['cover-1', 'cover', '#126442', 240, 80],
      ['photo-1', 'photo', '#C13584', 128, 96], ['photo-2', 'photo', '#0A66C2', 128, 96], ['photo-3', 'photo', '#B45309', 128, 96],
    ];
    const images = new Map<string, Buffer>();
    // The same bytes are kept for the later attach request and sent as the preview, so the page
    // receives exactly what the owner saw.
    const list = shapes.map(([id, kind, hue, w, h]) => {
      const bytes = researchImage(`${key}-${id}`, hue, w, h);
      images.set(id, bytes);
      return { id, kind, preview: bytes.toString('base64') };
    });
    // Replaces the workspace's earlier research, whose ticket stops working from here on.
    state.research.set(ws.id, { ticket, images });
    return {
      fields: researchFields(name || key, website, city, lang),
      images: list,
      videos: [`https://www.youtube.com/watch?v=${key.slice(0, 11)}`, `https://vimeo.com/${100000 + key.length}`],
      sources: [
        { title: pick({ fr: `Page Facebook de ${name || key}`, en: `${name || key} on Facebook` }, lang), url: `https://facebook.com/${key}` },
        { title: pick({ fr: 'Annuaire des entreprises de Lomé', en: 'Lomé business listing' }, lang), url: `https://annuaire-lome.tg/${key}` },
      ],
      warnings: [pick({ fr: 'Le numéro de téléphone provient d’une seule source : vérifiez-le.', en: 'The phone number comes from a single source: check it.' }, lang)],
      ticket,
    };
  });

  app.post<Slot>('/api/v1/directory/organizations/:org/research/brand/:slot', async (req) => {
    const { state, ws } = requireWorkspace(ctx, req);
    const slot = req.params.slot;
    // Accepts "gallery" besides the two brand slots, so `brandSlot` cannot be used here.
    if (slot !== 'logo' && slot !== 'cover' && slot !== 'gallery') fail(404, 'NOT_FOUND');
    const b = (req.body ?? {}) as Record<string, unknown>;
    const research = state.research.get(ws.id);
    // Tickets belong to one workspace. A ticket is not used up, so several pictures of the same
    // research can be attached one after another.
    if (!research || research.ticket !== b.ticket) fail(400, 'RESEARCH_TICKET_INVALID');
    const bytes = research.images.get(String(b.image_id));
    if (!bytes) fail(404, 'RESEARCH_IMAGE_NOT_FOUND');
    const c = companyFor(ctx, state, ws);
    // Goes through the same checks as an upload and gets its own file and URL, so the picture
    // remains when a new research replaces this one.
    const url = savedPhoto(state, req, bytes);
    if (slot === 'gallery') {
      if (c.gallery.length >= MAX_GALLERY) fail(400, 'LIMIT_REACHED', { limit: MAX_GALLERY });
      c.gallery.push({ id: `m-${state.next++}`, url });
    } else c[slot] = url;
    // Attaching a picture counts as a media change like an upload, so a published page has to be
    // submitted again.
    changed(ctx, c);
    return companyJson(c);
  });
}
