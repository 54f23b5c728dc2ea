/*
 * Checks the mission requests and the reading of missions and price breakdowns. Endpoint rows run
 * against one shared harness and state the path, query or body to send, the answer, and the value
 * or error code the caller must get; rows for actions on a mission are built by `action`, since
 * they differ only in call, path and body. The later tests feed JSON straight to `fromJson`,
 * covering defaults, refusals and the tracking rule without a request.
 */
import type { CursorPage } from './cursor_page';
import { GeoPoint } from './geo_point';
import { JsonParseError } from './json';
import { Mission, MissionApi, PriceBreakdown } from './mission_api';
import { breakdownJson, missionJson, pageJson, runEndpoint, startHarness, without, type EndpointCase, type Harness } from '@test/api_kit';

/**
 * This asserts instead of returning a boolean, so it can serve directly as the `result` check of a
 * row.
 */
const isMission = (v: unknown) => expect(v).toBeInstanceOf(Mission);
const here = new GeoPoint(6.1319, 1.2, 8);
/**
 * Coordinates are sent as text with six decimals, so 1.2 becomes "1.200000", while the accuracy
 * stays a number.
 */
const hereJson = { latitude: '6.131900', longitude: '1.200000', accuracy_meters: 8 };

describe('MissionApi endpoints', () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startHarness();
  });
  afterAll(() => h.stub.stop());

  // The answer is a complete mission whatever the action, so these rows pin the request; the
  // result check only shows that the answer was read into a `Mission`.
  const action = (name: string, call: EndpointCase<MissionApi>['call'], path: string, body: unknown): EndpointCase<MissionApi> => ({
    name,
    call,
    method: 'POST',
    path: `/api/v1/missions/mi1/${path}`,
    body,
    answer: missionJson(),
    result: isMission,
  });

  const cases: EndpointCase<MissionApi>[] = [
    {
      name: 'list of a client',
      call: (api) => api.list('client'),
      method: 'GET',
      path: '/api/v1/missions',
      query: { as: 'client' },
      answer: pageJson([missionJson()], '/api/v1/missions?as=client&cursor=m2'),
      // The cursor is taken out of the next link's query: "cursor=m2" in the link gives "m2",
      // which the following row sends back.
      result: (v) => expect((v as CursorPage<Mission>).cursor).toBe('m2'),
    },
    {
      name: 'list with a cursor',
      call: (api) => api.list('provider', { cursor: 'm2' }),
      method: 'GET',
      path: '/api/v1/missions',
      query: { as: 'provider', cursor: 'm2' },
      answer: pageJson([]),
    },
    {
      name: 'list fails on an unreadable next link',
      // The unclosed bracket makes the link an invalid URL. The call must fail, because treating
      // it as no next page would silently cut the list short.
      call: (api) => api.list('client'),
      method: 'GET',
      path: '/api/v1/missions',
      query: { as: 'client' },
      answer: pageJson([], 'http://[oops'),
      error: 'NETWORK_ERROR',
    },
    { name: 'get', call: (api) => api.get('mi1'), method: 'GET', path: '/api/v1/missions/mi1', answer: missionJson(), result: isMission },
    { name: 'get without estimate fails', call: (api) => api.get('mi1'), method: 'GET', path: '/api/v1/missions/mi1', answer: without(missionJson(), 'estimate'), error: 'NETWORK_ERROR' },
    action('accept posts an empty object', (api) => api.accept('mi1'), 'accept', {}),
    action('decline', (api) => api.decline('mi1', 'Indisponible'), 'decline', { reason: 'Indisponible' }),
    action('cancel sends the code first', (api) => api.cancel('mi1', { reason: 'Trop loin', reasonCode: 'TOO_FAR' }), 'cancel', { reason_code: 'TOO_FAR', reason: 'Trop loin' }),
    action('start without a position sends only the code', (api) => api.start('mi1', '4821'), 'start', { code: '4821' }),
    action('start with a position puts it before the code', (api) => api.start('mi1', '4821', here), 'start', { ...hereJson, code: '4821' }),
    action('start with a position without accuracy', (api) => api.start('mi1', '4821', new GeoPoint(6.1319, -1.2)), 'start', {
      latitude: '6.131900',
      longitude: '-1.200000',
      accuracy_meters: null,
      code: '4821',
    }),
    action('end without a position posts an empty object', (api) => api.end('mi1'), 'end', {}),
    action('end with a position', (api) => api.end('mi1', here), 'end', hereJson),
    action('confirmEnd', (api) => api.confirmEnd('mi1'), 'confirm-end', {}),
    action('dispute', (api) => api.dispute('mi1', 'Travail inachevé'), 'dispute', { reason: 'Travail inachevé' }),
    action('regenerateStartCode', (api) => api.regenerateStartCode('mi1'), 'start-code', {}),
    {
      name: 'a refused start reaches the caller with its code',
      // An error answer keeps the server's own code, unlike an unreadable success answer, which
      // becomes "NETWORK_ERROR".
      call: (api) => api.start('mi1', '0000', here),
      method: 'POST',
      path: '/api/v1/missions/mi1/start',
      status: 422,
      answer: { error: { code: 'MISSION_START_REJECTED', params: { reason: 'WRONG_CODE' } } },
      error: 'MISSION_START_REJECTED',
    },
    { name: 'sendPosition', call: (api) => api.sendPosition('mi1', here), method: 'POST', path: '/api/v1/missions/mi1/position', body: hereJson },
    {
      name: 'payment without data only reads',
      // Leaving out `data` selects GET, so looking at the payment state posts nothing.
      call: (api) => api.payment('mi1'),
      method: 'GET',
      path: '/api/v1/missions/mi1/payment',
      answer: { status: 'UNPAID', total: 7800 },
      // The payment answer is handed back as a plain map with the server's key names, so it is
      // compared whole.
      result: (v) => expect(v).toEqual({ status: 'UNPAID', total: 7800 }),
    },
    {
      name: 'payment with data posts it',
      // The presence of `data` selects POST; an empty object would count as present too.
      call: (api) => api.payment('mi1', { data: { refresh: true } }),
      method: 'POST',
      path: '/api/v1/missions/mi1/payment',
      body: { refresh: true },
      answer: { status: 'PAID' },
    },
    { name: 'payment answering text fails', call: (api) => api.payment('mi1'), method: 'GET', path: '/api/v1/missions/mi1/payment', answer: 'paid', error: 'NETWORK_ERROR' },
  ];

  // The API is created inside the test because `h.client` exists only once `beforeAll` has
  // finished.
  it.each(cases)('$name', (c) => runEndpoint(h, new MissionApi(h.client), c));
});

describe('Mission', () => {
  it('reads a bare mission with its defaults', () => {
    const bare = without(missionJson(), 'tracking_interval_seconds', 'viewer_role', 'final_breakdown', 'service_mode', 'estimated_amount', 'status_reason');
    const m = Mission.fromJson(bare);
    // With `viewer_role` absent the role falls back to "CLIENT", which is why `isClient` is true
    // here.
    expect(m).toMatchObject({ trackingIntervalSeconds: 180, isClient: true, finalBreakdown: null, serviceMode: 'ONSITE', estimatedAmount: 0, statusReason: '' });
    expect(m.estimate).toBeInstanceOf(PriceBreakdown);
    expect(m.providerName).toBe('Kofi Mensah');
  });

  it.each([
    ['REMOTE', 'PROVIDER', 'IN_PROGRESS', false],
    ['REMOTE', 'CLIENT', 'ACCEPTED', false],
    ['DELIVERY', 'CLIENT', 'IN_PROGRESS', false],
    ['DELIVERY', 'PROVIDER', 'ACCEPTED', true],
    ['DELIVERY', 'PROVIDER', 'IN_PROGRESS', true],
    ['ONSITE', 'CLIENT', 'ACCEPTED', true],
    ['ONSITE', 'PROVIDER', 'ENDED', false],
    ['AT_PROVIDER', 'CLIENT', 'REQUESTED', false],
  ])('a %s mission seen by the %s in status %s is tracked: %s', (service_mode, viewer_role, status, tracked) => {
    // Service mode is decided before status: REMOTE is false even in progress, and a DELIVERY seen
    // by its client is false too. The remaining rows depend on status alone, so ONSITE is true
    // when ACCEPTED and false when ENDED.
    expect(Mission.fromJson(missionJson({ service_mode, viewer_role, status })).isTracked).toBe(tracked);
  });

  it.each([
    ['no provider_id', without(missionJson(), 'provider_id')],
    ['no planned_end', without(missionJson(), 'planned_end')],
    ['an ended_at that is not a date', missionJson({ ended_at: 'hier' })],
    ['a created_at that is not a date', missionJson({ created_at: 20260115 })],
    ['a fractional duration', missionJson({ planned_duration_minutes: 90.5 })],
    ['a final breakdown that is a number', missionJson({ final_breakdown: 7800 })],
  ])('refuses a mission with %s', (_n, answer) => {
    // `provider_id`, `planned_end`, `ended_at` and `created_at` are read only to be checked and
    // are not stored on the mission, so dropping those reads would let such answers through
    // unnoticed. The numeric `created_at` fails because a date must be text, and 90.5 because a
    // duration must be whole.
    expect(() => Mission.fromJson(answer)).toThrow(JsonParseError);
  });

  it('reads a breakdown with zero defaults and checks the figures it does not keep', () => {
    // The arguments are positional: the rate unit is second, the negotiable flag ninth and the
    // total last, so reordering the constructor would break this line.
    expect(PriceBreakdown.fromJson({})).toEqual(new PriceBreakdown(0, '', 0, 0, 0, 0, 0, 0, false, 0));
    expect(PriceBreakdown.fromJson(breakdownJson())).toMatchObject({ billedMinutes: 90, weekendSurcharge: 300, travelFee: 700, total: 7500 });
    // `night_minutes` has no field in the breakdown, yet a wrong type there still fails the parse;
    // absent or null would pass.
    expect(() => PriceBreakdown.fromJson(breakdownJson({ night_minutes: 'none' }))).toThrow(JsonParseError);
  });
});
