/**
 * The link between the account and the service's Telegram bots: the link state with the
 * list of bots, a linking link to one bot, and the removal of the link.
 */
import { apiClientProvider } from '@/core/providers';
import { kept, watched } from '@/core/registry';

import type { ApiClient } from './api_client';
import { JsonParseError, JsonReader, parseIsoDate } from './json';
import { apiPath, body } from './request';
import { parseLink } from '@/core/links/link_parts';

/** Telegram's public link host: bot chats and linking links live there. */
const TELEGRAM_LINK_HOST = 't.me';

/**
 * A linking link that is not an https link on Telegram's host. The page opens the link in
 * an outside app, so anything else is refused rather than opened.
 */
export class TelegramLinkError extends JsonParseError {
  constructor() {
    super('TelegramLink.url', `https link on ${TELEGRAM_LINK_HOST}`);
    this.message = 'Lien Telegram inattendu';
    this.name = 'TelegramLinkError';
  }
}

export class TelegramBot {
  /** The bot's key, sent back to ask for a link. */
  readonly name!: string;
  readonly title!: string;
  /** Without "@". */
  readonly username!: string;

  constructor(fields: Omit<TelegramBot, 'chatUrl'>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): TelegramBot {
    const r = JsonReader.of(json, 'TelegramBot');
    return new TelegramBot({ name: r.text('name'), title: r.textOr('title', ''), username: r.textOr('username', '') });
  }

  /** The bot's plain chat link, once the account is linked. The name is one path segment; none when it cannot be one. */
  get chatUrl(): string | null {
    try {
      return `https://${TELEGRAM_LINK_HOST}/${encodeURIComponent(this.username)}`;
    } catch {
      // A lone half of a surrogate pair in the name.
      return null;
    }
  }
}

export class TelegramStatus {
  readonly linked!: boolean;
  /** Kept as parsed; an unreadable date gives null rather than failing the page. */
  readonly linkedAt!: Date | null;
  readonly bots!: readonly TelegramBot[];

  constructor(fields: TelegramStatus) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): TelegramStatus {
    const r = JsonReader.of(json, 'TelegramStatus');
    const linkedAt = r.optText('linked_at');
    return new TelegramStatus({
      linked: r.boolOr('linked', false),
      linkedAt: linkedAt === null ? null : parseIsoDate(linkedAt),
      bots: r.listOr('bots', TelegramBot.fromJson),
    });
  }
}

/**
 * Accepts only an https link whose host is exactly Telegram's, with no user info or port; the
 * link is kept as given. Checked with the app's strict link reader: the platform's `URL` on
 * the phone would read "https://evil.example#@t.me/x" as a Telegram link.
 */
export function checkTelegramLink(text: string): string {
  const link = parseLink(text);
  if (!link || link.scheme !== 'https' || link.userInfo !== null || link.port !== null || link.host !== TELEGRAM_LINK_HOST) {
    throw new TelegramLinkError();
  }
  return text;
}

export class TelegramApi {
  constructor(readonly client: ApiClient) {}

  async status(): Promise<TelegramStatus> {
    const res = await this.client.http.get(apiPath`telegram/identity`);
    return TelegramStatus.fromJson(res.data);
  }

  /** The linking link to open in the Telegram app. */
  async linkUrl(botName: string): Promise<string> {
    const res = await this.client.http.post(apiPath`telegram/link-tokens`, body({ bot: botName }));
    return checkTelegramLink(JsonReader.of(res.data, 'TelegramLink').text('url'));
  }

  async unlink(): Promise<void> {
    await this.client.http.delete(apiPath`telegram/identity`);
  }
}

export const telegramApiProvider = kept('telegramApiProvider', (get) => new TelegramApi(get(apiClientProvider)));

/** The link state and the bots offered; dropped when the page goes away. */
export const telegramStatusProvider = watched('telegramStatusProvider', ['telegram', 'status'], (registry) => registry.read(telegramApiProvider).status());
