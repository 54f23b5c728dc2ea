/*
 * Checks TelegramApi against a stub HTTP server and the Telegram records against plain JSON. The
 * endpoint cases are a table: each row holds a call, the request it must send, the answer served,
 * and either a check on the result or an error code. One harness serves the whole first block,
 * started before the rows and stopped after them. The second block needs no server, because it
 * calls the fromJson readers directly.
 */
import { JsonParseError } from './json';
import { runEndpoint, startHarness, type EndpointCase, type Harness } from '@test/api_kit';
import { STAMP, telegramBotJson, telegramStatusJson } from '@test/api_fixtures';
import { TelegramApi, TelegramBot, TelegramLinkError, TelegramStatus } from './telegram_api';

/**
 * Serves as both the served answer and the expected result, so the linkUrl case proves that the
 * link comes back unchanged, its start parameter included.
 */
const link = 'https://t.me/yabeno_alerts_bot?start=tok123';

describe('TelegramApi endpoints', () => {
  let h: Harness;
  let api: TelegramApi;
  beforeAll(async () => {
    h = await startHarness();
    api = new TelegramApi(h.client);
  });
  afterAll(() => h.stub.stop());

  const refused = (url: unknown): EndpointCase<TelegramApi> => ({
    name: `linkUrl refuses ${JSON.stringify(url)}`,
    call: (a) => a.linkUrl('alerts'),
    method: 'POST',
    path: '/api/v1/telegram/link-tokens',
    answer: { url },
    error: 'NETWORK_ERROR',
  });

  const cases: EndpointCase<TelegramApi>[] = [
    {
      name: 'status',
      call: (a) => a.status(),
      method: 'GET',
      path: '/api/v1/telegram/identity',
      answer: telegramStatusJson(),
      // toEqual ignores classes and prototype getters, so plain objects match the records and
      // chatUrl is not compared here.
      result: (v) => expect(v).toEqual({ linked: true, linkedAt: new Date(STAMP), bots: [{ name: 'alerts', title: 'Alertes', username: 'yabeno_alerts_bot' }] }),
    },
    { name: 'status with a bot without name fails', call: (a) => a.status(), method: 'GET', path: '/api/v1/telegram/identity', answer: telegramStatusJson({ bots: [telegramBotJson({ name: undefined })] }), error: 'NETWORK_ERROR' },
    {
      name: 'linkUrl',
      call: (a) => a.linkUrl('alerts'),
      method: 'POST',
      path: '/api/v1/telegram/link-tokens',
      body: { bot: 'alerts' },
      answer: { url: link },
      result: (v) => {
        expect(v).toBe(link);
      },
    },
    refused('http://t.me/yabeno_alerts_bot?start=tok123'),
    refused('https://evil-t.me/yabeno_alerts_bot'),
    refused('https://t.me.evil.test/x'),
    refused('https://t.me:8443/x'),
    refused('https://evil.example#@t.me/x'),
    refused('https://user@t.me/x'),
    refused('tg://resolve?domain=yabeno_alerts_bot'),
    refused('not a link'),
    refused(null),
    refused(42),
    { name: 'unlink', call: (a) => a.unlink(), method: 'DELETE', path: '/api/v1/telegram/identity', body: null },
  ];

  it.each(cases.map((c) => [c.name, c] as const))('%s', (_name, c) => runEndpoint(h, api, c));

  // Called directly because the table compares only an error code, while this test needs the class
  // and the message.
  it('refuses a foreign link with its own message, as a parse error', async () => {
    h.stub.handler = () => ({ status: 200, json: { url: 'https://telegram.evil.test/x' } });
    // The catch turns the rejection into a value. If the link were accepted, e would be a string
    // and the class check below would fail.
    const e: unknown = await api.linkUrl('alerts').catch((err: unknown) => err);
    expect(e).toBeInstanceOf(TelegramLinkError);
    expect(e).toBeInstanceOf(JsonParseError);
    expect((e as Error).message).toBe('Lien Telegram inattendu');
  });
});

describe('Telegram records', () => {
  it('an empty answer is an unlinked status without date and without bots', () => {
    expect(TelegramStatus.fromJson({})).toEqual({ linked: false, linkedAt: null, bots: [] });
  });

  // "hier" is a text, so it reaches parseIsoDate, which gives null. A number is stopped earlier by
  // optText, which throws.
  it('reads an unreadable link date as none, but refuses a number there', () => {
    expect(TelegramStatus.fromJson(telegramStatusJson({ linked_at: 'hier' })).linkedAt).toBeNull();
    expect(() => TelegramStatus.fromJson(telegramStatusJson({ linked_at: 1700000000 }))).toThrow(JsonParseError);
  });

  it.each([
    ['yabeno_alerts_bot', 'https://t.me/yabeno_alerts_bot'],
    [undefined, 'https://t.me/'],
    ['odd?name', 'https://t.me/odd%3Fname'],
  ])('the bot %p chats at %p', (username, url) => {
    const bot = TelegramBot.fromJson(telegramBotJson({ username }));
    expect(bot.chatUrl).toBe(url);
    // Unencoded, "odd?name" would leave "?name" as the query of the link and address another bot.
    expect(new URL(bot.chatUrl!).search).toBe('');
  });

  it('gives no chat link for a name that cannot be a link', () => {
    // A lone surrogate makes encodeURIComponent throw, and the getter turns that into null.
    expect(TelegramBot.fromJson(telegramBotJson({ username: 'bot\ud800' })).chatUrl).toBeNull();
  });
});
