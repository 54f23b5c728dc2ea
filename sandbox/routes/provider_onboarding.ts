/**
 * The provider's own side: the provider registration (POST /api/v1/auth/register/provider,
 * refused under 18 with "AGE_RESTRICTION" and for a known phone with
 * "PHONE_ALREADY_EXISTS"), the start of a provider profile for an existing account, the own
 * profile (GET and partial PATCH of /api/v1/providers/me, with its completion state, a grace
 * deadline and the server's clock), the photos, pause and resume, the audience figures of 7
 * or 30 days and the identity check of a provider or of a shop seller.
 *
 * The identity review is scripted and runs by itself on the server's clock: a submission
 * waits REVIEW_DELAY, then a file whose front photo is too small to read (under MIN_READABLE
 * bytes) is rejected with a reason in the account's language, any other is verified.
 *
 * So is the moderation of a profile: three photos send it to review ("PENDING_REVIEW"), where
 * it stays out of the feed; PROFILE_REVIEW_DELAY later a complete profile is approved, enters
 * the feed and its owner is notified. From the approval on, the provider has KYC_DAYS to have
 * the identity verified (the deadline of the identity check).
 *
 * A provider who registers here joins the public providers (feed, search, profile, map) with
 * its own names, trade, rates and photos, seen whenever the completion record says
 * "publicly_visible": approved, or still applying within the grace period.
 */
import { randomUUID } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { jsonBody, requireText } from '../body';
import type { SandboxContext } from '../context';
import { fail } from '../errors';
import { accountLang } from '../language';
import { PHOTO_CACHE } from '../photo';
import type { SandboxAccount } from '../seed/accounts';
import { defaultMissionFees, LOME_NEIGHBORHOODS, SERVICE_CATEGORIES, type SeedProvider } from '../seed/providers';
import { TEXT_LIMITS, lengthWithin } from '../text_limits';
import { parseMultipart } from './announcements_compose';
import { passwordAccepted } from './auth';
import { notify } from './notifications';
import { imageType, originOf, ownPhotoUrl, providerMediaUrl, uploadedPhotos } from './provider_media';
import { gateProvider, joinProvider, seededProvidersOf } from './provider_store';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
const GRACE_HOURS = 48;
export const REVIEW_DELAY = 20_000;
export const PROFILE_REVIEW_DELAY = 60_000;
const KYC_DAYS = 14;
const MIN_READABLE = 200;
const PHOTOS_NEEDED = 3;
const MAX_PHOTO = 8 * 1024 * 1024;
const DOCUMENT_TYPES = ['CNI', 'PASSPORT', 'VOTER_CARD', 'DRIVING_LICENSE'];
const RATE_UNITS = ['KM', 'HEURE', 'JOUR', 'PRESTATION', 'NEGOCIABLE'];
const WORK_MODES = ['MOBILE', 'FIXED', 'REMOTE'];
const E164 = /^\+[1-9][0-9]{7,14}$/;
/** What a contact of a provider who applied here costs, the lowest price among the seeded ones. */
const NEWCOMER_UNLOCK_PRICE = 300;

interface KycFile {
  status: 'NOT_SUBMITTED' | 'PENDING' | 'VERIFIED' | 'REJECTED';
  documentType: string | null;
  submittedAt: number | null;
  frontBytes: number;
  rejectionReason: string;
}

export interface OwnProfile {
  accountId: string;
  status: string;
  audience: string;
  category: string | null;
  workMode: string;
  headline: string;
  bio: string;
  city: string;
  neighborhood: string;
  whatsapp: string;
  callNumber: string;
  rateUnit: string;
  rateAmount: number | null;
  rateNegotiable: boolean;
  experienceYears: number | null;
  deliveryPricePerKm: number | null;
  urgentFee: number | null;
  travelFee: number | null;
  tiktokUrl: string;
  tiktokVideoUrl: string;
  latitude: number | null;
  longitude: number | null;
  /** Ids of the photos, the cover first. */
  photos: string[];
  /** The seeded provider whose pictures these photos are; none for a newcomer, whose uploads are kept. */
  seedProviderId: string | null;
  /** When the category and WhatsApp number were first both set: the grace period runs from here. */
  basicsAt: number | null;
  /** When the profile went to moderation, and when it was approved. */
  reviewSince: number | null;
  approvedAt: number | null;
  pendingContactChange: boolean;
  viewCount: number;
  unlockCount: number;
  reviewCount: number;
  ratingAverage: number | null;
  missionsCompleted: number;
  missionsRevenue: number;
  kyc: KycFile;
  /** Seed of the audience figures. */
  audienceSeed: number;
}

interface OnboardingState {
  profiles: Map<string, OwnProfile>;
  sellerKyc: Map<string, KycFile>;
  /** How long the scripted reviewers take (a browser flow may shorten them). */
  delays: { identityMs: number; profileMs: number };
}

/** Accounts whose seller identity check the team has already verified. */
const SEED_SELLER_KYC = ['acc-client-4'];

function verifiedKyc(): KycFile {
  return { status: 'VERIFIED', documentType: 'CNI', submittedAt: Date.UTC(2026, 10, 2, 10, 0, 0), frontBytes: 1, rejectionReason: '' };
}

/** The status of the account's seller identity check ("NOT_SUBMITTED" before any). */
export function sellerKycStatus(ctx: SandboxContext, accountId: string): KycFile['status'] {
  return state(ctx).sellerKyc.get(accountId)?.status ?? 'NOT_SUBMITTED';
}

function noKyc(): KycFile {
  return { status: 'NOT_SUBMITTED', documentType: null, submittedAt: null, frontBytes: 0, rejectionReason: '' };
}

function blankProfile(accountId: string): OwnProfile {
  return {
    accountId,
    status: 'DRAFT',
    audience: 'PUBLIC',
    category: null,
    workMode: 'MOBILE',
    headline: '',
    bio: '',
    city: '',
    neighborhood: '',
    whatsapp: '',
    callNumber: '',
    rateUnit: '',
    rateAmount: null,
    rateNegotiable: false,
    experienceYears: null,
    deliveryPricePerKm: null,
    urgentFee: null,
    travelFee: null,
    tiktokUrl: '',
    tiktokVideoUrl: '',
    latitude: null,
    longitude: null,
    photos: [],
    seedProviderId: null,
    basicsAt: null,
    reviewSince: null,
    approvedAt: null,
    pendingContactChange: false,
    viewCount: 0,
    unlockCount: 0,
    reviewCount: 0,
    ratingAverage: null,
    missionsCompleted: 0,
    missionsRevenue: 0,
    kyc: noKyc(),
    audienceSeed: 0,
  };
}

/**
 * The seeded provider account gets the profile of its seeded provider, approved and complete,
 * with the same photos and, when the public profile carries the badge, a verified identity.
 */
function seededProfile(ctx: SandboxContext, account: SandboxAccount): OwnProfile {
  const seed = seededProvidersOf(ctx).find((p) => p.accountId === account.id);
  const own = blankProfile(account.id);
  if (!seed) return own;
  const approvedAt = ctx.now() - 10 * DAY;
  const kyc: KycFile = seed.identityVerified ? { status: 'VERIFIED', documentType: 'CNI', submittedAt: approvedAt + HOUR, frontBytes: MIN_READABLE, rejectionReason: '' } : noKyc();
  return {
    ...own,
    status: 'APPROVED',
    category: seed.categoryId,
    headline: seed.headline,
    bio: seed.bio,
    city: seed.city,
    neighborhood: seed.neighborhood,
    whatsapp: seed.whatsapp,
    callNumber: seed.secondPhone ?? '',
    rateUnit: seed.rateUnit ?? 'HEURE',
    rateAmount: seed.rateAmount,
    rateNegotiable: seed.rateNegotiable,
    experienceYears: seed.experienceYears,
    latitude: seed.lat,
    longitude: seed.lng,
    photos: seed.media.map((m) => m.id),
    seedProviderId: seed.id,
    basicsAt: approvedAt - DAY,
    reviewSince: approvedAt - HOUR,
    approvedAt,
    kyc,
    viewCount: 1284,
    unlockCount: seed.unlockCount,
    reviewCount: seed.reviews.length,
    ratingAverage: seed.reviews.length === 0 ? null : seed.reviews.reduce((s, r) => s + r.score, 0) / seed.reviews.length,
    missionsCompleted: 23,
    missionsRevenue: 187_500,
    audienceSeed: 7,
  };
}

function state(ctx: SandboxContext): OnboardingState {
  return ctx.domain<OnboardingState>('provider_onboarding', () => ({
    profiles: new Map(),
    sellerKyc: new Map(SEED_SELLER_KYC.map((id) => [id, verifiedKyc()])),
    delays: { identityMs: REVIEW_DELAY, profileMs: PROFILE_REVIEW_DELAY },
  }));
}

/** The scripted reviewers' delays of this sandbox, to change before the reviews are asked for. */
export function reviewDelays(ctx: SandboxContext): OnboardingState['delays'] {
  return state(ctx).delays;
}

/** The own profile of a provider account; none for another role. */
export function ownProfileOf(ctx: SandboxContext, account: SandboxAccount): OwnProfile | null {
  const s = state(ctx);
  let p = s.profiles.get(account.id);
  if (!p && account.role === 'PROVIDER') {
    const own = seededProfile(ctx, account);
    s.profiles.set(account.id, own);
    // From now on the seeded card follows its owner's profile: out of the feed while paused.
    if (own.seedProviderId !== null) gateProvider(ctx, own.seedProviderId, () => completionOf(ctx, own).visible);
    p = own;
  }
  return p ?? null;
}

/** The own profile of an account if one was already made (the seeded one is made on its first request). */
export function storedOwnProfile(ctx: SandboxContext, accountId: string): OwnProfile | null {
  return state(ctx).profiles.get(accountId) ?? null;
}

function requireProfile(ctx: SandboxContext, req: FastifyRequest): OwnProfile {
  const account = ctx.requireAccount(req);
  const p = ownProfileOf(ctx, account);
  if (!p) fail(404, 'PROVIDER_NOT_FOUND');
  return p;
}

function missingOf(p: OwnProfile): string[] {
  const missing: string[] = [];
  if (p.category === null) missing.push('CATEGORY');
  if (p.city.trim() === '') missing.push('CITY');
  if (p.whatsapp === '') missing.push('WHATSAPP');
  if (p.workMode === 'FIXED' && (p.latitude === null || p.longitude === null)) missing.push('LOCATION');
  if (p.photos.length < PHOTOS_NEEDED) missing.push(`PHOTOS:${p.photos.length}/${PHOTOS_NEEDED}`);
  return missing;
}

/** Moves the status along what the profile holds: basics, then photos, then the review. */
function advance(ctx: SandboxContext, p: OwnProfile): void {
  if (p.basicsAt === null && p.category !== null && p.whatsapp !== '') p.basicsAt = ctx.now();
  if (p.status === 'DRAFT' && p.category !== null) p.status = 'PENDING_MEDIA';
  if (p.status === 'PENDING_MEDIA' && p.photos.length >= PHOTOS_NEEDED) {
    p.status = 'PENDING_REVIEW';
    p.reviewSince = ctx.now();
  }
  if (p.status === 'PENDING_REVIEW') scheduleProfileReview(ctx, p);
}

/**
 * The moderator looks at a profile in review once its delay has run: at once when it has
 * already (what was missing has just been added), else by itself when it runs out.
 */
function scheduleProfileReview(ctx: SandboxContext, p: OwnProfile): void {
  if (p.reviewSince === null) return;
  const left = p.reviewSince + state(ctx).delays.profileMs - ctx.now();
  if (left <= 0) reviewProfile(ctx, p);
  else ctx.after(left, () => reviewProfile(ctx, p));
}

/** The scripted moderator: a complete profile in review is approved once its delay has run. */
function reviewProfile(ctx: SandboxContext, p: OwnProfile): void {
  if (p.status !== 'PENDING_REVIEW' || p.reviewSince === null || ctx.now() - p.reviewSince < state(ctx).delays.profileMs) return;
  if (missingOf(p).length > 0) return;
  p.status = 'APPROVED';
  p.approvedAt = ctx.now();
  notify(ctx, {
    accountId: p.accountId,
    code: 'PROVIDER_APPROVED',
    title: { fr: 'Votre profil est approuvé', en: 'Your profile is approved' },
    body: { fr: 'Il est maintenant visible dans le fil.', en: 'It is now visible in the feed.' },
    route: '/account/provider',
  });
}

/**
 * The completion record. An application under way appears in the feed during its grace
 * period; once sent to review it stays out of the feed until the moderator approves it, and
 * what is still missing then asks for a new review.
 */
function completionOf(ctx: SandboxContext, p: OwnProfile): { state: string; missing: string[]; deadline: number | null; visible: boolean } {
  const missing = missingOf(p);
  const deadline = p.basicsAt === null ? null : p.basicsAt + GRACE_HOURS * HOUR;
  let completionState: string;
  if (p.status === 'DRAFT' && p.basicsAt === null) completionState = 'DRAFT';
  else if (p.status === 'PENDING_REVIEW') completionState = missing.length === 0 ? 'COMPLETE' : 'REVIEW_REQUIRED';
  else if (missing.length === 0) completionState = 'COMPLETE';
  else if (deadline !== null && ctx.now() < deadline) completionState = 'GRACE';
  else completionState = 'EXPIRED';
  const applying = p.status === 'DRAFT' || p.status === 'PENDING_MEDIA';
  return { state: completionState, missing, deadline, visible: p.status === 'APPROVED' || (applying && completionState === 'GRACE') };
}

function completionJson(ctx: SandboxContext, p: OwnProfile): Record<string, unknown> {
  const c = completionOf(ctx, p);
  return {
    state: c.state,
    missing: c.missing,
    deadline: c.deadline === null ? null : new Date(c.deadline).toISOString(),
    server_now: new Date(ctx.now()).toISOString(),
    grace_hours: GRACE_HOURS,
    publicly_visible: c.visible,
  };
}

/** The rough position of a place the sandbox knows; none (off the map) for another. */
function placeOf(neighborhood: string): { lat: number; lng: number } | null {
  return LOME_NEIGHBORHOODS.find((n) => n.name === neighborhood) ?? null;
}

/**
 * The public provider of an account that applied here: every field reads the account and
 * the own profile as they are now, so what the provider changes shows at once.
 */
function publicProvider(account: SandboxAccount, p: OwnProfile, who: { gender: SeedProvider['gender']; age: number }): SeedProvider {
  return {
    id: randomUUID(),
    accountId: account.id,
    get firstName() {
      return account.firstName;
    },
    get lastName() {
      return account.lastName;
    },
    gender: who.gender,
    age: who.age,
    get categoryId() {
      return p.category ?? '';
    },
    get city() {
      return p.city;
    },
    get neighborhood() {
      return p.neighborhood;
    },
    get headline() {
      return p.headline;
    },
    get bio() {
      return p.bio;
    },
    get rateAmount() {
      return p.rateAmount;
    },
    get rateUnit() {
      return p.rateUnit === '' ? null : (p.rateUnit as SeedProvider['rateUnit']);
    },
    get rateNegotiable() {
      return p.rateNegotiable;
    },
    get identityVerified() {
      return p.kyc.status === 'VERIFIED';
    },
    get hasVideo() {
      return p.tiktokVideoUrl !== '';
    },
    presence: null,
    get whatsapp() {
      return p.whatsapp;
    },
    get phone() {
      return account.phone;
    },
    get secondPhone() {
      return p.callNumber === '' ? null : p.callNumber;
    },
    unlockPrice: NEWCOMER_UNLOCK_PRICE,
    get unlockCount() {
      return p.unlockCount;
    },
    set unlockCount(n: number) {
      p.unlockCount = n;
    },
    get experienceYears() {
      return p.experienceYears;
    },
    responseRate: null,
    followerCount: 0,
    get lat() {
      return p.latitude ?? placeOf(p.neighborhood)?.lat ?? Number.NaN;
    },
    get lng() {
      return p.longitude ?? placeOf(p.neighborhood)?.lng ?? Number.NaN;
    },
    get media() {
      return p.photos.map((id, position) => ({ id, position }));
    },
    reviews: [],
    get tiktokUrl() {
      return p.tiktokUrl === '' ? null : `https://www.tiktok.com/${p.tiktokUrl}`;
    },
    rank: 0,
  };
}

/** Makes the own profile's provider public whenever its completion record says so. */
function joinPublic(ctx: SandboxContext, account: SandboxAccount, p: OwnProfile, who: { gender: SeedProvider['gender']; age: number }): void {
  joinProvider(ctx, publicProvider(account, p, who), () => completionOf(ctx, p).visible);
}

function profileJson(ctx: SandboxContext, p: OwnProfile): Record<string, unknown> {
  const fees = defaultMissionFees(p.kyc.status === 'VERIFIED', p.rateUnit, p.city);
  return {
    status: p.status,
    audience: p.audience,
    category: p.category,
    work_mode: p.workMode,
    headline: p.headline,
    bio: p.bio,
    city: p.city,
    neighborhood: p.neighborhood,
    whatsapp_number: p.whatsapp,
    call_number: p.callNumber,
    rate_unit: p.rateUnit,
    rate_amount: p.rateAmount,
    rate_negotiable: p.rateNegotiable,
    experience_years: p.experienceYears,
    delivery_price_per_km: p.deliveryPricePerKm,
    urgent_fee: p.urgentFee,
    travel_fee: p.travelFee,
    mission_fees: fees,
    tiktok_url: p.tiktokUrl,
    tiktok_video_url: p.tiktokVideoUrl,
    latitude: p.latitude === null ? null : p.latitude.toFixed(6),
    longitude: p.longitude === null ? null : p.longitude.toFixed(6),
    pending_contact_change: p.pendingContactChange,
    view_count: p.viewCount,
    unlock_count: p.unlockCount,
    review_count: p.reviewCount,
    rating_average: p.ratingAverage,
    missions_completed: p.missionsCompleted,
    missions_revenue: p.missionsRevenue,
    identity_verified: p.kyc.status === 'VERIFIED',
    completion: completionJson(ctx, p),
  };
}

/** The scripted review: a pending file is decided once its delay of server time has passed. */
function reviewKyc(ctx: SandboxContext, file: KycFile, lang: string): void {
  if (file.status !== 'PENDING' || file.submittedAt === null || ctx.now() - file.submittedAt < state(ctx).delays.identityMs) return;
  if (file.frontBytes < MIN_READABLE) {
    file.status = 'REJECTED';
    file.rejectionReason = lang === 'en' ? 'the document photo is not readable' : "la photo de la pièce n'est pas lisible";
  } else {
    file.status = 'VERIFIED';
    file.rejectionReason = '';
  }
}

/** `approvedAt`: when the provider's profile was approved, from which the deadline runs; none for a seller or before approval. */
function kycJson(file: KycFile, approvedAt: number | null): Record<string, unknown> {
  return {
    status: file.status,
    rejection_reason: file.rejectionReason,
    document_type: file.documentType,
    submitted_at: file.submittedAt === null ? null : new Date(file.submittedAt).toISOString(),
    deadline: approvedAt === null || file.status === 'VERIFIED' ? null : new Date(approvedAt + KYC_DAYS * DAY).toISOString(),
  };
}

function isImage(b: Buffer): boolean {
  return (b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) || (b.length >= 8 && b.toString('latin1', 1, 4) === 'PNG');
}

/** Takes a file for review; the reviewer decides by itself, in the account's language of that moment. */
function submitKyc(ctx: SandboxContext, req: FastifyRequest, file: KycFile, account: SandboxAccount): void {
  if (file.status === 'PENDING' || file.status === 'VERIFIED') fail(409, 'KYC_ALREADY_SUBMITTED');
  const parts = parseMultipart(req.body, req.headers['content-type']);
  const text = (name: string) => parts.find((x) => x.name === name && x.fileName === null)?.data.toString('utf8') ?? '';
  const image = (name: string) => parts.find((x) => x.name === name && x.fileName !== null)?.data ?? null;
  const documentType = text('document_type');
  if (!DOCUMENT_TYPES.includes(documentType)) fail(400, 'VALIDATION_ERROR', { field: 'document_type' });
  const front = image('front');
  const back = image('back');
  const selfie = image('selfie');
  const needsBack = documentType !== 'PASSPORT';
  for (const [name, bytes] of [['front', front], ['selfie', selfie], ...(needsBack ? [['back', back] as const] : [])] as const) {
    if (bytes === null || !isImage(bytes) || bytes.length > MAX_PHOTO) fail(400, 'KYC_INVALID', { field: name });
  }
  Object.assign(file, { status: 'PENDING', documentType, submittedAt: ctx.now(), frontBytes: front?.length ?? 0, rejectionReason: '' });
  ctx.after(state(ctx).delays.identityMs, () => reviewKyc(ctx, file, accountLang(account)));
}

/** Whole years between a "YYYY-MM-DD" birth date and now; null for a date that is not one. */
function ageOf(birth: unknown, now: number): number | null {
  if (typeof birth !== 'string') return null;
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(birth);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(Date.UTC(y, mo - 1, d));
  if (date.getUTCMonth() !== mo - 1 || date.getUTCDate() !== d) return null;
  const today = new Date(now);
  let age = today.getUTCFullYear() - y;
  if (today.getUTCMonth() + 1 < mo || (today.getUTCMonth() + 1 === mo && today.getUTCDate() < d)) age -= 1;
  return age;
}

function identityOf(b: Record<string, unknown>, now: number): { firstName: string; lastName: string; gender: SeedProvider['gender']; age: number } {
  const firstName = requireText(b, 'first_name').trim();
  const lastName = requireText(b, 'last_name').trim();
  if (!lengthWithin(firstName, TEXT_LIMITS['provider.first_name'], 2)) fail(400, 'VALIDATION_ERROR', { field: 'first_name' });
  if (!lengthWithin(lastName, TEXT_LIMITS['provider.last_name'], 2)) fail(400, 'VALIDATION_ERROR', { field: 'last_name' });
  if (!['HOMME', 'FEMME', 'AUTRE'].includes(String(b.gender))) fail(400, 'VALIDATION_ERROR', { field: 'gender' });
  const age = ageOf(b.birth_date, now);
  if (age === null || age > 110) fail(400, 'VALIDATION_ERROR', { field: 'birth_date' });
  if (age < 18) fail(400, 'AGE_RESTRICTION');
  return { firstName, lastName, gender: b.gender as SeedProvider['gender'], age };
}

function optionalText(b: Record<string, unknown>, key: string, max = 1_000): string | undefined {
  if (!(key in b)) return undefined;
  const v = b[key];
  if (v === null) return '';
  if (typeof v !== 'string' || !lengthWithin(v, max)) fail(400, 'VALIDATION_ERROR', { field: key });
  return v.trim();
}

function optionalWhole(b: Record<string, unknown>, key: string, min: number, max: number): number | null | undefined {
  if (!(key in b)) return undefined;
  const v = b[key];
  if (v === null) return null;
  if (typeof v !== 'number' || !Number.isInteger(v) || v < min || v > max) fail(400, 'VALIDATION_ERROR', { field: key });
  return v;
}

function optionalPhone(b: Record<string, unknown>, key: string): string | undefined {
  const v = optionalText(b, key, 20);
  if (v === undefined || v === '') return v;
  if (!E164.test(v)) fail(400, 'VALIDATION_ERROR', { field: key });
  return v;
}

function coordinate(b: Record<string, unknown>, key: string, limit: number): number | undefined {
  if (!(key in b)) return undefined;
  const v = typeof b[key] === 'string' ? Number(b[key]) : b[key];
  if (typeof v !== 'number' || !Number.isFinite(v) || Math.abs(v) > limit) fail(400, 'VALIDATION_ERROR', { field: key });
  return v;
}

const TIKTOK_ACCOUNT = /^@?[A-Za-z0-9._]{2,24}$/;
const TIKTOK_VIDEO = /^https:\/\/(www\.)?tiktok\.com\/@[A-Za-z0-9._]{2,24}\/video\/\d{8,20}(\?.*)?$/;

/** Applies a partial PATCH; answers the contact-change outcome when contacts were sent. */
function applyPatch(ctx: SandboxContext, p: OwnProfile, b: Record<string, unknown>): Record<string, unknown> {
  if ('audience' in b && b.audience !== 'PUBLIC') fail(400, 'VALIDATION_ERROR', { field: 'audience' });
  const category = optionalText(b, 'category', 64);
  if (category !== undefined && category !== '' && !SERVICE_CATEGORIES.some((c) => c.id === category)) fail(400, 'VALIDATION_ERROR', { field: 'category' });
  const workMode = optionalText(b, 'work_mode', 10);
  if (workMode !== undefined && !WORK_MODES.includes(workMode)) fail(400, 'VALIDATION_ERROR', { field: 'work_mode' });
  const rateUnit = optionalText(b, 'rate_unit', 12);
  if (rateUnit !== undefined && rateUnit !== '' && !RATE_UNITS.includes(rateUnit)) fail(400, 'VALIDATION_ERROR', { field: 'rate_unit' });
  const tiktok = optionalText(b, 'tiktok_url', TEXT_LIMITS['provider.tiktok_url']);
  if (tiktok !== undefined && tiktok !== '' && !TIKTOK_ACCOUNT.test(tiktok)) fail(400, 'VALIDATION_ERROR', { field: 'tiktok_url' });
  const video = optionalText(b, 'tiktok_video_url', TEXT_LIMITS['provider.tiktok_video_url']);
  if (video !== undefined && video !== '' && !TIKTOK_VIDEO.test(video)) fail(400, 'VALIDATION_ERROR', { field: 'tiktok_video_url' });
  const whatsapp = optionalPhone(b, 'whatsapp_number');
  const callNumber = optionalPhone(b, 'call_number');
  const neighborhood = optionalText(b, 'neighborhood', TEXT_LIMITS['provider.neighborhood']);
  const changes: Partial<OwnProfile> = {
    category: category === undefined ? undefined : category === '' ? null : category,
    workMode,
    rateUnit,
    tiktokUrl: tiktok === undefined ? undefined : tiktok === '' ? '' : tiktok.startsWith('@') ? tiktok : `@${tiktok}`,
    tiktokVideoUrl: video,
    headline: optionalText(b, 'headline', TEXT_LIMITS['provider.headline']),
    bio: optionalText(b, 'bio', TEXT_LIMITS['provider.bio']),
    city: optionalText(b, 'city', TEXT_LIMITS['provider.city']),
    rateAmount: optionalWhole(b, 'rate_amount', 0, 10_000_000),
    experienceYears: optionalWhole(b, 'experience_years', 0, 80),
    deliveryPricePerKm: optionalWhole(b, 'delivery_price_per_km', 1, 1_000_000),
    urgentFee: optionalWhole(b, 'urgent_fee', 0, 1_000_000),
    travelFee: optionalWhole(b, 'travel_fee', 0, 1_000_000),
    latitude: coordinate(b, 'latitude', 90),
    longitude: coordinate(b, 'longitude', 180),
  };
  if ('rate_negotiable' in b) {
    if (typeof b.rate_negotiable !== 'boolean') fail(400, 'VALIDATION_ERROR', { field: 'rate_negotiable' });
    changes.rateNegotiable = b.rate_negotiable;
  }
  for (const [k, v] of Object.entries(changes)) if (v !== undefined) Object.assign(p, { [k]: v });
  const answer: Record<string, unknown> = {};
  if (whatsapp !== undefined || callNumber !== undefined || neighborhood !== undefined) {
    // A provider already in the feed changes numbers through the team; before that, at once.
    const live = p.status === 'APPROVED' || p.status === 'PAUSED';
    const numbersChange = (whatsapp !== undefined && whatsapp !== p.whatsapp) || (callNumber !== undefined && callNumber !== p.callNumber);
    if (neighborhood !== undefined) p.neighborhood = neighborhood;
    if (live && numbersChange) {
      p.pendingContactChange = true;
      answer.contact_change_applied = false;
      answer.contact_change_request = { id: ctx.newId('ccr'), whatsapp_number: whatsapp ?? p.whatsapp, call_number: callNumber ?? p.callNumber, status: 'PENDING' };
    } else {
      if (whatsapp !== undefined) p.whatsapp = whatsapp;
      if (callNumber !== undefined) p.callNumber = callNumber;
      answer.contact_change_applied = true;
      answer.contact_change_request = null;
    }
  }
  advance(ctx, p);
  return { ...profileJson(ctx, p), ...answer };
}

/** Deterministic daily figures, a little higher on weekends, zero for a new profile. */
function dayFigures(p: OwnProfile, dayIndex: number): { views: number; impressions: number; unlocks: number } {
  if (p.audienceSeed === 0) return { views: 0, impressions: 0, unlocks: 0 };
  const x = Math.sin((dayIndex + 1) * 12.9898 + p.audienceSeed * 78.233) * 43758.5453;
  const r = x - Math.floor(x);
  const views = Math.round(4 + r * 14);
  return { views, impressions: views * 6 + Math.round(r * 9), unlocks: Math.floor(views / 6) };
}

function statsJson(ctx: SandboxContext, p: OwnProfile, period: number): Record<string, unknown> {
  const today = Math.floor(ctx.now() / DAY);
  const totals = (from: number, to: number) => {
    const t = { views: 0, impressions: 0, unlocks: 0 };
    for (let d = from; d < to; d += 1) {
      const f = dayFigures(p, d);
      t.views += f.views;
      t.impressions += f.impressions;
      t.unlocks += f.unlocks;
    }
    return t;
  };
  const current = totals(today - period + 1, today + 1);
  const previous = totals(today - 2 * period + 1, today - period + 1);
  const series: Record<string, unknown>[] = [];
  for (let d = today - period + 1; d <= today; d += 1) series.push({ date: new Date(d * DAY).toISOString().slice(0, 10), ...dayFigures(p, d) });
  return {
    period,
    ...current,
    previous,
    conversion_percent: current.views === 0 ? null : Math.round((current.unlocks * 100) / current.views),
    favorites: p.audienceSeed === 0 ? 0 : 4,
    series,
  };
}

export function providerOnboardingRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.post('/api/v1/auth/register/provider', async (req, reply) => {
    const b = jsonBody(req);
    const phone = requireText(b, 'phone').trim();
    if (!E164.test(phone)) fail(400, 'VALIDATION_ERROR', { field: 'phone' });
    const password = requireText(b, 'password');
    if (!passwordAccepted(password)) fail(400, 'VALIDATION_ERROR', { field: 'password' });
    const { firstName, lastName, gender, age } = identityOf(b, ctx.now());
    if (ctx.accounts.some((a) => a.phone === phone)) fail(409, 'PHONE_ALREADY_EXISTS');
    const account: SandboxAccount = {
      id: ctx.newId('acc'),
      phone,
      password,
      role: 'PROVIDER',
      email: null,
      emailVerifiedAt: null,
      firstName,
      lastName,
      avatarUrl: null,
    };
    ctx.accounts.push(account);
    const profile = blankProfile(account.id);
    state(ctx).profiles.set(account.id, profile);
    joinPublic(ctx, account, profile, { gender, age });
    return reply.status(201).send({ id: account.id, phone, status: 'DRAFT' });
  });

  app.post('/api/v1/providers/me/start', async (req) => {
    const account = ctx.requireAccount(req);
    const { firstName, lastName, gender, age } = identityOf(jsonBody(req), ctx.now());
    if (account.role === 'RESELLER') fail(403, 'ROLE_NOT_ALLOWED');
    account.firstName = firstName;
    account.lastName = lastName;
    account.role = 'PROVIDER';
    const s = state(ctx);
    let profile = s.profiles.get(account.id);
    if (!profile) {
      profile = blankProfile(account.id);
      s.profiles.set(account.id, profile);
      joinPublic(ctx, account, profile, { gender, age });
    }
    return profileJson(ctx, profile);
  });

  app.get('/api/v1/providers/me', async (req) => profileJson(ctx, requireProfile(ctx, req)));

  app.patch('/api/v1/providers/me', async (req) => applyPatch(ctx, requireProfile(ctx, req), jsonBody(req)));

  app.post('/api/v1/providers/me/pause', async (req) => {
    const p = requireProfile(ctx, req);
    if (p.status !== 'APPROVED' && p.status !== 'PAUSED') fail(409, 'INVALID_STATUS');
    p.status = 'PAUSED';
    return profileJson(ctx, p);
  });

  app.post('/api/v1/providers/me/resume', async (req) => {
    const p = requireProfile(ctx, req);
    if (p.status !== 'APPROVED' && p.status !== 'PAUSED') fail(409, 'INVALID_STATUS');
    p.status = 'APPROVED';
    return profileJson(ctx, p);
  });

  app.get<{ Querystring: { period?: string } }>('/api/v1/providers/me/stats', async (req) => {
    const p = requireProfile(ctx, req);
    const period = Number(req.query.period ?? '7');
    if (period !== 7 && period !== 30) fail(400, 'VALIDATION_ERROR', { field: 'period' });
    return statsJson(ctx, p, period);
  });

  app.get('/api/v1/providers/me/media', async (req) => {
    const p = requireProfile(ctx, req);
    const origin = originOf(req);
    const now = ctx.now();
    return p.photos.map((id, position) => {
      const url = p.seedProviderId !== null ? providerMediaUrl(origin, p.seedProviderId, id, now) : ownPhotoUrl(origin, id, now);
      return { id, media_type: 'PHOTO', position, display_url: url, thumb_url: url };
    });
  });

  app.get<{ Params: { file: string } }>('/m/own/:file', async (req, reply) => {
    const m = /^([A-Za-z0-9-]{1,64})\.jpg$/.exec(req.params.file);
    const bytes = m ? uploadedPhotos(ctx).get(m[1]!) : undefined;
    if (!bytes) fail(404, 'NOT_FOUND');
    return reply.header('cache-control', PHOTO_CACHE).type(imageType(bytes)).send(bytes);
  });

  app.post('/api/v1/providers/me/media', async (req, reply) => {
    const p = requireProfile(ctx, req);
    const file = parseMultipart(req.body, req.headers['content-type']).find((x) => x.name === 'file' && x.fileName !== null);
    if (!file || !isImage(file.data) || file.data.length > MAX_PHOTO) fail(400, 'INVALID_MEDIA');
    if (p.photos.length >= 6) fail(409, 'MEDIA_LIMIT');
    const id = ctx.newId('pm');
    p.photos.push(id);
    uploadedPhotos(ctx).set(id, file.data);
    advance(ctx, p);
    return reply.status(201).send({ id, media_type: 'PHOTO', position: p.photos.length - 1 });
  });

  app.get('/api/v1/providers/me/kyc', async (req) => {
    const p = requireProfile(ctx, req);
    return kycJson(p.kyc, p.approvedAt);
  });

  app.post('/api/v1/providers/me/kyc', async (req, reply) => {
    const account = ctx.requireAccount(req);
    const p = requireProfile(ctx, req);
    submitKyc(ctx, req, p.kyc, account);
    return reply.status(201).send(kycJson(p.kyc, p.approvedAt));
  });

  const sellerFile = (account: SandboxAccount): KycFile => {
    const s = state(ctx);
    let f = s.sellerKyc.get(account.id);
    if (!f) {
      f = noKyc();
      s.sellerKyc.set(account.id, f);
    }
    return f;
  };

  app.get('/api/v1/shop/kyc', async (req) => {
    const account = ctx.requireAccount(req);
    return kycJson(sellerFile(account), null);
  });

  app.post('/api/v1/shop/kyc', async (req, reply) => {
    const account = ctx.requireAccount(req);
    const file = sellerFile(account);
    submitKyc(ctx, req, file, account);
    return reply.status(201).send(kycJson(file, null));
  });
}
