/*
 * Exercises the notification client in two ways. Endpoint cases pair a call with the request it
 * must send and the result or error code it must give, and they all run through one shared harness
 * that is started once and stopped at the end. The record tests skip HTTP and feed
 * `AppNotification.fromJson` a fixture with single fields overridden, to pin down what counts as
 * read, when a route is null and which malformed values throw `JsonParseError`.
 */
import { JsonParseError } from './json';
import { AppNotification, NotificationApi, NotificationPage } from './notification_api';
import { pageJson, runEndpoint, startHarness, type EndpointCase, type Harness } from '@test/api_kit';
import { notificationJson, STAMP } from '@test/api_fixtures';

/**
 * Takes the expected ids and cursor first and the parsed value later, so a case row can state its
 * expectation before any answer exists. `next` is compared with the bare cursor, not the link: an
 * answer linking to `?cursor=k2` must give `k2`.
 */
const listed = (ids: string[], next: string | null) => (v: unknown) => {
  // The casts below check nothing at run time, so the class is asserted first.
  expect(v).toBeInstanceOf(NotificationPage);
  expect((v as NotificationPage).results.map((n) => n.id)).toEqual(ids);
  expect((v as NotificationPage).next).toBe(next);
};

describe('NotificationApi endpoints', () => {
  let h: Harness;
  let api: NotificationApi;
  // The case table is built while tests are being collected, before this hook has run. That is why
  // each `call` takes the API as a parameter instead of using `api` directly.
  beforeAll(async () => {
    h = await startHarness();
    api = new NotificationApi(h.client);
  });
  afterAll(() => h.stub.stop());

  // The `list` rows separate a page that ends from one that fails. A null or absent `next`, or a
  // link such as `?page=3` without a cursor, gives null; a link that cannot be parsed fails the
  // page, as does a single bad element. Answers that fail to parse are expected under the code
  // `NETWORK_ERROR`.
  const cases: EndpointCase<NotificationApi>[] = [
    { name: 'list sends no query without a cursor', call: (a) => a.list(), method: 'GET', path: '/api/v1/notifications', answer: pageJson([notificationJson()], '/api/v1/notifications?cursor=k2'), result: listed(['n1'], 'k2') },
    { name: 'list with a cursor sends only it', call: (a) => a.list({ cursor: 'k2' }), method: 'GET', path: '/api/v1/notifications', query: { cursor: 'k2' }, answer: pageJson([]), result: listed([], null) },
    { name: 'list whose next has no cursor ends', call: (a) => a.list(), method: 'GET', path: '/api/v1/notifications', answer: pageJson([], '/api/v1/notifications?page=3'), result: listed([], null) },
    { name: 'list with an absent next ends', call: (a) => a.list(), method: 'GET', path: '/api/v1/notifications', answer: { results: [] }, result: listed([], null) },
    { name: 'list with an unreadable next fails', call: (a) => a.list(), method: 'GET', path: '/api/v1/notifications', answer: pageJson([], 'http://[broken'), error: 'NETWORK_ERROR' },
    { name: 'list without results fails', call: (a) => a.list(), method: 'GET', path: '/api/v1/notifications', answer: { next: null }, error: 'NETWORK_ERROR' },
    { name: 'list with one bad element fails whole', call: (a) => a.list(), method: 'GET', path: '/api/v1/notifications', answer: pageJson([notificationJson(), notificationJson({ title: 7 })]), error: 'NETWORK_ERROR' },
    { name: 'unreadCount', call: (a) => a.unreadCount(), method: 'GET', path: '/api/v1/notifications/unread-count', answer: { unread: 4 }, result: (v) => expect(v).toBe(4) },
    { name: 'unreadCount that is not whole fails', call: (a) => a.unreadCount(), method: 'GET', path: '/api/v1/notifications/unread-count', answer: { unread: '4' }, error: 'NETWORK_ERROR' },
    { name: 'markRead', call: (a) => a.markRead('n1'), method: 'POST', path: '/api/v1/notifications/n1/read', body: null },
    { name: 'markAllRead', call: (a) => a.markAllRead(), method: 'POST', path: '/api/v1/notifications/read-all', body: null },
    { name: 'registerDevice', call: (a) => a.registerDevice('push-tok'), method: 'POST', path: '/api/v1/notifications/devices', body: { token: 'push-tok', platform: 'ANDROID' } },
    { name: 'unregisterDevice sends its token in the body', call: (a) => a.unregisterDevice('push-tok'), method: 'DELETE', path: '/api/v1/notifications/devices', body: { token: 'push-tok' } },
    { name: 'setLocale', call: (a) => a.setLocale('en'), method: 'PATCH', path: '/api/v1/auth/me', body: { locale: 'en' } },
    { name: 'a failing setLocale', call: (a) => a.setLocale('fr'), method: 'PATCH', path: '/api/v1/auth/me', body: { locale: 'fr' }, status: 500, error: 'UNKNOWN' },
  ];

  // Pairing each case with its name lets `%s` print the name alone.
  it.each(cases.map((c) => [c.name, c] as const))('%s', (_name, c) => runEndpoint(h, api, c));
});

describe('AppNotification', () => {
  it('reads a notification, keeping only the route of its data', () => {
    // `toEqual` compares fields and not classes, so a plain literal can stand against an
    // `AppNotification`.
    expect(AppNotification.fromJson(notificationJson())).toEqual({
      id: 'n1',
      code: 'QUOTE_SENT',
      title: 'Nouveau devis',
      body: 'Kofi vous a envoyé un devis',
      route: '/quotes/q1',
      createdAt: new Date(STAMP),
      read: false,
    });
  });

  it.each([
    ['no data', { data: undefined }, null],
    ['data null', { data: null }, null],
    ['data without route', { data: { quote_id: 'q1' } }, null],
    ['a null route', { data: { route: null } }, null],
  ])('has no route with %s', (_name, override, route) => {
    // When there is no `data` object the optional chain yields undefined, and `?? null` turns it
    // into the null that `toBe` demands here.
    expect(AppNotification.fromJson(notificationJson(override)).route).toBe(route);
  });

  it.each([
    ['an empty text', ''],
    ['a date', STAMP],
    ['any other value', 0],
  ])('is read when read_at holds %s', (_name, readAt) => {
    // Presence decides, not truthiness: the empty text and 0 are falsy, yet both must count as
    // read.
    expect(AppNotification.fromJson(notificationJson({ read_at: readAt })).read).toBe(true);
  });

  it('is unread without read_at', () => {
    expect(AppNotification.fromJson(notificationJson({ read_at: undefined })).read).toBe(false);
  });

  it.each([
    ['a route of another type', { data: { route: 5 } }],
    ['data that is not an object', { data: 'x' }],
    ['no body', { body: undefined }],
    ['a created_at that is no date', { created_at: '2026-13-40' }],
  ])('fails with %s', (_name, override) => {
    // A missing route is tolerated but a mistyped one is not: `data` of null gives a null route,
    // while `data` of `'x'` throws.
    expect(() => AppNotification.fromJson(notificationJson(override))).toThrow(JsonParseError);
  });

  it('keeps the instant of a UTC time; marking read changes nothing else', () => {
    const n = AppNotification.fromJson(notificationJson({ created_at: '2026-01-15T23:30:00Z' }));
    // Months count from 0 in `Date.UTC`, so 0 is January.
    expect(n.createdAt.getTime()).toBe(Date.UTC(2026, 0, 15, 23, 30));
    const read = n.markedRead();
    expect(read).toBeInstanceOf(AppNotification);
    expect(read).toEqual({ ...n, read: true });
    // `markedRead` builds a new object, so the one it was called on must stay unread.
    expect(n.read).toBe(false);
    expect(read.markedRead()).toEqual(read);
  });
});
