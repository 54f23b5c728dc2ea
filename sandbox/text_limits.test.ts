/**
 * Every text the sandbox limits, sent through the app's own API classes: a text at its limit
 * in emoji (two UTF-16 units each, one character for the app) is stored whole, one character
 * more is refused with the field's error.
 */
import { encode } from 'jpeg-js';

import { AccountApi } from '../src/core/api/account_api';
import { ApiClient } from '../src/core/api/api_client';
import { asApiException } from '../src/core/api/api_exception';
import { AuthApi } from '../src/core/api/auth_api';
import { CourierApi } from '../src/core/api/courier_api';
import { DirectoryApi } from '../src/core/api/directory_api';
import { EngagementApi } from '../src/core/api/engagement_api';
import { MissionApi } from '../src/core/api/mission_api';
import { QuoteApi, QuoteItem } from '../src/core/api/quote_api';
import { SafetyApi } from '../src/core/api/safety_api';
import { ShopApi } from '../src/core/api/shop_api';
import { MemorySecureStorage } from '../src/core/storage/secure_storage';
import { DeviceId, TokenStorage } from '../src/core/storage/token_storage';
import type { SandboxContext } from './context';
import { passwordAccepted } from './routes/auth';
import { ratingState } from './routes/rating_store';
import { seedProviderId } from './seed/providers';
import { SEED_ORDER_IDS } from './seed/shop_orders';
import { startSandbox } from './start_test_server';

// Jest hoists this call above the imports, so the app's modules already see these settings when
// they load. The API clients below are given `sandbox.url` explicitly, because the sandbox's port
// is known only once it listens.
jest.mock('@/core/config/build_settings', () => ({ buildSettings: () => ({ apiHost: 'http://127.0.0.1:9', webHost: 'yabeno.test' }) }));

const CLIENT = '+22890112233';
const SELLER = '+22899004455';
/**
 * Opens a new shop in the shop rows; kept apart from SELLER, whose shop is already in the seed.
 */
const VERIFIED = '+22890556677';

/**
 * Gives a client signed in as `phone`, or a signed-out one when `phone` is the empty string.
 */
type SignIn = (phone: string) => Promise<ApiClient>;

/**
 * One row of the table below. Each row feeds two tests: `send` with exactly `max` emoji must give
 * the same text back, and `send` with one more must fail with `refusal`.
 */
interface Limited {
  field: string;
  max: number;
  /** Sends `text` in the field and reads back what the sandbox stored (from its state when no answer holds it). */
  send: (as: SignIn, text: string, ctx: SandboxContext) => Promise<string>;
  /** The refusal of one character over the limit: the error code and its field or reason. */
  refusal: string;
}

/**
 * Makes the way of counting visible: `emoji(80)` is 80 characters but has a `length` of 160. A
 * limit of 80 checked with `length` would already refuse 41 emoji (82 units), so the test at the
 * limit would fail.
 */
const emoji = (n: number) => '😀'.repeat(n);

/** A 400 × 400 JPEG as the picker hands it over. */
function photo(): string {
  // Four bytes per pixel (RGBA), so the buffer holds 400 * 400 * 4 = 640,000 bytes. All have the
  // same value, which gives a flat grey picture.
  const size = 400;
  const data = Buffer.alloc(size * size * 4, 180);
  return `data:image/jpeg;base64,${encode({ width: size, height: size, data }, 80).data.toString('base64')}`;
}

/**
 * The default applies only when `phone` is left out; an empty string is passed on and gives a
 * signed-out shop client. Each call signs in again.
 */
const shopOf = async (as: SignIn, phone = SELLER) => new ShopApi(await as(phone));
const couriersOf = async (as: SignIn) => new CourierApi(await as(SELLER));

/**
 * The given fields are spread last, so they replace the short defaults and the text under test is
 * the only long one in the form.
 */
const openShop = async (as: SignIn, fields: Partial<Record<'name' | 'city' | 'neighborhood' | 'description', string>>) =>
  (await shopOf(as, VERIFIED)).open({ name: 'Atelier Akouvi', city: 'Lomé', neighborhood: '', description: '', slug: 'atelier-akouvi', ...fields });

/**
 * Sends a complete, valid article with one text replaced, so a refusal can come only from that
 * text. The random key differs on each call, so two articles do not share one.
 */
const newArticle = async (as: SignIn, fields: { title?: string; description?: string }) =>
  (await shopOf(as)).createArticle(
    { category: 'cat-maison', title: 'Tabouret', description: '', price: 12000, livePrice: null, condition: 'NEW', quantity: 1, pickupAvailable: true, deliveryAvailable: false, deliveryFee: null, tiktokVideoUrl: '', photos: [photo()], ...fields },
    `key-${String(Math.random())}`,
  );

/** Sends the seller's courier to the cash delivery waiting at Élom Déco, then reads the order. */
async function sendCourier(as: SignIn, address: string) {
  // The seeded order is still SUBMITTED, so the seller accepts it before assigning the courier.
  // The address under test travels only with `assign`; if the acceptance failed, its error would
  // be caught in place of the expected one.
  const shop = await shopOf(as);
  await shop.acceptOrder(SEED_ORDER_IDS.cashSubmitted);
  await (await couriersOf(as)).assign(SEED_ORDER_IDS.cashSubmitted, { courierId: 'cour-1' }, address, false);
  return shop.order(SEED_ORDER_IDS.cashSubmitted);
}

/** The client orders an article of Élom Déco delivered, with these texts. */
async function order(as: SignIn, fields: { deliveryAddress?: string; note?: string }) {
  const shop = await shopOf(as, CLIENT);
  // Picks from the seed rather than naming an id, so Élom Déco needs at least one article that can
  // be delivered and is not sold out.
  const article = (await shop.articles({ shop: 'shop-elom' })).results.find((a) => a.deliveryAvailable && !a.soldOut)!;
  return shop.placeOrder({ articleId: article.id, quantity: 1, deliveryMode: 'DELIVERY', deliveryAddress: 'Bè Kpota', phone: '+22890112233', note: '', importTransport: null, ...fields }, `key-${String(Math.random())}`);
}

async function guestOrder(as: SignIn, name: string) {
  // The empty phone skips the login, so the order is placed without an account.
  const guest = await shopOf(as, '');
  const article = (await guest.articles({ shop: 'shop-elom' })).results.find((a) => a.pickupAvailable && !a.soldOut)!;
  // The expected price is the one just read from the listing, so it stays right if the seeded
  // price changes.
  await guest.guestOrder(article, { name, quantity: 1, deliveryMode: 'PICKUP', deliveryAddress: '', phone: '+22890112299', note: '', importTransport: null, expectedUnitPrice: article.price }, `key-${String(Math.random())}`);
  // The stored name is read from the seller's side, among the orders received. The guest's phone
  // number finds the order, so it must differ from that of the seeded buyer.
  const received = await (await shopOf(as)).receivedOrders();
  return received.results.find((o) => o.buyerPhone === '+22890112299')!.buyerName;
}

/** Élom Déco's owner imports a Chariow product with these texts; gives the draft made. */
async function chariowDraft(as: SignIn, fields: { title?: string; description?: string }) {
  const shop = await shopOf(as);
  // The import refers to the preview by its id, so the preview has to be made first.
  const preview = await shop.chariowPreview('https://akouvi.mychariow.shop', '', '');
  // With empty `fields` neither a title nor a description is sent; a text is in the request only
  // when a row gives one.
  const made = await shop.importChariow({ preview_id: preview.preview_id, product_id: 'chw-panier', confirm_rights: true, price: 6500, quantity: 1, category: 'cat-maison', ...fields });
  return String(made.article_id);
}

/** The draft's review saved with these texts, then read back. */
async function chariowReview(as: SignIn, fields: { title?: string; description?: string }) {
  const shop = await shopOf(as);
  // The draft is made without the text under test, so only the update that follows can be refused
  // for its length.
  const id = await chariowDraft(as, {});
  await shop.updateArticle(id, { title: 'Panier tressé', description: '', price: 6500, quantity: 1, category: 'cat-maison', ...fields });
  return shop.importedArticle(id);
}

/** The provider answers the client's waiting request with a quote holding these texts. */
async function sendQuote(as: SignIn, fields: { title?: string; providerNote?: string; label?: string }) {
  const provider = new QuoteApi(await as('+22891234567'));
  // Needs a request in the seed that still waits for this provider. Its revision is sent back with
  // the offer below.
  const waiting = (await provider.list('provider', 'REQUESTED')).results[0]!;
  // The texts sit at different depths, the label inside a line and the others on the offer, so
  // each falls back to its default with `??` rather than through one spread.
  const items = [new QuoteItem(fields.label ?? "Main d'œuvre", 1, 8_000)];
  // The start is 86,400,000 ms ahead, one day from now, so it stays in the future whenever the
  // tests run.
  const offer = { title: fields.title ?? 'Réparation fuite', items, plannedStart: new Date(Date.now() + 86_400_000), durationMinutes: 90, validDays: 7, providerNote: fields.providerNote ?? '', expectedRevision: waiting.revision };
  return provider.send(waiting.id, offer);
}

/**
 * A filled-in page that `saveCompany` copies with one key replaced. The constant itself is not
 * changed, so rows do not affect each other.
 */
const COMPANY = { name: 'Atelier Kossi', tagline: '', description: 'Menuiserie sur mesure.', city: 'Lomé', country: 'Togo', public_address: '', public_phone: '+22890112233', public_whatsapp: '', public_email: '', website: '', category: '1', opening_hours: {}, timezone: 'Africa/Lome', social_links: {} };

async function saveCompany(as: SignIn, key: 'name' | 'tagline' | 'description' | 'public_address', text: string): Promise<string> {
  const api = new DirectoryApi(await as(CLIENT));
  // The page is saved under a workspace id, so the workspace is created first.
  const org = String((await api.createWorkspace()).id);
  await api.save(org, { ...COMPANY, [key]: text });
  // If no page came back, `String` would give the text "undefined", which does not match the
  // emoji, so the test would still fail.
  return String((await api.mine(org))?.[key]);
}

/** A provider signs up with these names, then reads back the account made. */
async function providerSignUp(as: SignIn, names: { firstName?: string; lastName?: string }) {
  // Pads the random number to seven digits, so the phone always has the same length: 42 becomes
  // 0000042.
  const phone = `+2289${String(Math.floor(Math.random() * 1e7)).padStart(7, '0')}`;
  const client = await as('');
  // The password must be the one that `as` logs in with, because the next line signs in to the
  // account just made. Months count from 0 in `Date`, so the birth date is 1 September 1988.
  await new AuthApi(client).registerProvider({ firstName: 'Yao', lastName: 'Kpodar', gender: 'homme', password: 'Akwaba2026', phone, birthDate: new Date(1988, 8, 1), ...names });
  return new AccountApi(await as(phone)).me();
}

/** The client cancels the mission of a quote just accepted, giving this reason; gives the mission's stored reason. */
async function cancelMission(as: SignIn, reason: string) {
  const client = await as(CLIENT);
  // Needs a quote in the seed that this provider has sent to the client and that is still open to
  // accept.
  const priced = (await new QuoteApi(client).list('client', 'SENT')).results.find((q) => q.providerId === seedProviderId(1))!;
  // Accepting the quote gives the mission id that the next two calls use. The revision comes from
  // the list just read.
  const accepted = await new QuoteApi(client).accept(priced.id, priced.revision);
  await new MissionApi(client).cancel(accepted.missionId!, { reasonCode: 'CHANGED_MIND', reason });
  return (await new MissionApi(client).get(accepted.missionId!)).statusReason;
}

/** The client who owes ratings rates a finished mission with these texts; gives the rating stored. */
async function rate(as: SignIn, ctx: SandboxContext, texts: { comment?: string; reportReason?: string }) {
  await new SafetyApi(await as('+22893300440')).rate('msn-2026-0142', { score: 4, comment: '', reportReason: '', recommends: true, ...texts });
  // Only the two rating rows use `ctx`: the comment and the report are read from the sandbox's own
  // state, not from an API answer.
  return ratingState(ctx).rated.find((r) => r.missionId === 'msn-2026-0142')!;
}

/**
 * `field` serves only as the test's title, and `refusal` must match the output of `refusalOf`
 * exactly. Some rows expect a reason instead of a field name: a courier's name that is too long
 * gives REFUSED:NAME_REQUIRED. The same kind of text can have a different limit by route, such as
 * a first name: 50 when the account is edited, 60 at provider sign-up. A new limit needs only a
 * new row here to get both tests.
 */
const LIMITED: Limited[] = [
  { field: 'article title', max: 80, send: async (as, t) => (await newArticle(as, { title: t })).title, refusal: 'VALIDATION_ERROR:title' },
  { field: 'article description', max: 2000, send: async (as, t) => (await newArticle(as, { description: t })).description, refusal: 'VALIDATION_ERROR:description' },
  { field: 'imported Chariow title', max: 80, send: async (as, t) => (await (await shopOf(as)).importedArticle(await chariowDraft(as, { title: t }))).title, refusal: 'VALIDATION_ERROR:title' },
  { field: 'imported Chariow description', max: 2000, send: async (as, t) => (await (await shopOf(as)).importedArticle(await chariowDraft(as, { description: t }))).description, refusal: 'VALIDATION_ERROR:description' },
  { field: 'reviewed draft title', max: 80, send: async (as, t) => (await chariowReview(as, { title: t })).title, refusal: 'VALIDATION_ERROR:title' },
  { field: 'reviewed draft description', max: 2000, send: async (as, t) => (await chariowReview(as, { description: t })).description, refusal: 'VALIDATION_ERROR:description' },
  { field: 'shop name', max: 60, send: async (as, t) => (await openShop(as, { name: t })).name, refusal: 'VALIDATION_ERROR:name' },
  { field: 'shop city', max: 60, send: async (as, t) => (await openShop(as, { city: t })).city, refusal: 'VALIDATION_ERROR:city' },
  { field: 'shop neighbourhood', max: 60, send: async (as, t) => (await openShop(as, { neighborhood: t })).neighborhood, refusal: 'VALIDATION_ERROR:neighborhood' },
  { field: 'shop description', max: 500, send: async (as, t) => (await openShop(as, { description: t })).description, refusal: 'VALIDATION_ERROR:description' },
  { field: 'shop announcement', max: 140, send: async (as, t) => (await (await shopOf(as)).update({ announcement: t })).announcement, refusal: 'VALIDATION_ERROR:announcement' },
  { field: 'shop away message', max: 200, send: async (as, t) => (await (await shopOf(as)).update({ away_message: t })).awayMessage, refusal: 'VALIDATION_ERROR:away_message' },
  { field: 'new courier name', max: 80, send: async (as, t) => (await (await couriersOf(as)).addCourier(t, '22890000001', '', false)).name, refusal: 'REFUSED:NAME_REQUIRED' },
  { field: 'new courier district', max: 80, send: async (as, t) => (await (await couriersOf(as)).addCourier('Ama', '22890000001', t, false)).district, refusal: 'VALIDATION_ERROR:district' },
  { field: 'courier name changed', max: 80, send: async (as, t) => (await (await couriersOf(as)).updateCourier('cour-1', true, { name: t })).name, refusal: 'REFUSED:NAME_REQUIRED' },
  { field: 'courier district changed', max: 80, send: async (as, t) => (await (await couriersOf(as)).updateCourier('cour-1', true, { district: t })).district, refusal: 'VALIDATION_ERROR:district' },
  { field: "courier's delivery address", max: 300, send: async (as, t) => (await sendCourier(as, t)).deliveryAddress, refusal: 'REFUSED:ADDRESS_REQUIRED' },
  { field: 'order delivery address', max: 300, send: async (as, t) => (await order(as, { deliveryAddress: t })).deliveryAddress, refusal: 'VALIDATION_ERROR:delivery_address' },
  { field: 'order note', max: 300, send: async (as, t) => (await order(as, { note: t })).note, refusal: 'VALIDATION_ERROR:note' },
  { field: 'guest name', max: 80, send: guestOrder, refusal: 'ORDER_REFUSED:NAME_REQUIRED' },
  { field: 'problem reason', max: 500, send: async (as, t) => (await (await shopOf(as, CLIENT)).reportProblem(SEED_ORDER_IDS.onlinePaid, t)).disputeReason, refusal: 'VALIDATION_ERROR:reason' },
  { field: 'quote title', max: 120, send: async (as, t) => (await sendQuote(as, { title: t })).title, refusal: 'INVALID_QUOTE:title' },
  { field: "quote's note", max: 500, send: async (as, t) => (await sendQuote(as, { providerNote: t })).providerNote, refusal: 'INVALID_QUOTE:provider_note' },
  { field: 'quote line', max: 80, send: async (as, t) => (await sendQuote(as, { label: t })).items[0]!.label, refusal: 'INVALID_QUOTE:items' },
  { field: 'directory page name', max: 160, send: (as, t) => saveCompany(as, 'name', t), refusal: 'VALIDATION_ERROR:name' },
  { field: 'directory page tagline', max: 200, send: (as, t) => saveCompany(as, 'tagline', t), refusal: 'VALIDATION_ERROR:tagline' },
  { field: 'directory page description', max: 6000, send: (as, t) => saveCompany(as, 'description', t), refusal: 'VALIDATION_ERROR:description' },
  { field: 'directory page address', max: 250, send: (as, t) => saveCompany(as, 'public_address', t), refusal: 'VALIDATION_ERROR:public_address' },
  {
    field: 'directory review',
    max: 2000,
    send: async (as, t) => {
      // The same signed-in client writes the review and reads it back, since `myReview` asks for
      // the caller's own.
      const api = new DirectoryApi(await as(CLIENT));
      await api.saveReview('salon-belle-afi', 5, t);
      return String((await api.myReview('salon-belle-afi'))?.body);
    },
    refusal: 'VALIDATION_ERROR:body',
  },
  { field: 'search alert city', max: 80, send: async (as, t) => (await new EngagementApi(await as(CLIENT)).createAlert(null, t)).city, refusal: 'VALIDATION_ERROR:city' },
  { field: 'first name', max: 50, send: async (as, t) => (await new AccountApi(await as(CLIENT)).updateName(t, 'Mensah')).firstName, refusal: 'VALIDATION_ERROR:first_name' },
  { field: 'provider sign-up first name', max: 60, send: async (as, t) => (await providerSignUp(as, { firstName: t })).firstName, refusal: 'VALIDATION_ERROR:first_name' },
  { field: 'provider sign-up last name', max: 60, send: async (as, t) => (await providerSignUp(as, { lastName: t })).lastName, refusal: 'VALIDATION_ERROR:last_name' },
  {
    field: 'request note',
    max: 1000,
    // A random request id for each call, so no two requests share one.
    send: async (as, t) => (await new QuoteApi(await as(CLIENT)).request({ clientRequestId: `req-${String(Math.random())}`, note: t, providerId: seedProviderId(6) })).requestNote,
    refusal: 'INVALID_QUOTE:request_note',
  },
  { field: 'mission reason', max: 500, send: (as, t) => cancelMission(as, t), refusal: 'VALIDATION_ERROR:reason' },
  { field: 'rating comment', max: 500, send: async (as, t, ctx) => (await rate(as, ctx, { comment: t })).comment, refusal: 'VALIDATION_ERROR:comment' },
  { field: 'rating report', max: 500, send: async (as, t, ctx) => (await rate(as, ctx, { reportReason: t })).reportReason, refusal: 'VALIDATION_ERROR:report_reason' },
  { field: 'last name', max: 50, send: async (as, t) => (await new AccountApi(await as(CLIENT)).updateName('Kofi', t)).lastName, refusal: 'VALIDATION_ERROR:last_name' },
];

/**
 * Turns a failed call into a short text that can be compared. An error with code VALIDATION_ERROR
 * and `field` title becomes "VALIDATION_ERROR:title"; `reason` is used only when `field` is null
 * or undefined, and with neither nothing follows the colon. It catches an error from any step of
 * `work`, so the preparing calls in a `send` must succeed for the expected refusal to be the one
 * reported.
 */
async function refusalOf(work: Promise<unknown>): Promise<string> {
  try {
    await work;
  } catch (e) {
    const x = asApiException(e);
    return `${x.code}:${String(x.params.field ?? x.params.reason ?? '')}`;
  }
  // Reached only when nothing was thrown. The refusal test then fails with "stored" against the
  // expected code, which shows that the overlong text was accepted.
  return 'stored';
}

describe('sandbox text limits', () => {
  let sandbox: Awaited<ReturnType<typeof startSandbox>>;
  // Each call has its own storage and tokens, so one test can act as buyer and seller side by
  // side. `sandbox` is read at the time of the call, which matters because `beforeEach` replaces
  // it.
  const as: SignIn = async (phone) => {
    const store = new MemorySecureStorage({ 'yabeno.device_id': 'dev-test' });
    const tokens = new TokenStorage(store);
    const client = new ApiClient(tokens, new DeviceId(store), sandbox.url);
    if (phone === '') return client;
    const pair = await new AuthApi(client).login({ deviceId: 'dev-test', phone, password: 'Akwaba2026' });
    // The client was built on this same token storage, so the pair must be saved before the client
    // is handed out; its later calls are then signed in.
    await tokens.save(pair.access, pair.refresh);
    return client;
  };

  // A new sandbox for each test, because the rows change what they use: they accept the seeded
  // order, answer the waiting request or cancel a mission. Sharing one would make the second test
  // of a row start from the state left by the first.
  beforeEach(async () => {
    sandbox = await startSandbox();
    // `inject` passes the request to the app without the network. It is repeated here because the
    // setting belongs to the sandbox just started.
    await sandbox.app.inject({ method: 'POST', url: '/__sandbox/shop/suggest-delay', payload: { ms: 0 } });
  });
  // Returns the promise, so Jest waits for the server to close before going on.
  afterEach(() => sandbox.close());

  it.each(LIMITED)('stores the $field at its limit of $max emoji whole', async ({ max, send }) => {
    // Compares the whole text: one silently cut to `max` UTF-16 units would come back as half the
    // emoji and fail.
    expect(await send(as, emoji(max), sandbox.ctx)).toBe(emoji(max));
  });

  it.each(LIMITED)('refuses the $field one character over its limit', async ({ max, send, refusal }) => {
    expect(await refusalOf(send(as, emoji(max + 1), sandbox.ctx))).toBe(refusal);
  });
});

describe('the sandbox password rule', () => {
  // Both passwords contain a digit, so only the length tells them apart. The first has 7
  // characters but a `length` of 8, so a minimum of eight checked with `length` would wrongly
  // accept it; the second has 8 characters and a `length` of 9.
  it.each([
    ['seven characters and a digit, one of them an emoji (eight UTF-16 units)', 'abcd😀e1', false],
    ['eight characters with a digit, one of them an emoji', 'abcd😀ef1', true],
  ])('counts characters as the app does: %s', (_what, password, accepted) => {
    expect(passwordAccepted(password)).toBe(accepted);
  });
});
