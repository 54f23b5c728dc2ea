/*
 * Runs the SafetyApi calls against a stub server and compares what each one sends and gives back.
 * A table holds one row per situation: the call, the expected method, path and body, the answer to
 * give, and either a check of the result or the expected error code. One harness and one
 * SafetyApi, made before the first test and stopped after the last, serve the whole table through
 * runEndpoint. A second block feeds the record readers directly, without a server, and so sees the
 * JsonParseError itself where the table sees "NETWORK_ERROR".
 */
import { GeoPoint } from './geo_point';
import { JsonParseError } from './json';
import { Mission } from './mission_api';
import { SafetyApi, SosResult, TrustedContact } from './safety_api';
import { missionJson, runEndpoint, startHarness, type EndpointCase, type Harness } from '@test/api_kit';
import { sosResultJson, trustedContactJson } from '@test/api_fixtures';

/**
 * Returns the check instead of running it, because a row is written before there is an answer to
 * compare. toEqual ignores classes, so the plain object `afi` matches a TrustedContact instance.
 */
const is = (expected: unknown) => (v: unknown) => expect(v).toEqual(expected);
/**
 * What trustedContactJson() must parse to when nothing is overridden; change the two together.
 */
const afi = { id: 'tc1', name: 'Afi', phone: '+22890000007' };
/**
 * Has no `recommends` key at all, so the rows that use it as it is cover the absent case, and the
 * spread with null covers the other.
 */
const rating = { score: 4, comment: 'Bien', reportReason: '' };

describe('SafetyApi endpoints', () => {
  let h: Harness;
  let api: SafetyApi;
  beforeAll(async () => {
    h = await startHarness();
    api = new SafetyApi(h.client);
  });
  afterAll(() => h.stub.stop());

  // Jest builds this table before beforeAll has run, when `api` is still unset. That is why each
  // row takes the API as its argument `a` instead of using the variable.
  const cases: EndpointCase<SafetyApi>[] = [
    { name: 'contacts', call: (a) => a.contacts(), method: 'GET', path: '/api/v1/safety/contacts', answer: [trustedContactJson()], result: is([afi]) },
    { name: 'contacts that are not a list fail', call: (a) => a.contacts(), method: 'GET', path: '/api/v1/safety/contacts', answer: { results: [] }, error: 'NETWORK_ERROR' },
    { name: 'a contact without phone fails', call: (a) => a.contacts(), method: 'GET', path: '/api/v1/safety/contacts', answer: [trustedContactJson({ phone: undefined })], error: 'NETWORK_ERROR' },
    { name: 'addContact', call: (a) => a.addContact('Afi', '+22890000007'), method: 'POST', path: '/api/v1/safety/contacts', body: { name: 'Afi', phone: '+22890000007' }, answer: trustedContactJson(), result: is(afi) },
    { name: 'deleteContact', call: (a) => a.deleteContact('tc1'), method: 'DELETE', path: '/api/v1/safety/contacts/tc1', body: null },
    {
      name: 'sos from a mission with a position, without its accuracy',
      // The texts have six decimals: 6.1319 goes as "6.131900" and -1.2 as "-1.200000". The third
      // value, 12, must not show up in the body.
      call: (a) => a.sos('mi1', new GeoPoint(6.1319, -1.2, 12)),
      method: 'POST',
      path: '/api/v1/safety/sos',
      body: { mission_id: 'mi1', latitude: '6.131900', longitude: '-1.200000', note: '' },
      answer: sosResultJson(),
      result: is({ shareUrl: 'https://web.test/t/abc', trustedContacts: [afi] }),
    },
    {
      name: 'sos without mission nor position',
      // Without a position both coordinates are undefined and their keys vanish, while the null
      // mission_id is still sent. The answer has no share_url, which reads as null.
      call: (a) => a.sos(null, null),
      method: 'POST',
      path: '/api/v1/safety/sos',
      body: { mission_id: null, note: '' },
      answer: { trusted_contacts: [] },
      result: is({ shareUrl: null, trustedContacts: [] }),
    },
    { name: 'sos answered without trusted_contacts fails', call: (a) => a.sos(null, null), method: 'POST', path: '/api/v1/safety/sos', answer: { share_url: 'x' }, error: 'NETWORK_ERROR' },
    { name: 'sos refused', call: (a) => a.sos(null, null), method: 'POST', path: '/api/v1/safety/sos', status: 403, answer: { error: { code: 'SAFETY_ACTION_REFUSED', params: { reason: 'NO_CONTACTS' } } }, error: 'SAFETY_ACTION_REFUSED' },
    { name: 'answerSafetyCheck', call: (a) => a.answerSafetyCheck('mi1'), method: 'POST', path: '/api/v1/missions/mi1/safety-check', body: null, answer: { next_safety_check_at: '2026-01-15T10:00:00Z' }, result: is(new Date('2026-01-15T10:00:00Z')) },
    { name: 'answerSafetyCheck without a next check', call: (a) => a.answerSafetyCheck('mi1'), method: 'POST', path: '/api/v1/missions/mi1/safety-check', answer: { next_safety_check_at: null }, result: is(null) },
    { name: 'answerSafetyCheck with an unreadable time fails', call: (a) => a.answerSafetyCheck('mi1'), method: 'POST', path: '/api/v1/missions/mi1/safety-check', answer: { next_safety_check_at: 'bientôt' }, error: 'NETWORK_ERROR' },
    { name: 'shareMission', call: (a) => a.shareMission('mi1'), method: 'POST', path: '/api/v1/missions/mi1/share', body: null, answer: { share_url: 'https://web.test/t/m' }, result: is('https://web.test/t/m') },
    { name: 'shareMission without share_url fails', call: (a) => a.shareMission('mi1'), method: 'POST', path: '/api/v1/missions/mi1/share', answer: {}, error: 'NETWORK_ERROR' },
    {
      name: 'pendingRatings',
      call: (a) => a.pendingRatings(),
      method: 'GET',
      path: '/api/v1/missions/pending-ratings',
      answer: [missionJson(), missionJson({ id: 'mi2' })],
      // Equality alone would accept plain objects, so the class is checked apart; the ids then pin
      // the order of the answer.
      result: (v) => {
        expect((v as Mission[]).every((m) => m instanceof Mission)).toBe(true);
        expect((v as Mission[]).map((m) => m.id)).toEqual(['mi1', 'mi2']);
      },
    },
    { name: 'pendingRatings with a broken mission fail', call: (a) => a.pendingRatings(), method: 'GET', path: '/api/v1/missions/pending-ratings', answer: [missionJson({ estimate: null })], error: 'NETWORK_ERROR' },
    { name: 'rate by the provider sends no recommends', call: (a) => a.rate('mi1', rating), method: 'POST', path: '/api/v1/missions/mi1/rating', body: { score: 4, comment: 'Bien', report_reason: '' } },
    { name: 'rate with recommends null sends none', call: (a) => a.rate('mi1', { ...rating, recommends: null }), method: 'POST', path: '/api/v1/missions/mi1/rating', body: { score: 4, comment: 'Bien', report_reason: '' } },
    {
      name: 'rate by the client, with a report',
      // `recommends: false` must reach the server. SafetyApi uses `??`, which replaces only null
      // and undefined; with `||` this false would be dropped like a missing answer.
      call: (a) => a.rate('mi1', { score: 1, comment: '', reportReason: 'Retard', recommends: false }),
      method: 'POST',
      path: '/api/v1/missions/mi1/rating',
      body: { score: 1, comment: '', report_reason: 'Retard', recommends: false },
    },
  ];

  it.each(cases.map((c) => [c.name, c] as const))('%s', (_name, c) => runEndpoint(h, api, c));
});

describe('safety records', () => {
  // Setting the key to undefined in the fixture counts as leaving it out.
  it.each(['id', 'name', 'phone'])('a contact without %p fails', (key) => {
    expect(() => TrustedContact.fromJson(trustedContactJson({ [key]: undefined }))).toThrow(JsonParseError);
  });

  // The three answers break one thing each: no contact list, a contact without its phone, and a
  // share_url that is a number. The last shows that an optional text may be missing or null, but
  // not of another type.
  it('an alert answer needs its contact list, and every contact in it', () => {
    expect(() => SosResult.fromJson({ share_url: null })).toThrow(JsonParseError);
    expect(() => SosResult.fromJson(sosResultJson({ trusted_contacts: [{ id: 'x', name: 'y' }] }))).toThrow(JsonParseError);
    expect(() => SosResult.fromJson(sosResultJson({ share_url: 3 }))).toThrow(JsonParseError);
  });
});
