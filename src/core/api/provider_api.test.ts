/*
 * Exercises the provider client against a shared stub server, then its records without HTTP. The
 * endpoint table covers calls that one request and one answer can describe; `updateProfile` with
 * an audience and upload progress have tests of their own, because they depend on several requests
 * or on callbacks. Those tests replace the handler of the same stub and, where they check the
 * requests sent, empty its log first. The record tests separate fields that fall back to a default
 * from those that must fail the parse, and use a fake clock for deadlines.
 */
import { deepJson } from '@test/deep_json';
import { json } from '@test/http_stub';
import { FakeClock } from '../clock';
import { MissionFees } from './feed_api';
import { JsonParseError } from './json';
import {
  ContactChangeOutcome,
  KycState,
  LegacyPrivateProfileUnavailable,
  OwnProviderProfile,
  ProfileCompletion,
  ProviderApi,
  ProviderStats,
  ServiceCategory,
} from './provider_api';
import {
  categoryJson,
  completionJson,
  kycJson,
  ownProfileJson,
  runEndpoint,
  startHarness,
  statsJson,
  without,
  type EndpointCase,
  type Harness,
} from '@test/api_kit';

/**
 * An upload source made from the text's UTF-8 bytes, so a received part can be compared with the
 * same text.
 */
const img = (text: string) => ({ bytes: new TextEncoder().encode(text) });
const isProfile = (v: unknown) => expect(v).toBeInstanceOf(OwnProviderProfile);
/**
 * Compares identity, as the API throws one shared instance; another error with the same message
 * would not pass.
 */
const isLegacy = (e: unknown) => expect(e).toBe(LegacyPrivateProfileUnavailable.instance);

describe('ProviderApi endpoints', () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startHarness();
  });
  afterAll(() => h.stub.stop());

  const cases: EndpointCase<ProviderApi>[] = [
    { name: 'me', call: (api) => api.me(), method: 'GET', path: '/api/v1/providers/me', answer: ownProfileJson(), result: isProfile },
    {
      name: 'me without audience counts as public',
      // A missing `audience` is read as `PUBLIC`, so the check in `me` lets the profile through.
      call: (api) => api.me(),
      method: 'GET',
      path: '/api/v1/providers/me',
      answer: without(ownProfileJson(), 'audience'),
      result: isProfile,
    },
    {
      name: 'me on a private profile throws the legacy error',
      // The server's answer is a normal profile here; the error comes from the audience check
      // after parsing, so the case expects a thrown object and not an API error code.
      call: (api) => api.me(),
      method: 'GET',
      path: '/api/v1/providers/me',
      answer: ownProfileJson({ audience: 'PRIVATE' }),
      thrown: isLegacy,
    },
    {
      name: 'updateProfile sends only the given keys, without reading the profile',
      // Without an audience `updateProfile` skips its call to `me`, so the PATCH is the only
      // request. Fields left undefined do not appear in the body.
      call: (api) => api.updateProfile({ tiktokVideoUrl: 'https://t.test/v', tiktokUrl: 'https://t.test/@k' }),
      method: 'PATCH',
      path: '/api/v1/providers/me',
      body: { tiktok_url: 'https://t.test/@k', tiktok_video_url: 'https://t.test/v' },
    },
    {
      name: 'updateProfile of the contact step',
      call: (api) => api.updateProfile({ workMode: 'MOBILE', city: 'Lomé', neighborhood: 'Bè', callNumber: '+2282', whatsappNumber: '+2281' }),
      method: 'PATCH',
      path: '/api/v1/providers/me',
      body: { whatsapp_number: '+2281', work_mode: 'MOBILE', call_number: '+2282', neighborhood: 'Bè', city: 'Lomé' },
    },
    {
      name: 'listCategories always sends the audience',
      call: (api) => api.listCategories(),
      method: 'GET',
      path: '/api/v1/providers/service-categories',
      query: { audience: 'PUBLIC' },
      answer: [categoryJson(), without(categoryJson({ id: 'c2' }), 'icon', 'slug')],
      // The second category lacks `icon` and `slug`, which become empty texts; the id and both
      // names are required.
      result: (v) => expect(v).toEqual([new ServiceCategory('c1', 'Plomberie', 'Plumbing', 'pipe', 'plomberie'), new ServiceCategory('c2', 'Plomberie', 'Plumbing', '', '')]),
    },
    {
      name: 'updateListing sends every key, null where empty',
      // Null differs from undefined here: a null key stays in the body, which is how a field gets
      // emptied, while an undefined one would be left out.
      call: (api) => api.updateListing({ bio: null, city: 'Lomé', experienceYears: null, headline: 'H', rateAmount: null, rateNegotiable: true, rateUnit: null }),
      method: 'PATCH',
      path: '/api/v1/providers/me',
      body: { experience_years: null, headline: 'H', bio: null, city: 'Lomé', rate_amount: null, rate_unit: null, rate_negotiable: true },
    },
    {
      name: 'startExistingProvider posts the body unchanged',
      call: (api) => api.startExistingProvider({ first_name: 'K', last_name: 'M', gender: 'HOMME', birth_date: '1990-03-07' }),
      method: 'POST',
      path: '/api/v1/providers/me/start',
      body: { first_name: 'K', last_name: 'M', gender: 'HOMME', birth_date: '1990-03-07' },
    },
    {
      name: 'uploadPhoto sends one part "file" with the given name',
      // The source holds only bytes, so the content type has to follow from the file name.
      call: (api) => api.uploadPhoto(img('png!'), 'photo.png'),
      method: 'POST',
      path: '/api/v1/providers/me/media',
      parts: [{ name: 'file', fileName: 'photo.png', contentType: 'image/png', value: 'png!' }],
    },
    {
      name: 'updateLocation sends six-decimal texts without accuracy',
      // Both coordinates travel as texts padded to six decimals: 6.1319 becomes `6.131900`.
      call: (api) => api.updateLocation(6.1319, -1.2),
      method: 'PATCH',
      path: '/api/v1/providers/me',
      body: { latitude: '6.131900', longitude: '-1.200000' },
    },
    {
      name: 'stats',
      call: (api) => api.stats(30),
      method: 'GET',
      path: '/api/v1/providers/me/stats',
      query: { period: '30' },
      answer: statsJson(),
      result: (v) => expect(v).toBeInstanceOf(ProviderStats),
    },
    {
      name: 'submitKyc of a seller passport: no back part',
      // `seller` picks the shop path, and a missing `back` leaves its part out of the form instead
      // of sending an empty one.
      call: (api) => api.submitKyc({ documentType: 'PASSPORT', front: img('F'), selfie: img('S'), seller: true }),
      method: 'POST',
      path: '/api/v1/shop/kyc',
      parts: [
        { name: 'document_type', value: 'PASSPORT' },
        { name: 'front', fileName: 'front.jpg', contentType: 'image/jpeg', value: 'F' },
        { name: 'selfie', fileName: 'selfie.jpg', contentType: 'image/jpeg', value: 'S' },
      ],
      answer: kycJson(),
      // The date is the deadline; `submitted_at` is checked during the parse but not kept in the
      // record.
      result: (v) => expect(v).toEqual(new KycState('PENDING', '', new Date('2026-02-01T00:00:00Z'))),
    },
    {
      name: 'submitKyc of a provider identity card',
      // The parts follow the order in which `submitKyc` builds the form, not the order of the
      // fields in this call.
      call: (api) => api.submitKyc({ back: img('B'), documentType: 'CNI', front: img('F'), selfie: img('S'), seller: false }),
      method: 'POST',
      path: '/api/v1/providers/me/kyc',
      parts: [
        { name: 'document_type', value: 'CNI' },
        { name: 'front', fileName: 'front.jpg', contentType: 'image/jpeg', value: 'F' },
        { name: 'back', fileName: 'back.jpg', contentType: 'image/jpeg', value: 'B' },
        { name: 'selfie', fileName: 'selfie.jpg', contentType: 'image/jpeg', value: 'S' },
      ],
      answer: kycJson(),
    },
    {
      name: 'submitKyc refused',
      // An identity card without its back is still sent, as the client does not check the
      // combination. The refusal comes from the server, and its `error.code` becomes the error's
      // code.
      call: (api) => api.submitKyc({ documentType: 'CNI', front: img('F'), selfie: img('S'), seller: false }),
      method: 'POST',
      path: '/api/v1/providers/me/kyc',
      status: 422,
      answer: { error: { code: 'KYC_INVALID' } },
      error: 'KYC_INVALID',
    },
    { name: 'kyc of a provider', call: (api) => api.kyc(), method: 'GET', path: '/api/v1/providers/me/kyc', answer: {}, result: (v) => expect((v as KycState).status).toBe('NOT_SUBMITTED') },
    { name: 'kyc of a seller', call: (api) => api.kyc({ seller: true }), method: 'GET', path: '/api/v1/shop/kyc', answer: kycJson() },
    {
      name: 'pause answers the profile without the audience check',
      // The same private audience makes `me` throw, but `pause` returns the parsed profile.
      call: (api) => api.pause(),
      method: 'POST',
      path: '/api/v1/providers/me/pause',
      body: null,
      answer: ownProfileJson({ audience: 'PRIVATE', status: 'PAUSED' }),
      result: isProfile,
    },
    { name: 'resume', call: (api) => api.resume(), method: 'POST', path: '/api/v1/providers/me/resume', body: null, answer: ownProfileJson(), result: isProfile },
    ...([
      [{ contact_change_applied: true, contact_change_request: { id: 'r' } }, ContactChangeOutcome.applied],
      [{ contact_change_applied: 'true', contact_change_request: { id: 'r' } }, ContactChangeOutcome.requested],
      [{ contact_change_request: null }, ContactChangeOutcome.none],
    ] as const).map(
      ([answer, outcome]): EndpointCase<ProviderApi> => ({
        name: `updateContacts answered ${JSON.stringify(answer)} gives ${outcome}`,
        // The three answers walk through the order of the checks. A literal true wins even when a
        // request is present; the text `'true'` does not count as applied, so the request decides;
        // with neither, the outcome is `none`.
        call: (api) => api.updateContacts({ callNumber: '+2282', neighborhood: 'Bè', whatsappNumber: '+2281' }),
        method: 'PATCH',
        path: '/api/v1/providers/me',
        body: { whatsapp_number: '+2281', call_number: '+2282', neighborhood: 'Bè' },
        answer,
        result: (v) => expect(v).toBe(outcome),
      }),
    ),
    {
      name: 'updateMissionFees sends both keys, null for the default',
      // Null must reach the server, since it is what returns a fee to its default; dropping the
      // key would leave the old fee in place.
      call: (api) => api.updateMissionFees({ travelFee: null, urgentFee: null }),
      method: 'PATCH',
      path: '/api/v1/providers/me',
      body: { urgent_fee: null, travel_fee: null },
    },
    {
      name: 'updateDeliveryRate',
      call: (api) => api.updateDeliveryRate(150),
      method: 'PATCH',
      path: '/api/v1/providers/me',
      body: { delivery_price_per_km: 150 },
    },
  ];

  it.each(cases)('$name', (c) => runEndpoint(h, new ProviderApi(h.client), c));

  it('updateProfile making the profile public reads it first and adds the empty secondary categories', async () => {
    // The stub is shared with the cases above, so their requests are cleared before the log is
    // compared.
    h.stub.requests.length = 0;
    // The GET has to answer a public profile, or `me` throws and the PATCH is never sent.
    h.stub.handler = (r) => json(200, r.method === 'GET' ? ownProfileJson() : {});
    await new ProviderApi(h.client).updateProfile({ audience: 'PUBLIC', categoryId: 'c1', rateAmount: 5000, rateUnit: 'JOUR' });
    expect(h.stub.paths()).toEqual(['GET /api/v1/providers/me', 'PATCH /api/v1/providers/me']);
    // Comparing the serialized text also fixes the key order, which is that of the literal in
    // `updateProfile`. `secondary_categories` is added only because an audience is given.
    expect(h.stub.requests[1]!.body).toBe(JSON.stringify({ category: 'c1', audience: 'PUBLIC', secondary_categories: [], rate_amount: 5000, rate_unit: 'JOUR' }));
  });

  // The last column lists the requests allowed before the refusal. An audience other than `PUBLIC`
  // is refused before anything is sent; `PUBLIC` on a private profile costs the one GET that
  // reveals it. Neither reaches the PATCH.
  it.each([
    ['asking for another audience', 'PRIVATE', []],
    ['on a stored private profile', 'PUBLIC', ['GET /api/v1/providers/me']],
  ])('updateProfile changes nothing %s', async (_n, audience, sent) => {
    h.stub.requests.length = 0;
    h.stub.handler = () => json(200, ownProfileJson({ audience: 'PRIVATE' }));
    // Turns the rejection into a value. Had the update succeeded, `e` would be undefined and the
    // identity check would fail.
    const e = await new ProviderApi(h.client).updateProfile({ audience, bio: 'x' }).catch((x: unknown) => x);
    isLegacy(e);
    expect(h.stub.paths()).toEqual(sent);
  });

  it('reports the upload progress of an identity check as fractions up to 1', async () => {
    h.stub.handler = () => json(200, kycJson());
    const seen: number[] = [];
    await new ProviderApi(h.client).submitKyc({ documentType: 'CNI', front: img('F'.repeat(5000)), selfie: img('S'), seller: false, onProgress: (f) => seen.push(f) });
    // `every` is true for an empty array, so without this line a callback that never ran would
    // pass.
    expect(seen.length).toBeGreaterThan(0);
    expect(seen.every((f) => f >= 0 && f <= 1)).toBe(true);
    expect(seen[seen.length - 1]).toBe(1);
  });
});

describe('own profile records', () => {
  // The second column is the completion's `publicly_visible`, with null for a profile that has no
  // completion. When there is one, its flag alone decides visibility, so a paused profile can be
  // visible and an approved one hidden; otherwise only `APPROVED` is visible. The toggle depends
  // on the status alone.
  it.each([
    ['APPROVED', false, true, false],
    ['APPROVED', null, true, true],
    ['PAUSED', null, true, false],
    ['PAUSED', true, true, true],
    ['PENDING_REVIEW', null, false, false],
    ['SUSPENDED_BY_OPS', null, false, false],
  ])('status %s with completion visible %s: toggles %s, visible %s', (status, visible, toggles, shown) => {
    const withCompletion = visible === null ? null : completionJson({ publicly_visible: visible });
    const p = OwnProviderProfile.fromJson(ownProfileJson({ status, completion: withCompletion }));
    expect([p.canToggleVisibility, p.isVisible]).toEqual([toggles, shown]);
  });

  it('reads defaults and lenient positions without failing', () => {
    // Only `status` is required. An empty or non-numeric position becomes null, and a completion
    // that is not an object becomes no completion, so neither fails the profile.
    const p = OwnProviderProfile.fromJson({ status: 'DRAFT', latitude: '', longitude: 'abc', completion: 'soon' });
    expect(p).toMatchObject({ audience: 'PUBLIC', workMode: 'MOBILE', rateUnit: '', latitude: null, longitude: null, completion: null, urgentFee: null });
    expect(p.missionFees).toEqual(MissionFees.none);
    const q = OwnProviderProfile.fromJson(ownProfileJson());
    // `travelFee` is the provider's own fee, while the 1000 comes from the separate `mission_fees`
    // object.
    expect([q.latitude, q.longitude, q.travelFee, q.missionFees.urgentFee]).toEqual([6.1319, 1.2, 500, 1000]);
    expect(() => OwnProviderProfile.fromJson(without(ownProfileJson(), 'status'))).toThrow(JsonParseError);
  });

  it('measures the time left on the server clock, whatever the phone clock says', () => {
    // The phone runs ten minutes fast: it reads 10:10 when the server says 10:00.
    const phone = new FakeClock(Date.parse('2026-01-15T10:10:00Z'));
    // The offset is server minus phone, here 10:00 minus 10:10, or -600,000 ms.
    const c = ProfileCompletion.fromJson(completionJson({ server_now: '2026-01-15T10:00:00Z', deadline: '2026-01-15T11:00:00Z' }), phone);
    const hour = 3_600_000;
    // Adding the offset to the phone's 10:10 gives 10:00, one hour before the 11:00 deadline.
    // Using the phone's time directly would give fifty minutes.
    expect(c.remaining(phone.now())).toBe(hour);
    // Two hours later the difference is minus one hour, which is clamped to 0.
    expect(c.remaining(phone.now() + 2 * hour)).toBe(0);
    const noDeadline = ProfileCompletion.fromJson(completionJson({ deadline: 'soon' }), phone);
    expect([noDeadline.deadline, noDeadline.remaining(phone.now())]).toEqual([null, 0]);
  });

  it('reads completion defaults, a bad server clock as no offset, and numbers among the missing items', () => {
    // A `server_now` that is no date gives an offset of 0, so the device clock is then used as it
    // is. The bare 3 is kept as its JSON text.
    const c = ProfileCompletion.fromJson({ server_now: 12, missing: ['PHOTOS', 3] });
    expect(c).toMatchObject({ state: 'COMPLETE', graceHours: 48, publiclyVisible: false, serverOffset: 0, missing: ['PHOTOS', '3'], deadline: null });
  });

  it('refuses missing items nested thousands deep as a parse error', () => {
    // Converting such a value to text by plain recursion could exhaust the stack and raise a
    // `RangeError`, which this assertion would not accept.
    expect(() => ProfileCompletion.fromJson({ missing: ['PHOTOS', deepJson(100_000)] })).toThrow(JsonParseError);
    // Moderate nesting is no error: the item is kept as compact JSON text.
    expect(ProfileCompletion.fromJson({ missing: [deepJson(3, 'n')] }).missing).toEqual(['{"n":{"n":{"n":"CATEGORY"}}}']);
  });

  it('reads an identity check strictly but with its defaults', () => {
    const k = KycState.fromJson({});
    expect([k.status, k.canSubmit, k.isVerified, k.deadline]).toEqual(['NOT_SUBMITTED', true, false, null]);
    // A rejected check may be submitted again; the fixture's pending one may not.
    expect([KycState.fromJson(kycJson({ status: 'REJECTED' })).canSubmit, KycState.fromJson(kycJson()).canSubmit]).toEqual([true, false]);
    expect(KycState.fromJson(kycJson({ status: 'VERIFIED' })).isVerified).toBe(true);
    // Dates are strict here, unlike those of `ProfileCompletion`: a bad `submitted_at` fails the
    // parse even though its value is not stored.
    expect(() => KycState.fromJson(kycJson({ submitted_at: 'last week' }))).toThrow(JsonParseError);
  });

  it('reads audience figures with the period before and the daily series', () => {
    // The current totals sit at the top level of the answer and the earlier ones under `previous`.
    // The percentage is read from the answer, not computed from the totals, and the missing
    // `favorites` becomes 0.
    const s = ProviderStats.fromJson(statsJson({ favorites: undefined }));
    expect(s).toMatchObject({ totals: { views: 10, impressions: 100, unlocks: 2 }, previous: { views: 8 }, conversionPercent: 20, favorites: 0 });
    // A day is read as midnight in local time, hence the local `Date` constructor, whose months
    // also count from 0. A UTC midnight would differ in most time zones.
    expect(s.series[0]!.date.getTime()).toBe(new Date(2026, 0, 14).getTime());
    // Single counts default to 0, but `previous` and `series` are required, so a partial answer
    // cannot pass for a period without activity.
    expect(() => ProviderStats.fromJson(without(statsJson(), 'previous'))).toThrow(JsonParseError);
    expect(() => ProviderStats.fromJson(without(statsJson(), 'series'))).toThrow(JsonParseError);
  });

  it('names its contact-change outcomes', () => {
    // `String` goes through `toString`, so this pins both the printed names and the order of
    // `values`.
    expect(ContactChangeOutcome.values.map(String)).toEqual(['ContactChangeOutcome.applied', 'ContactChangeOutcome.none', 'ContactChangeOutcome.requested']);
  });
});
