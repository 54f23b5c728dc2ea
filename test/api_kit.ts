/**
 * Test kit of the API classes: a real `ApiClient` against a local stub
 * server, one runner for endpoint tables, a multipart reader, and small fixture builders
 * (full answers, overridable key by key). Imported by tests only.
 */
import { HttpStub, type StubRequest } from '@test/http_stub';
import { MemorySecureStorage } from '@/core/storage/secure_storage';
import { ACCESS_TOKEN_KEY, DeviceId, TokenStorage } from '@/core/storage/token_storage';
import { ApiClient } from '@/core/api/api_client';
import { asApiException } from '@/core/api/api_exception';

type Json = Record<string, unknown>;

/**
 * The client reads its token and device id from `store`, the same object a test gets here, so a
 * test can inspect or change what the client has stored.
 */
export interface Harness {
  stub: HttpStub;
  client: ApiClient;
  store: MemorySecureStorage;
}

/** A signed-in client on a fresh stub; stop it with `harness.stub.stop()`. */
export async function startHarness(): Promise<Harness> {
  // The stub is started before the client is built, because the client takes the stub's address in
  // its constructor.
  const stub = await new HttpStub().start();
  // The token and the device id are seeded in one store, which both TokenStorage and DeviceId
  // receive below. The store is new for each harness, so nothing carries over between them.
  const store = new MemorySecureStorage({ [ACCESS_TOKEN_KEY]: 'tok', 'yabeno.device_id': 'dev-1' });
  const client = new ApiClient(new TokenStorage(store), new DeviceId(store), stub.url);
  return { stub, client, store };
}

/**
 * The two optional keys are set only when the part's headers hold them, so a plain text field
 * comes out as just a name and a value.
 */
export interface Part {
  name: string;
  fileName?: string;
  contentType?: string;
  value: string;
}

/** The parts of a multipart request, in order; null when the request is not multipart. */
export function multipartParts(req: StubRequest): Part[] | null {
  // A missing header becomes an empty string, which fails the pattern below and gives null instead
  // of an exception.
  const type = String(req.headers['content-type'] ?? '');
  const m = /^multipart\/form-data;\s*boundary=(.+)$/i.exec(type);
  if (!m) return null;
  const boundary = `--${m[1]}`;
  // The split leaves the text before the first boundary and the closing "--" after the last, and
  // slice drops both. A body with two parts splits into four pieces, of which the middle two
  // remain.
  return req.body
    .split(boundary)
    .slice(1, -1)
    .map((chunk) => {
      // Just one line break is taken from each end, the one that belongs to the boundary. A value
      // that itself ends in a line break keeps it, which trim() would lose.
      const raw = chunk.replace(/^\r\n/, '').replace(/\r\n$/, '');
      // The first blank line ends the part's headers. Later blank lines belong to the value, which
      // starts four characters on, after the two line breaks.
      const split = raw.indexOf('\r\n\r\n');
      const head = raw.slice(0, split);
      // The pattern would also match the end of filename="…", so it relies on the field's name
      // standing before the file name in the header.
      const part: Part = { name: /name="([^"]*)"/.exec(head)?.[1] ?? '', value: raw.slice(split + 4) };
      const file = /filename="([^"]*)"/.exec(head);
      // The match is tested, not the captured text, so an empty file name is still recorded.
      if (file) part.fileName = file[1];
      const ct = /content-type:\s*(.+)/i.exec(head);
      if (ct) part.contentType = ct[1]!.trim();
      return part;
    });
}

/**
 * One row of a table. `parts` takes precedence over `body`, and a row with neither leaves the
 * request's body unchecked. Giving `error` or `thrown` declares that the call must fail, and
 * `result` is then not run.
 */
export interface EndpointCase<A> {
  name: string;
  call: (api: A) => Promise<unknown>;
  method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  /**
   * Compared with the path alone; the query string is checked apart, through `query`.
   */
  path: string;
  /** The whole query, in order; none by default. */
  query?: Record<string, string>;
  /** The JSON body, compared as text so that key order counts; `null` for no body at all. */
  body?: unknown;
  /** A multipart body: its parts in order. */
  parts?: Part[];
  /**
   * Names may be written in any case. A string must equal the header's value, a pattern only has
   * to match it.
   */
  headers?: Record<string, string | RegExp>;
  /** The stub's answer: JSON with status 200 unless `status` is given. */
  answer?: unknown;
  status?: number;
  /** Checks the method's result. */
  result?: (value: unknown) => void;
  /** The `asApiException` code the call must fail with. */
  error?: string;
  /** Checks what the call threw, for failures that are not `ApiException`s. */
  thrown?: (error: unknown) => void;
}

/** Runs one row of an endpoint table: exactly one request, as described, and its outcome. */
export async function runEndpoint<A>(h: Harness, api: A, c: EndpointCase<A>): Promise<void> {
  // Emptied in place, so that requests of an earlier row or of the test's setup are not counted in
  // this one.
  h.stub.requests.length = 0;
  // The handler is replaced for each row. Because of the `??`, an answer of null is sent as {}
  // just like one left out.
  h.stub.handler = () => ({ status: c.status ?? 200, json: c.answer ?? {} });
  let value: unknown;
  let thrown: unknown = null;
  try {
    value = await c.call(api);
  } catch (e) {
    // The failure is kept for later, so that the request is checked first even when the call is
    // meant to fail. null stands for "nothing thrown".
    thrown = e;
  }
  // A retry or an extra call fails here, and so does a method that throws before it sends
  // anything.
  expect(h.stub.requests).toHaveLength(1);
  const req = h.stub.requests[0]!;
  // The base only makes a relative address parseable; its host is not compared.
  const url = new URL(req.url, 'http://stub');
  expect(`${req.method} ${url.pathname}`).toBe(`${c.method} ${c.path}`);
  // Entries are compared as an ordered list, so a repeated or misplaced parameter fails. A row
  // without `query` demands that there be none.
  expect([...url.searchParams.entries()]).toEqual(Object.entries(c.query ?? {}));
  // A request that is not multipart yields null here, which does not equal the expected parts.
  if (c.parts !== undefined) expect(multipartParts(req)).toEqual(c.parts);
  else if (c.body === null) expect(req.body).toBe('');
  else if (c.body !== undefined) {
    // Only the start is matched, which leaves room for a charset after the type.
    expect(String(req.headers['content-type'])).toMatch(/^application\/json/);
    // JSON.stringify leaves out keys whose value is undefined, so a row cannot use undefined to
    // show that a key was sent.
    expect(req.body).toBe(JSON.stringify(c.body));
  }
  for (const [name, expected] of Object.entries(c.headers ?? {})) {
    const actual = req.headers[name.toLowerCase()];
    if (typeof expected === 'string') expect(actual).toBe(expected);
    else expect(String(actual)).toMatch(expected);
  }
  // This has to come before the rethrow below, or an expected failure would end the test as an
  // error.
  if (c.error !== undefined || c.thrown !== undefined) {
    expect(thrown).not.toBeNull();
    // The error goes through asApiException first, so the row names a code whatever form the call
    // threw.
    if (c.error !== undefined) expect(asApiException(thrown).code).toBe(c.error);
    c.thrown?.(thrown);
    // A call that failed has no result to check.
    return;
  }
  // A failure the row did not announce is thrown again unchanged, which keeps its own message and
  // stack in the report.
  if (thrown !== null) throw thrown;
  c.result?.(value);
}

/**
 * The third group must start with 4, the version, and the fourth with 8, 9, a or b, the variant.
 * Capital letters do not match.
 */
export const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/** A copy of `json` without the given keys. */
export function without(json: Json, ...keys: string[]): Json {
  // The deletions act on a shallow copy, so the fixture passed in keeps its keys; nested objects
  // are still shared with it.
  const copy = { ...json };
  for (const k of keys) delete copy[k];
  return copy;
}

const STAMP = '2026-01-15T09:00:00Z';

// Fixtures: every key each record reads, so that the property test mutates all of them.

export const accountJson = (o: Json = {}): Json => ({
  id: 'u1',
  phone: '+22890000001',
  role: 'CLIENT',
  email: 'ama@example.test',
  email_verified_at: STAMP,
  first_name: 'Ama',
  last_name: 'Kodjo',
  avatar_url: 'https://media.test/a.jpg',
  needs_profile_completion: false,
  ...o,
});

export const walletSummaryJson = (o: Json = {}): Json => ({ id: 'w1', wallet_type: 'CREDIT', balance: 1500, is_frozen: false, ...o });

export const feedItemJson = (o: Json = {}): Json => ({
  id: 'p1',
  first_name: 'Kofi',
  last_name: 'Mensah',
  category_name: 'Plombier',
  rate_amount: 5000,
  rate_unit: 'HEURE',
  city: 'Lomé',
  identity_verified: true,
  has_video: false,
  unlock_state: 'LOCKED',
  cover_url: 'https://media.test/c.jpg',
  blurhash: 'LEHV6n',
  unlock_price: 500,
  contact_whatsapp: null,
  contact_second_phone: null,
  has_second_phone: true,
  presence: 'ONLINE',
  rating_average: 4.5,
  review_count: 12,
  ...o,
});

/**
 * `lat` is a number and `lng` a text, and the neighbourhood has spaces around it, so one fixture
 * carries several forms of input.
 */
export const contactJson = (o: Json = {}): Json => ({
  phone: '+22890000002',
  whatsapp: '+22890000003',
  second_phone: '+22890000004',
  neighborhood: ' Bè ',
  lat: 6.17,
  lng: '1.23',
  ...o,
});

export const providerDetailJson = (o: Json = {}): Json => ({
  id: 'p1',
  profile_incomplete: false,
  first_name: 'Kofi',
  last_name: 'Mensah',
  gender: 'HOMME',
  age: 34,
  category_name: 'Plombier',
  headline: 'Plomberie rapide',
  bio: 'Dix ans de métier',
  rate_amount: 5000,
  rate_unit: 'HEURE',
  rate_negotiable: true,
  city: 'Lomé',
  unlock_count: 3,
  unlock_required: false,
  unlock_price: 500,
  media: [{ id: 'm1', position: 0, display_url: 'https://media.test/d.jpg', thumb_url: 'https://media.test/t.jpg', blurhash: 'LEHV6n' }],
  has_second_phone: false,
  presence: 'RECENT',
  rating_average: 4.2,
  review_count: 5,
  recommend_percent: 80,
  can_review: true,
  my_review: { score: 4, recommends: true, comment: 'Bien' },
  mission_fees: { urgent_fee: 1000, travel_fee: 700 },
  experience_years: 10,
  response_rate: 90,
  follower_count: 7,
  identity_verified: true,
  share_url: 'https://web.test/p/p1',
  tiktok_url: 'https://tiktok.test/@kofi',
  tiktok_video_id: '123',
  contact: contactJson(),
  ...o,
});

export const reviewJson = (o: Json = {}): Json => ({ score: 5, recommends: true, comment: 'Top', date: STAMP, from_mission: true, ...o });

/**
 * The figures follow the wallet fixture: 1500 less the 500 charged leaves 1000.
 */
export const unlockResultJson = (o: Json = {}): Json => ({ contact: contactJson(), charged: 500, balance_after: 1000, was_free: false, ...o });

export const walletTxJson = (o: Json = {}): Json => ({
  id: 't1',
  tx_type: 'ONLINE_TOPUP',
  direction: 'IN',
  status: 'COMPLETED',
  amount: 2000,
  reference_code: 'REF-1',
  note: 'Recharge',
  created_at: STAMP,
  ...o,
});

export const unlockEntryJson = (o: Json = {}): Json => ({
  id: 'ul1',
  provider_id: 'p1',
  first_name: 'Kofi',
  last_name: 'Mensah',
  contact_version: 2,
  amount_paid: 500,
  was_free: false,
  unlocked_at: STAMP,
  ...o,
});

export const resellerJson = (o: Json = {}): Json => ({ code: 'R1', business_name: 'Boutique Ama', city: 'Lomé', whatsapp: '+22890000005', ...o });

/**
 * The deadline lies exactly grace_hours after server_now, from the 15th to the 16th at 10:00. Move
 * the three together. `missing` shows both forms of entry, a bare code and one with a number after
 * a colon.
 */
export const completionJson = (o: Json = {}): Json => ({
  server_now: '2026-01-15T10:00:00Z',
  state: 'GRACE',
  missing: ['CITY', 'PHOTOS:2'],
  deadline: '2026-01-16T10:00:00Z',
  grace_hours: 24,
  publicly_visible: true,
  ...o,
});

/**
 * Latitude is a text and longitude a number. The top-level fees also differ from those in
 * `mission_fees`, null and 500 against 1000 and 700, so a test can tell which of the two a value
 * was read from.
 */
export const ownProfileJson = (o: Json = {}): Json => ({
  tiktok_url: 'https://tiktok.test/@kofi',
  tiktok_video_url: 'https://tiktok.test/v/1',
  audience: 'PUBLIC',
  work_mode: 'FIXED',
  category: 'plomberie',
  status: 'APPROVED',
  whatsapp_number: '+22890000003',
  call_number: '+22890000002',
  neighborhood: 'Bè',
  city: 'Lomé',
  headline: 'Plomberie rapide',
  bio: 'Dix ans',
  delivery_price_per_km: 150,
  rate_amount: 5000,
  experience_years: 10,
  rate_unit: 'HEURE',
  rate_negotiable: false,
  view_count: 40,
  unlock_count: 4,
  rating_average: 4.1,
  review_count: 3,
  recommend_percent: 75,
  missions_completed: 2,
  missions_revenue: 30000,
  pending_contact_change: false,
  latitude: '6.131900',
  longitude: 1.2,
  urgent_fee: null,
  travel_fee: 500,
  mission_fees: { urgent_fee: 1000, travel_fee: 700 },
  completion: completionJson(),
  ...o,
});

export const categoryJson = (o: Json = {}): Json => ({ id: 'c1', name_fr: 'Plomberie', name_en: 'Plumbing', icon: 'pipe', slug: 'plomberie', ...o });

/**
 * The conversion fits the counts: 2 unlocks out of 10 views make 20 percent. It is a fixed number
 * and does not follow an override of either.
 */
export const statsJson = (o: Json = {}): Json => ({
  period: 7,
  views: 10,
  impressions: 100,
  unlocks: 2,
  previous: { views: 8, impressions: 90, unlocks: 1 },
  conversion_percent: 20,
  favorites: 3,
  series: [{ date: '2026-01-14', views: 2, impressions: 20, unlocks: 0 }],
  ...o,
});

export const kycJson = (o: Json = {}): Json => ({
  status: 'PENDING',
  document_type: 'CNI',
  rejection_reason: '',
  submitted_at: STAMP,
  deadline: '2026-02-01T00:00:00Z',
  ...o,
});

export const quoteItemJson = (o: Json = {}): Json => ({ label: 'Pose', quantity: 2, unit_price: 3000, amount: 6000, ...o });

/**
 * The sums hold together: one item of 2 × 3000 gives the total of 6000, and the fee of 100 makes
 * 6100 in `payment_quote`. An override of `items` changes neither total.
 */
export const quoteJson = (o: Json = {}): Json => ({
  id: 'q1',
  reference: 'Q-001',
  status: 'SENT',
  viewer_role: 'CLIENT',
  provider_id: 'p1',
  provider_first_name: 'Kofi',
  provider_last_name: 'Mensah',
  provider_category: 'Plombier',
  client_phone: '+22890000001',
  client_name: 'Ama',
  client_avatar_url: 'https://media.test/a.jpg',
  request_note: 'Fuite sous l’évier',
  preferred_date: '2026-01-20',
  request_expires_at: STAMP,
  title: 'Réparation',
  items: [quoteItemJson()],
  total_amount: 6000,
  planned_start: '2026-01-20T08:30:00Z',
  duration_minutes: 90,
  provider_note: 'Pièces comprises',
  sent_at: STAMP,
  valid_until: '2026-01-22T00:00:00Z',
  decision_reason: '',
  decided_at: STAMP,
  mission_id: null,
  created_at: STAMP,
  service_mode: 'ONSITE',
  service_location: 'Bè',
  timing: 'DATE',
  voice_url: 'https://media.test/v.wav',
  photo_url: 'https://media.test/p.jpg',
  voice_seconds: 12,
  payment_quote: { fee: 100, total: 6100 },
  conversation_stage: 'DONE',
  last_message: { text: 'Bonjour', voice_seconds: 0, has_photo: true },
  unread_messages: 2,
  revision: 3,
  negotiation_amount: 5500,
  negotiation_note: 'Un peu moins ?',
  negotiation_at: STAMP,
  offer_history: [{ revision: 1, total_amount: 7000 }],
  ...o,
});

/**
 * The total is the sum of its parts: 90 billed minutes at 4000 an hour make 6000, and with 500
 * base, 300 weekend and 700 travel that is 7500. Overriding one part does not recompute it.
 */
export const breakdownJson = (o: Json = {}): Json => ({
  actual_minutes: 95,
  billed_minutes: 90,
  night_minutes: 0,
  weekend_minutes: 30,
  rate_amount: 4000,
  rate_unit: 'HEURE',
  base_fee: 500,
  time_amount: 6000,
  night_surcharge: 0,
  weekend_surcharge: 300,
  urgent_surcharge: 0,
  travel_fee: 700,
  negotiable: false,
  total: 7500,
  ...o,
});

/**
 * The planned end is the start plus the duration: 08:30 and 90 minutes give 10:00. Each amount
 * stands twice, 7500 in `estimate` and `estimated_amount`, 7800 in `final_breakdown` and
 * `final_amount`, so override them in pairs.
 */
export const missionJson = (o: Json = {}): Json => ({
  id: 'mi1',
  reference: 'M-001',
  status: 'ACCEPTED',
  status_reason: '',
  cancel_reason_code: '',
  viewer_role: 'PROVIDER',
  start_code: null,
  provider_id: 'p1',
  provider_first_name: 'Kofi',
  provider_last_name: 'Mensah',
  client_phone: '+22890000001',
  planned_start: '2026-01-20T08:30:00Z',
  planned_duration_minutes: 90,
  planned_end: '2026-01-20T10:00:00Z',
  is_urgent: false,
  with_travel: true,
  client_note: 'Portail bleu',
  estimate: breakdownJson(),
  estimated_amount: 7500,
  expires_at: STAMP,
  started_at: null,
  ended_at: null,
  ended_by_role: null,
  end_auto_confirmed: false,
  dispute_reason: '',
  final_breakdown: breakdownJson({ total: 7800 }),
  final_amount: 7800,
  tracking_interval_seconds: 60,
  created_at: STAMP,
  next_safety_check_at: null,
  my_rating: null,
  is_fixed_price: true,
  quote_id: 'q1',
  service_mode: 'ONSITE',
  client_name: 'Ama',
  client_avatar_url: null,
  ...o,
});

/** A page answer; `next` is the full link of the next page. */
export const pageJson = (results: unknown[], next: string | null = null): Json => ({ results, next });
