/**
 * In-app notifications (list, unread count, read marks), push-device registration and the
 * interface language of the account.
 */
import { apiClientProvider, tokenStorageProvider } from '@/core/providers';
import { kept, watched } from '@/core/registry';

import type { ApiClient } from './api_client';
import { CursorPage } from './cursor_page';
import { JsonReader } from './json';
import { apiPath, body, query } from './request';

export class AppNotification {
  readonly id!: string;
  /** The kind of notification; the centre picks its icon from it. */
  readonly code!: string;
  readonly title!: string;
  readonly body!: string;
  /** The in-app route to open, from "data"."route". */
  readonly route!: string | null;
  readonly createdAt!: Date;
  readonly read!: boolean;

  constructor(fields: Omit<AppNotification, 'markedRead'>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): AppNotification {
    const r = JsonReader.of(json, 'AppNotification');
    return new AppNotification({
      id: r.text('id'),
      code: r.text('code'),
      title: r.text('title'),
      body: r.text('body'),
      route: r.optObject('data')?.optText('route') ?? null,
      createdAt: r.date('created_at'),
      // Any "read_at" that is not null marks it read; the date itself is not used.
      read: r.has('read_at'),
    });
  }

  /** The same notification shown as read, before the server has answered. */
  markedRead(): AppNotification {
    return new AppNotification({ ...this, read: true });
  }
}

/** A page of notifications; `next` is the cursor of the following page, null on the last. */
export class NotificationPage {
  constructor(
    readonly results: readonly AppNotification[],
    readonly next: string | null,
  ) {}

  /** An unreadable "next" link fails the page. */
  static fromJson(json: unknown): NotificationPage {
    const page = CursorPage.fromJson(json, AppNotification.fromJson, { lenient: false, what: 'NotificationPage' });
    return new NotificationPage(page.results, page.cursor);
  }
}

export class NotificationApi {
  constructor(readonly client: ApiClient) {}

  async list(opts: { cursor?: string | null } = {}): Promise<NotificationPage> {
    const res = await this.client.http.get(apiPath`notifications`, { params: query({ cursor: opts.cursor }) });
    return NotificationPage.fromJson(res.data);
  }

  async unreadCount(): Promise<number> {
    const res = await this.client.http.get(apiPath`notifications/unread-count`);
    return JsonReader.of(res.data, 'UnreadCount').int('unread');
  }

  async markRead(notificationId: string): Promise<void> {
    await this.client.http.post(apiPath`notifications/${notificationId}/read`);
  }

  async markAllRead(): Promise<void> {
    await this.client.http.post(apiPath`notifications/read-all`);
  }

  async registerDevice(token: string): Promise<void> {
    await this.client.http.post(apiPath`notifications/devices`, body({ token, platform: 'ANDROID' }));
  }

  /** The token goes in the body of the DELETE, never in the address (which servers log). */
  async unregisterDevice(token: string): Promise<void> {
    await this.client.http.delete(apiPath`notifications/devices`, { data: body({ token }) });
  }

  /** "fr" or "en". */
  async setLocale(code: string): Promise<void> {
    await this.client.http.patch(apiPath`auth/me`, body({ locale: code }));
  }
}

export const notificationApiProvider = kept('notificationApiProvider', (get) => new NotificationApi(get(apiClientProvider)));

const UNREAD_COUNT_KEY = ['notifications', 'unread-count'] as const;

/**
 * The signed-in user's unread count, fetched while a bell is on screen; 0 without asking when
 * nobody is signed in (a guest's bell on a shop page), as the server would refuse the request.
 */
export const unreadCountProvider = watched('unreadCountProvider', UNREAD_COUNT_KEY, async (registry) => {
  if (!(await registry.read(tokenStorageProvider).isSignedIn())) return 0;
  return registry.read(notificationApiProvider).unreadCount();
});
