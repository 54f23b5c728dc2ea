/**
 * Every record of the services API classes, fed mutated and truncated answers: each one
 * either parses or throws the typed parse error, never anything else.
 */
import { unexpectedFailures } from '@test/json_mutations';
import { FakeClock } from '../clock';
import { Account, WalletSummary } from './account_api';
import { ProviderRegisterResult, TokenPair } from './auth_api';
import { CursorPage } from './cursor_page';
import { ContactInfo, FeedItem, FeedPage, MissionFees, MyReview, ProviderDetail, ProviderMediaItem, ProviderReviewItem, UnlockResult } from './feed_api';
import { Mission, PriceBreakdown } from './mission_api';
import { KycState, OwnProviderProfile, ProfileCompletion, ProviderStats, ServiceCategory, StatDay, StatTotals } from './provider_api';
import { LastMessagePreview, PaymentQuote, Quote, QuoteItem } from './quote_api';
import * as f from '@test/api_kit';
import { NearbyReseller, UnlockEntry, WalletInfo, WalletTransaction } from './wallet_api';

/**
 * Two of the readers below, OwnProviderProfile and ProfileCompletion, need a clock as second
 * argument; sharing this one keeps the real time out of their results.
 */
const clock = new FakeClock();

/**
 * Each row gives a name, a reader and one good payload from which the mutations start. Static
 * readers are passed without their class, so one that used `this` would fail here and has to be
 * wrapped in an arrow, like those that need a clock or options. The payloads of ProviderMediaItem
 * and StatDay are the first elements of their parents' fixtures, so those lists must not become
 * empty.
 */
const records: [string, (json: unknown) => unknown, unknown][] = [
  ['TokenPair', TokenPair.fromJson, { access: 'a', refresh: 'r' }],
  ['ProviderRegisterResult', ProviderRegisterResult.fromJson, { id: 'p', phone: '+228', status: 'DRAFT' }],
  ['Account', Account.fromJson, f.accountJson()],
  ['WalletSummary', WalletSummary.fromJson, f.walletSummaryJson()],
  ['FeedItem', FeedItem.fromJson, f.feedItemJson()],
  ['FeedPage', FeedPage.fromJson, f.pageJson([f.feedItemJson()], '/api/v1/feed?cursor=a%20b')],
  ['ProviderDetail', ProviderDetail.fromJson, f.providerDetailJson()],
  ['ProviderMediaItem', ProviderMediaItem.fromJson, (f.providerDetailJson().media as unknown[])[0]],
  ['MyReview', MyReview.fromJson, { score: 4, recommends: true, comment: 'Bien' }],
  ['MissionFees', MissionFees.fromJson, { urgent_fee: 1000, travel_fee: 700 }],
  ['ContactInfo', ContactInfo.fromJson, f.contactJson()],
  ['ProviderReviewItem', ProviderReviewItem.fromJson, f.reviewJson()],
  ['UnlockResult', UnlockResult.fromJson, f.unlockResultJson()],
  ['WalletInfo', WalletInfo.fromJson, { balance: 2500, currency: 'XOF' }],
  ['UnlockEntry', UnlockEntry.fromJson, f.unlockEntryJson()],
  ['WalletTransaction', WalletTransaction.fromJson, f.walletTxJson()],
  ['NearbyReseller', NearbyReseller.fromJson, f.resellerJson()],
  ['OwnProviderProfile', (j) => OwnProviderProfile.fromJson(j, clock), f.ownProfileJson()],
  ['ProfileCompletion', (j) => ProfileCompletion.fromJson(j, clock), f.completionJson()],
  ['ServiceCategory', ServiceCategory.fromJson, f.categoryJson()],
  ['ProviderStats', ProviderStats.fromJson, f.statsJson()],
  ['StatTotals', StatTotals.fromJson, { views: 1, impressions: 2, unlocks: 3 }],
  ['StatDay', StatDay.fromJson, (f.statsJson().series as unknown[])[0]],
  ['KycState', KycState.fromJson, f.kycJson()],
  ['Quote', Quote.fromJson, f.quoteJson()],
  ['QuoteItem', QuoteItem.fromJson, f.quoteItemJson()],
  ['PaymentQuote', PaymentQuote.fromJson, { fee: 100, total: 6100 }],
  ['LastMessagePreview', LastMessagePreview.fromJson, { text: 'Bonjour', voice_seconds: 3, has_photo: true }],
  ['quote page', (j) => CursorPage.fromJson(j, Quote.fromJson, { lenient: false }), f.pageJson([f.quoteJson()], '/api/v1/quotes?cursor=q2')],
  ['Mission', Mission.fromJson, f.missionJson()],
  ['PriceBreakdown', PriceBreakdown.fromJson, f.breakdownJson()],
  ['mission page', (j) => CursorPage.fromJson(j, Mission.fromJson, { lenient: false }), f.pageJson([f.missionJson()], '/api/v1/missions?as=client&cursor=m2')],
];

// A new record class of these files gets this check by adding a row above; nothing here depends on
// a particular record.
describe('services records under mutated answers', () => {
  it.each(records)('%s parses its fixture and fails only with the parse error', (_name, parse, payload) => {
    // Has to hold before the mutations mean anything: a payload that is already refused would go
    // on throwing the parse error when mutated, and the next check would pass without having
    // tested the reader.
    expect(() => parse(payload)).not.toThrow();
    // Comparing with an empty list, rather than checking a length, makes a failing test print the
    // mutations that went wrong.
    expect(unexpectedFailures(parse, payload)).toEqual([]);
  });
});
