/**
 * The provider's own endpoints of the sandbox, called through the app's API classes, so
 * that every answer is one the app's records parse.
 */
import { ApiClient } from '../../src/core/api/api_client';
import { asApiException } from '../../src/core/api/api_exception';
import { AuthApi } from '../../src/core/api/auth_api';
import { ContactChangeOutcome, ProviderApi } from '../../src/core/api/provider_api';
import { MemorySecureStorage } from '../../src/core/storage/secure_storage';
import { DeviceId, TokenStorage } from '../../src/core/storage/token_storage';
import { ManualServerTime } from '../server_time';
import { startSandbox } from '../start_test_server';
import { PROFILE_REVIEW_DELAY, REVIEW_DELAY } from './provider_onboarding';

// Jest hoists this call above the imports, so a module that reads the build settings while it
// loads already gets these values. The requests themselves go to the sandbox, whose URL client()
// hands to ApiClient.
jest.mock('@/core/config/build_settings', () => ({ buildSettings: () => ({ apiHost: 'http://127.0.0.1:9', webHost: 'yabeno.test' }) }));

type Started = Awaited<ReturnType<typeof startSandbox>>;

/**
 * Turns a refused call into its error code and a successful one into 'OK', so a refusal that
 * unexpectedly goes through shows up as a plain mismatch between two strings.
 */
async function code(p: Promise<unknown>): Promise<string> {
  try {
    await p;
  } catch (e) {
    return asApiException(e).code;
  }
  return 'OK';
}

/**
 * This image plays two parts. It passes the PNG check, so uploads and identity files accept it,
 * yet it stays under the 200 bytes of MIN_READABLE, so an identity review rejects it. A larger
 * image here would turn the expected 'REJECTED' into 'VERIFIED'.
 */
const PNG = new Uint8Array(Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64'));

describe('sandbox provider onboarding', () => {
  let sandbox: Started;
  let time: ManualServerTime;
  beforeEach(async () => {
    // Months count from zero, so this is 1 June 2026 at 10:00 UTC. Ages, deadlines and review
    // delays in these tests are measured from this instant.
    time = new ManualServerTime(Date.UTC(2026, 5, 1, 10, 0, 0));
    // One object serves as both clock and timers, so time.advance moves the date and also runs the
    // reviews that have come due. Each test gets its own sandbox, which is why several of them can
    // register a Kpodar and still count search results exactly.
    sandbox = await startSandbox({ now: time.now, timers: time });
  });
  afterEach(() => sandbox.close());

  // Each client has its own token storage. The tests save the pair from login into it before they
  // call the provider's endpoints, which require an account.
  async function client(): Promise<{ auth: AuthApi; api: ProviderApi; tokens: TokenStorage }> {
    const store = new MemorySecureStorage({ 'yabeno.device_id': 'dev-test' });
    const tokens = new TokenStorage(store);
    const c = new ApiClient(tokens, new DeviceId(store), sandbox.url);
    return { auth: new AuthApi(c), api: new ProviderApi(c), tokens };
  }

  /** A provider who has just registered and signed in, with nothing in the profile yet. */
  async function signedInNewcomer(phone: string): Promise<{ api: ProviderApi; access: string }> {
    const { auth, api, tokens } = await client();
    await auth.registerProvider({ firstName: 'Yao', lastName: 'Kpodar', gender: 'homme', password: 'Lome2026x', phone, birthDate: new Date(1988, 8, 1) });
    const pair = await auth.login({ deviceId: 'dev-test', password: 'Lome2026x', phone });
    await tokens.save(pair.access, pair.refresh);
    return { api, access: pair.access };
  }

  const newcomer = async (phone: string) => (await signedInNewcomer(phone)).api;

  /** What a guest's feed finds for a search. */
  async function guestSearch(q: string): Promise<{ id: string; first_name: string; category_name: string; cover_url: string | null }[]> {
    // No authorization header is sent, so the answer is what a visitor without an account gets.
    const res = await sandbox.app.inject({ method: 'GET', url: '/api/v1/feed', query: { q } });
    return res.json<{ results: { id: string; first_name: string; category_name: string; cover_url: string | null }[] }>().results;
  }

  it('registers an adult once, refuses a minor and a known phone, then moves the profile along', async () => {
    const { auth, api, tokens } = await client();
    const base = { firstName: 'Abla', lastName: 'Dossou', gender: 'femme' as const, password: 'Lome2026x', phone: '+22897001122' };
    // Born in January 2012, this applicant is 14 on the sandbox clock. The age is checked before
    // any account is created, so the phone stays free for the next registration.
    expect(await code(auth.registerProvider({ ...base, birthDate: new Date(2012, 0, 1) }))).toBe('AGE_RESTRICTION');
    expect((await auth.registerProvider({ ...base, birthDate: new Date(1994, 5, 12) })).id).toMatch(/^acc-/);
    // The adult birth date matters here too: the age check runs before the phone check and would
    // otherwise answer first.
    expect(await code(auth.registerProvider({ ...base, birthDate: new Date(1994, 5, 12) }))).toBe('PHONE_ALREADY_EXISTS');
    const pair = await auth.login({ deviceId: 'dev-test', password: base.password, phone: base.phone });
    await tokens.save(pair.access, pair.refresh);

    let me = await api.me();
    expect([me.status, me.completion?.state]).toEqual(['DRAFT', 'DRAFT']);
    // Category and WhatsApp number arrive together, which starts the 48 hour grace period and
    // moves the status from DRAFT to PENDING_MEDIA. MOBILE work needs no coordinates, so only the
    // photos remain missing.
    await api.updateProfile({ categoryId: 'svc-couture', city: 'Lomé', whatsappNumber: '+22897001122', audience: 'PUBLIC', workMode: 'MOBILE' });
    me = await api.me();
    expect([me.status, me.completion?.state, me.completion?.missing]).toEqual(['PENDING_MEDIA', 'GRACE', ['PHOTOS:0/3']]);
    expect(me.isVisible).toBe(true);
    // The third upload is the one that moves the status to PENDING_REVIEW and starts the review
    // delay; after two, the profile would still be PENDING_MEDIA with 'PHOTOS:2/3'.
    for (let i = 0; i < 3; i += 1) await api.uploadPhoto({ bytes: PNG }, `p${i}.png`);
    me = await api.me();
    // Sent to review: out of the feed until approved, and no identity deadline before that.
    expect([me.status, me.completion?.state, me.isVisible, (await api.kyc()).deadline]).toEqual(['PENDING_REVIEW', 'COMPLETE', false, null]);
    // Pausing is accepted only from APPROVED or PAUSED, so a profile in review cannot leave that
    // state this way.
    expect(await code(api.pause())).toBe('INVALID_STATUS');
    const photos = (await sandbox.app.inject({ method: 'GET', url: '/api/v1/providers/me/media', headers: { authorization: `Bearer ${pair.access}` } })).json<{ thumb_url: string }[]>();
    // Only the path of the URL is kept because inject calls the app directly. The photo is served
    // without a token, byte for byte as it was uploaded.
    const thumb = await sandbox.app.inject({ method: 'GET', url: new URL(photos[0]!.thumb_url).pathname });
    expect([photos.length, thumb.statusCode, thumb.rawPayload.equals(Buffer.from(PNG))]).toEqual([3, 200, true]);

    // Advancing by exactly the delay is enough, since the moderator holds back only while less
    // than the delay has passed.
    time.advance(PROFILE_REVIEW_DELAY);
    me = await api.me();
    expect([me.status, me.isVisible]).toEqual(['APPROVED', true]);
    // The deadline runs from the approval, not from registration: approved at 10:01 on 1 June, it
    // falls at 10:01 on 15 June.
    expect((await api.kyc()).deadline?.getTime()).toBe(time.now() + 14 * 24 * 3_600_000);
  });

  it('keeps an incomplete profile in review until what is missing is added, then approves it', async () => {
    const api = await newcomer('+22897005511');
    // FIXED work requires coordinates, and none are sent. The photos alone still push the profile
    // into review, because that step counts photos and ignores other gaps.
    await api.updateProfile({ categoryId: 'svc-couture', city: 'Lomé', whatsappNumber: '+22897005511', audience: 'PUBLIC', workMode: 'FIXED' });
    for (let i = 0; i < 3; i += 1) await api.uploadPhoto({ bytes: PNG }, `p${i}.png`);
    // The scheduled review runs here, finds LOCATION missing and returns without changing the
    // status.
    time.advance(PROFILE_REVIEW_DELAY);
    let me = await api.me();
    expect([me.status, me.completion?.state, me.completion?.missing, me.isVisible]).toEqual(['PENDING_REVIEW', 'REVIEW_REQUIRED', ['LOCATION'], false]);
    // The delay has already run out, so the request that adds the coordinates also triggers the
    // approval, with no second wait.
    await api.updateLocation(6.1319, 1.2228);
    me = await api.me();
    expect([me.status, me.isVisible]).toEqual(['APPROVED', true]);
  });

  it('decides a complete profile by itself on its clock, notifies the owner, and shows the provider to the public whenever it is visible', async () => {
    const { api, access } = await signedInNewcomer('+22897006622');
    const auth = { authorization: `Bearer ${access}` };
    expect(await guestSearch('Kpodar')).toEqual([]);
    await api.updateProfile({ categoryId: 'svc-couture', city: 'Lomé', whatsappNumber: '+22897006622', audience: 'PUBLIC', workMode: 'MOBILE', headline: 'Retouches rapides' });
    // Still applying, within the grace period: public, found by name and by trade, without a cover yet.
    expect((await api.me()).isVisible).toBe(true);
    // One search term matches the first name and the other the trade, although the category is
    // displayed as 'Couture'.
    const [card] = await guestSearch('yao couturier');
    expect([card?.first_name, card?.category_name, card?.cover_url]).toEqual(['Yao', 'Couture', null]);
    expect((await guestSearch('Kpodar')).map((c) => c.id)).toEqual([card!.id]);

    for (let i = 0; i < 3; i += 1) await api.uploadPhoto({ bytes: PNG }, `p${i}.png`);
    expect(await guestSearch('Kpodar')).toEqual([]);
    // The read count is taken before the clock moves, to prove later that the approval came from
    // the timer and not from a profile request.
    const reads = sandbox.ctx.hits.get('GET /api/v1/providers/me');
    // Stops at 59,999 ms, one short of the delay, so that the next single millisecond is what
    // triggers the approval.
    time.advance(PROFILE_REVIEW_DELAY - 1);
    expect((await sandbox.app.inject({ method: 'GET', url: '/api/v1/notifications/unread-count', headers: auth })).json()).toEqual({ unread: 0 });
    time.advance(1);
    // Nobody read the profile: the notice is there all the same, and the provider is back in the feed.
    expect(sandbox.ctx.hits.get('GET /api/v1/providers/me')).toBe(reads);
    expect((await sandbox.app.inject({ method: 'GET', url: '/api/v1/notifications/unread-count', headers: auth })).json()).toEqual({ unread: 1 });
    const notices = (await sandbox.app.inject({ method: 'GET', url: '/api/v1/notifications', headers: auth })).json<{ results: { title: string; body: string }[] }>();
    expect(notices.results[0]).toMatchObject({ title: 'Votre profil est approuvé', body: 'Il est maintenant visible dans le fil.' });
    const [approved] = await guestSearch('Kpodar');
    // The public id is drawn once at registration, so the card keeps it after leaving and
    // re-entering the feed.
    expect(approved?.id).toBe(card!.id);
    const cover = await sandbox.app.inject({ method: 'GET', url: new URL(approved!.cover_url!).pathname });
    expect([cover.statusCode, cover.rawPayload.equals(Buffer.from(PNG))]).toEqual([200, true]);
    const shown = (await sandbox.app.inject({ method: 'GET', url: `/api/v1/providers/${card!.id}` })).json<{ headline: string; media: unknown[]; unlock_required: boolean }>();
    expect([shown.headline, shown.media.length, shown.unlock_required]).toEqual(['Retouches rapides', 3, true]);

    // PAUSED counts neither as approved nor as applying, so the visibility rule hides the card
    // even though the profile is complete.
    await api.pause();
    expect(await guestSearch('Kpodar')).toEqual([]);
  });

  it('leaves the feed once the grace period ends with the application unfinished', async () => {
    const api = await newcomer('+22897007733');
    await api.updateProfile({ categoryId: 'svc-menage', city: 'Lomé', whatsappNumber: '+22897007733', audience: 'PUBLIC', workMode: 'MOBILE' });
    expect(await guestSearch('Kpodar')).toHaveLength(1);
    // The deadline itself is already outside the grace period: at exactly 48 hours the state is
    // EXPIRED. It is worked out on each read, so no timer is involved, and the status stays
    // PENDING_MEDIA.
    time.advance(48 * 3_600_000);
    expect([(await api.me()).completion?.state, await guestSearch('Kpodar')]).toEqual(['EXPIRED', []]);
  });

  it('reviews an identity check after a delay and refuses a second submission meanwhile', async () => {
    const api = await newcomer('+22897003344');
    expect((await api.kyc()).status).toBe('NOT_SUBMITTED');
    // A CNI needs a back photo and a passport does not. The refusal comes before the file is
    // touched, so the passport sent next is still accepted as a first submission.
    expect(await code(api.submitKyc({ documentType: 'CNI', front: { bytes: PNG }, selfie: { bytes: PNG }, seller: false }))).toBe('KYC_INVALID');
    const sent = await api.submitKyc({ documentType: 'PASSPORT', front: { bytes: PNG }, selfie: { bytes: PNG }, seller: false });
    expect(sent.status).toBe('PENDING');
    expect(await code(api.submitKyc({ documentType: 'PASSPORT', front: { bytes: PNG }, selfie: { bytes: PNG }, seller: false }))).toBe('KYC_ALREADY_SUBMITTED');
    time.advance(REVIEW_DELAY - 1);
    expect((await api.kyc()).status).toBe('PENDING');
    time.advance(1);
    // The tiny front photo cannot be read: the review declines it with a reason.
    const reviewed = await api.kyc();
    expect([reviewed.status, reviewed.rejectionReason !== '']).toEqual(['REJECTED', true]);
    // The seller check is kept in a separate file for the same account, so the rejection above
    // leaves it untouched.
    expect((await api.kyc({ seller: true })).status).toBe('NOT_SUBMITTED');
  });

  it('pauses and resumes, reports contact changes as requested for a live profile, and gives both audience periods', async () => {
    const { auth, api, tokens } = await client();
    const pair = await auth.login({ deviceId: 'dev-test', password: 'Akwaba2026', phone: '+22891234567' });
    await tokens.save(pair.access, pair.refresh);
    // The seeded provider's own space agrees with the public profile: badge and default fees.
    const [me, kyc] = [await api.me(), await api.kyc()];
    const shown = (await sandbox.app.inject({ method: 'GET', url: '/api/v1/providers/5eed0000-7a90-4c1e-9d2b-000000000001' })).json<{ identity_verified: boolean; mission_fees: object }>();
    expect([kyc.status, shown.identity_verified, { urgent_fee: me.missionFees.urgentFee, travel_fee: me.missionFees.travelFee }]).toEqual(['VERIFIED', true, shown.mission_fees]);
    // Paused, the provider leaves the public feed, as the space says; resumed, it is back.
    const seededId = '5eed0000-7a90-4c1e-9d2b-000000000001';
    const inFeed = async () => (await guestSearch('')).some((c) => c.id === seededId);
    expect(await inFeed()).toBe(true);
    // The first own request, made above, built this account's profile from its seed and tied the
    // feed card to it; that link is what lets a pause hide the card.
    expect((await api.pause()).status).toBe('PAUSED');
    expect(await inFeed()).toBe(false);
    expect((await api.resume()).status).toBe('APPROVED');
    expect(await inFeed()).toBe(true);
    // On an approved profile new numbers only open a request and the old ones stay in place, while
    // the neighborhood is applied at once.
    expect(await api.updateContacts({ whatsappNumber: '+22890000009', callNumber: '+22890000009', neighborhood: 'Tokoin' })).toBe(ContactChangeOutcome.requested);
    expect((await api.me()).pendingContactChange).toBe(true);
    const week = await api.stats(7);
    const month = await api.stats(30);
    // The series includes today: 7 days run from 26 May to 1 June, and 30 days from 3 May.
    expect([week.series.length, month.series.length]).toEqual([7, 30]);
    // Totals and series are computed separately from the same daily function, so they agree only
    // while that function gives the same figures for the same day.
    expect(week.totals.views).toBe(week.series.reduce((s, d) => s + d.views, 0));
  });
});
