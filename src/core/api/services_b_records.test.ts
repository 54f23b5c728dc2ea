/**
 * Every record reader of the directory-to-top-up API files, over mutated answers: each
 * either gives a record or throws the typed parse error, never anything else (no TypeError
 * from a null, no crash on huge numbers or deep nesting). Also checks that the registry
 * entries build their class once over the shared client.
 */
import type { Atom } from 'jotai';

import { apiClientProvider, apiHostProvider, secureStorageProvider } from '@/core/providers';
import { override, Registry } from '@/core/registry';
import { MemorySecureStorage } from '@/core/storage/secure_storage';

import { unexpectedFailures } from '@test/json_mutations';
import { Announcement, AnnouncementApi, announcementApiProvider, AnnouncementAuthor, AnnouncementMedia, AnnouncementQuota } from './announcement_api';
import { DirectoryApi, directoryApiProvider } from './directory_api';
import { DiscoveryAd, DiscoveryAdApi, discoveryAdApiProvider, DiscoveryVisit, discoveryVisitProvider } from './discovery_ad_api';
import { EngagementApi, engagementApiProvider, ReferralSummary, SearchAlert } from './engagement_api';
import { HomeApi, homeApiProvider, HomeBanner, HomeData } from './home_api';
import { JsonReader } from './json';
import { MapApi, mapApiProvider, MapProvider, MapResult } from './map_api';
import { AppNotification, NotificationApi, notificationApiProvider, NotificationPage } from './notification_api';
import { ResellerApi, resellerApiProvider, ResellerMe, ResellerSale, ResellerSalePage, SaleResult } from './reseller_api';
import { SafetyApi, safetyApiProvider, SosResult, TrustedContact } from './safety_api';
import { pageJson } from '@test/api_kit';
import {
  announcementJson,
  announcementMediaJson,
  authorJson,
  discoveryAdJson,
  homeBannerJson,
  homeDataJson,
  mapProviderJson,
  mapResultJson,
  notificationJson,
  quotaJson,
  referralJson,
  resellerMeJson,
  resellerSaleJson,
  saleResultJson,
  searchAlertJson,
  sosResultJson,
  telegramBotJson,
  telegramStatusJson,
  topupOptionsJson,
  trustedContactJson,
  walletTopupJson,
} from '@test/api_fixtures';
import { checkTelegramLink, TelegramApi, telegramApiProvider, TelegramBot, TelegramStatus } from './telegram_api';
import { WalletTopup, WalletTopupApi, walletTopupApiProvider, WalletTopupOptions } from './wallet_topup_api';

/**
 * The link has no record class, so its two steps are joined into one reader: take the text "url",
 * then check it. A mutated link that checkTelegramLink turns down must therefore also end in the
 * parse error.
 */
const telegramLink = (json: unknown) => checkTelegramLink(JsonReader.of(json, 'TelegramLink').text('url'));

/**
 * The middle element is the reader under test and the last one a payload it must accept. Some rows
 * fill in a date or a link themselves, such as pin_locked_until, read_at and receipt_url, so that
 * the mutations have a real value to spoil there. The two page rows carry a next link with a
 * cursor, which puts the reading of that link under test as well.
 */
const readers: [string, (json: unknown) => unknown, unknown][] = [
  ['Announcement', Announcement.fromJson, announcementJson()],
  ['AnnouncementAuthor', AnnouncementAuthor.fromJson, authorJson()],
  ['AnnouncementMedia', AnnouncementMedia.fromJson, announcementMediaJson()],
  ['AnnouncementQuota', AnnouncementQuota.fromJson, quotaJson()],
  ['SearchAlert', SearchAlert.fromJson, searchAlertJson()],
  ['ReferralSummary', ReferralSummary.fromJson, referralJson()],
  ['ResellerMe', ResellerMe.fromJson, resellerMeJson({ pin_locked_until: '2026-01-15T10:00:00Z' })],
  ['ResellerSale', ResellerSale.fromJson, resellerSaleJson()],
  ['SaleResult', SaleResult.fromJson, saleResultJson()],
  ['ResellerSalePage', ResellerSalePage.fromJson, pageJson([resellerSaleJson()], '/api/v1/reseller/sales?cursor=a')],
  ['AppNotification', AppNotification.fromJson, notificationJson({ read_at: '2026-01-15T10:00:00Z' })],
  ['NotificationPage', NotificationPage.fromJson, pageJson([notificationJson()], '/api/v1/notifications?cursor=a')],
  ['DiscoveryAd', DiscoveryAd.fromJson, discoveryAdJson()],
  ['TrustedContact', TrustedContact.fromJson, trustedContactJson()],
  ['SosResult', SosResult.fromJson, sosResultJson()],
  ['HomeBanner', HomeBanner.fromJson, homeBannerJson()],
  ['HomeData', HomeData.fromJson, homeDataJson()],
  ['MapProvider', MapProvider.fromJson, mapProviderJson()],
  ['MapResult', MapResult.fromJson, mapResultJson()],
  ['TelegramBot', TelegramBot.fromJson, telegramBotJson()],
  ['TelegramStatus', TelegramStatus.fromJson, telegramStatusJson()],
  ['Telegram link', telegramLink, { url: 'https://t.me/yabeno_alerts_bot?start=tok' }],
  ['WalletTopup', WalletTopup.fromJson, walletTopupJson({ receipt_url: 'https://pay.test/r' })],
  ['WalletTopupOptions', WalletTopupOptions.fromJson, topupOptionsJson()],
];

describe('record readers under mutated answers', () => {
  it.each(readers)('%s reads its fixture and fails only with parse errors', (_name, read, fixture) => {
    // Guards the check that follows: if the fixture itself were refused, its mutations would be
    // refused too and prove nothing.
    expect(() => read(fixture)).not.toThrow();
    // The returned list holds the failures of a wrong kind, so an empty one means that the reader
    // either gave a record or threw the parse error for the mutations tried.
    expect(unexpectedFailures(read, fixture)).toEqual([]);
  });
});

// These tests read the providers through a real Registry, so a provider bound to the wrong class,
// or one that builds anew on each read, fails here.
describe('registry entries', () => {
  // The `never[]` parameters let classes with different constructors share one column. The type
  // serves only for instanceof and is not called.
  const entries: [string, Atom<object>, new (...args: never[]) => unknown][] = [
    ['directoryApiProvider', directoryApiProvider, DirectoryApi],
    ['announcementApiProvider', announcementApiProvider, AnnouncementApi],
    ['engagementApiProvider', engagementApiProvider, EngagementApi],
    ['resellerApiProvider', resellerApiProvider, ResellerApi],
    ['notificationApiProvider', notificationApiProvider, NotificationApi],
    ['discoveryAdApiProvider', discoveryAdApiProvider, DiscoveryAdApi],
    ['discoveryVisitProvider', discoveryVisitProvider, DiscoveryVisit],
    ['safetyApiProvider', safetyApiProvider, SafetyApi],
    ['homeApiProvider', homeApiProvider, HomeApi],
    ['mapApiProvider', mapApiProvider, MapApi],
    ['telegramApiProvider', telegramApiProvider, TelegramApi],
    ['walletTopupApiProvider', walletTopupApiProvider, WalletTopupApi],
  ];

  // Four things are checked per entry: its class, that a second read gives the same object, and,
  // except for DiscoveryVisit, that it holds the client other entries hold.
  it.each(entries)('%s builds one instance for the registry', (_name, entry, type) => {
    // A new registry for each row keeps instances of earlier rows out. Memory storage and a fixed
    // host replace what the shared client would otherwise take from the app; the test itself sends
    // no request.
    const registry = new Registry([override(secureStorageProvider, new MemorySecureStorage()), override(apiHostProvider, 'http://127.0.0.1:9')]);
    const value = registry.read(entry);
    expect(value).toBeInstanceOf(type);
    // toBe compares identity. toEqual would also accept a second instance with the same content,
    // which is what must not happen.
    expect(registry.read(entry)).toBe(value);
    // DiscoveryVisit is left out of the client check. For the other classes the object in `client`
    // must be the very one that apiClientProvider gives, since a second client would not share the
    // state of the first.
    if (type !== DiscoveryVisit) expect((value as { client?: unknown }).client).toBe(registry.read(apiClientProvider));
  });
});
