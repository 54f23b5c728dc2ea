/**
 * The text, number and date helpers on the Android engine's `Intl`: each case runs once with
 * the full `Intl` of Node (as the browser has it) and once, with freshly loaded modules, with
 * only what Hermes ships. Both runs must give the same words in French and in English; a
 * helper that reaches a missing constructor fails here instead of on a phone.
 */
import { HERMES_MISSING_INTL, withHermesIntl } from '@test/hermes_intl';

// Paper's theme does not load in Node; the helpers read only the colour tokens from it.
jest.mock('@/core/theme', () => jest.requireActual('@/core/theme/tokens'));

/**
 * Also the outer order of the expected sentences at the end: all French ones first, then the
 * English ones.
 */
const LANGS = ['fr', 'en'] as const;
/**
 * 5 March 2026 at 09:05 local time, as months count from 0. Day, hour and minute have one digit
 * each, so a helper that pads one of them differently in the two runs is caught.
 */
const AT = new Date(2026, 2, 5, 9, 5);
/**
 * 7 March 2026 at 18:30 local time, in milliseconds. Helpers that measure an age or a remaining
 * time receive it as an argument, so their answers do not depend on the day the tests run.
 */
const NOW = new Date(2026, 2, 7, 18, 30).getTime();
/**
 * Covers the plural borders and digit grouping: French treats 0 and 1 as singular, English just 1,
 * and 1250 has a thousands group.
 */
const COUNTS = [0, 1, 2, 5, 1250];
/** Names whose first character is more than one code point. */
const NAMES = ['Ama Kodjo', 'élom déco', 'E\u0301lom Déco', '🇹🇬 Boutique Lomé', '👩🏾‍🍳 Cuisine Afi', '👨‍👩‍👧 Famille Mensah', '1️⃣ Prix', '🏴󠁧󠁢󠁳󠁣󠁴󠁿 Kilt', '  ', ''];

/**
 * The call is wrapped in a function so that it runs later, inside the `try` of `answers`, where a
 * failure is recorded for that case alone.
 */
type Case = readonly [name: string, run: () => unknown];

/** Loads the helpers from a fresh module registry, so that nothing built under one `Intl` leaks into the other run. */
function cases(): Case[] {
  // `isolateModules` runs its callback synchronously, so the list is complete when it is returned
  // below.
  const out: Case[] = [];
  jest.isolateModules(() => {
    // The fixtures too: an error record from another registry is not recognised as one.
    const { offline, shopRefusal } = require('@test/order_fixture') as typeof import('@test/order_fixture');
    const { refused } = require('@test/mission_fixture') as typeof import('@test/mission_fixture');
    // Loaded with `require` because a top-level import would run once, before either run, and
    // share its module between them. A formatter built while a module loads would then come from
    // the wrong `Intl`. The `typeof import` casts give types and load nothing.
    const order = require('@/core/l10n/order_vocabulary') as typeof import('@/core/l10n/order_vocabulary');
    const mission = require('@/core/l10n/mission_vocabulary') as typeof import('@/core/l10n/mission_vocabulary');
    const money = require('@/core/l10n/money') as typeof import('@/core/l10n/money');
    const numbers = require('@/core/l10n/numbers') as typeof import('@/core/l10n/numbers');
    const graphemes = require('@/core/l10n/graphemes') as typeof import('@/core/l10n/graphemes');
    const widgetTexts = require('@/core/widgets/texts') as typeof import('@/core/widgets/texts');
    const quotes = require('@/features/quotes/quote_vocabulary') as typeof import('@/features/quotes/quote_vocabulary');
    const actu = require('@/features/actu/relative_time') as typeof import('@/features/actu/relative_time');
    const timeOfDay = require('@/core/l10n/time_of_day') as typeof import('@/core/l10n/time_of_day');
    const wallet = require('@/features/wallet/wallet_format') as typeof import('@/features/wallet/wallet_format');
    const funds = require('@/features/wallet/funds_texts') as typeof import('@/features/wallet/funds_texts');
    const notifications = require('@/features/notifications/notification_format') as typeof import('@/features/notifications/notification_format');
    const contacts = require('@/features/contacts/contacts_texts') as typeof import('@/features/contacts/contacts_texts');
    const kyc = require('@/features/provider_space/kyc_form_rules') as typeof import('@/features/provider_space/kyc_form_rules');
    const identity = require('@/features/seller/identity_form') as typeof import('@/features/seller/identity_form');
    const traffic = require('@/features/seller/traffic_figures') as typeof import('@/features/seller/traffic_figures');
    const sellerTexts = require('@/features/seller/seller_texts') as typeof import('@/features/seller/seller_texts');
    const couriers = require('@/features/couriers/courier_rules') as typeof import('@/features/couriers/courier_rules');
    const imports = require('@/features/imports/import_rules') as typeof import('@/features/imports/import_rules');
    const ratings = require('@/features/missions/rating_texts') as typeof import('@/features/missions/rating_texts');
    const provider = require('@/features/provider_detail/provider_detail_texts') as typeof import('@/features/provider_detail/provider_detail_texts');
    const profile = require('@/features/provider_detail/profile_text') as typeof import('@/features/provider_detail/profile_text');
    const directory = require('@/features/directory/directory_texts') as typeof import('@/features/directory/directory_texts');
    const feed = require('@/features/feed/feed_texts') as typeof import('@/features/feed/feed_texts');
    const feedCard = require('@/features/feed/provider_card_text') as typeof import('@/features/feed/provider_card_text');
    const shop = require('@/features/shop/shop_texts') as typeof import('@/features/shop/shop_texts');
    const account = require('@/features/account/account_rules') as typeof import('@/features/account/account_rules');

    // The name becomes the key in the map of answers, so it must be unique: a second case with the
    // same name would replace the first one's answer. The language and the count in the names
    // serve this.
    const add = (name: string, run: () => unknown) => out.push([name, run]);
    for (const lang of LANGS) {
      for (const left of [0, 1, 2, 3]) {
        add(`${lang} orderErrorMessage WRONG_CODE ${left}`, () => order.orderErrorMessage(lang, shopRefusal('WRONG_CODE', { attempts_left: left })));
        // The mission refusal carries its count as `remaining_attempts` inside the details, next
        // to a `reason`, whereas the order refusal uses `attempts_left`. Both are tried with 0 to
        // 3, which covers none, one and several.
        add(`${lang} missionErrorMessage WRONG_CODE ${left}`, () => mission.missionErrorMessage(lang, refused('MISSION_START_REJECTED', { reason: 'WRONG_CODE', remaining_attempts: left })));
      }
      add(`${lang} orderErrorMessage offline`, () => order.orderErrorMessage(lang, offline()));
      add(`${lang} missionErrorMessage TOO_EARLY`, () => mission.missionErrorMessage(lang, refused('MISSION_START_REJECTED', { reason: 'TOO_EARLY', earliest: AT.toISOString() })));
      add(`${lang} formatOrderDate`, () => order.formatOrderDate(lang, AT));
      add(`${lang} importDate`, () => order.importDate(lang, AT));
      add(`${lang} formatDateTime`, () => mission.formatDateTime(lang, AT));
      add(`${lang} formatDuration`, () => [45, 120, 65].map((m) => mission.formatDuration(lang, m)));
      // Zero, an amount without grouping, one with a single thousands group, and a negative amount
      // with two groups.
      add(`${lang} formatMoney`, () => [0, 500, 12500, -1250000].map((n) => money.formatMoney(lang, n)));
      // 0 has fewer decimals than the minimum of 1, 1234.5678 has more than the maximum of 2 and
      // needs grouping, and 1e21 is where JavaScript's own number-to-text conversion switches to
      // exponent notation.
      add(`${lang} formatNumber`, () => [0, 4.5, 1234.5678, 1e21].map((n) => numbers.formatNumber(lang, n, { min: 1, max: 2 })));
      // 86,400,000 is one day in milliseconds, so the deadline lies exactly three days after
      // `NOW`.
      add(`${lang} quote days`, () => [quotes.formatDay(lang, AT), quotes.remainingLabel(lang, new Date(NOW + 3 * 86_400_000), NOW), quotes.quoteErrorMessage(lang, offline())]);
      // Ages of one minute, five hours, two days and thirty days, each subtracted from the fixed
      // `NOW`.
      add(`${lang} relativeTime`, () => [60_000, 5 * 3_600_000, 2 * 86_400_000, 30 * 86_400_000].map((ago) => actu.relativeTime(lang, new Date(NOW - ago), NOW)));
      add(`${lang} timeOfDay`, () => [true, false, null].map((clock) => timeOfDay.timeOfDay(lang, AT, clock)));
      add(`${lang} wallet dates`, () => [wallet.timeOfDay(lang, AT), wallet.dayLabel(lang, new Date(2026, 2, 1), NOW), wallet.dateAndTime(lang, AT)]);
      // The first call looks back from `NOW` to `AT`, two days earlier by the calendar; the second
      // has no time between the two dates.
      add(`${lang} notificationTime`, () => [notifications.notificationTime(AT, new Date(NOW), lang), notifications.notificationTime(AT, AT, lang)]);
      add(`${lang} formatUnlockDate`, () => contacts.formatUnlockDate(lang, AT));
      add(`${lang} kyc longDate`, () => kyc.longDate(lang, AT));
      add(`${lang} identity mediumDate`, () => identity.mediumDate(lang, AT));
      add(`${lang} traffic shortDay`, () => traffic.shortDay(lang, '2026-03-05'));
      add(`${lang} seller quota`, () => COUNTS.map((n) => [sellerTexts.quotaRemainingText(lang, n), sellerTexts.quotaLimitText(lang, n), sellerTexts.articleLimitText(lang, n)]));
      // The counts divided by 10 give distances of 0, 0.1, 0.2, 0.5 and 125, so decimals are
      // covered as well.
      add(`${lang} courier counts`, () => COUNTS.map((n) => [couriers.deliveriesText(lang, n), couriers.distanceText(lang, n / 10)]));
      add(`${lang} import credits`, () => COUNTS.map((n) => imports.importCreditsLabel(lang, n)));
    }
    // These helpers take no language, so they stand outside the loop and run once. The whole table
    // is one case: a difference in one helper fails it, and the comparison shows where.
    add('count texts', () =>
      COUNTS.map((n) => [
        numbers.countTexts(n),
        widgetTexts.resultCount(n),
        widgetTexts.categoryCount(n),
        widgetTexts.viewAllCategories(n),
        funds.resellersFound(n),
        ratings.starLabel(n),
        provider.reviewCountText(n),
        provider.unlockCountText(n),
        provider.photosTitle(n),
        provider.experienceText(n),
        directory.companyCount(n),
        directory.productsAvailable(n),
        directory.seeAll(n),
        feed.providerCount(n),
        feed.categoriesChip(n),
        feed.ratingLabel(4.5, n),
        shop.articleCountText(n),
        shop.followerCountText(n),
        shop.optionCountText(n),
        shop.stockText(false, n),
      ]),
    );
    // Each name goes through all the initials helpers, including the blank and the empty one,
    // where there is no letter to take.
    add('initials', () =>
      NAMES.map((name) => [
        graphemes.firstGrapheme(name),
        quotes.initials(name),
        couriers._initials(name),
        account.profileInitials(name, name),
        profile.initials({ firstName: name, lastName: 'Mensah' }),
        feedCard.feedInitials(name, ''),
      ]),
    );
  });
  return out;
}

/** Each case's answer, or the failure it threw, by name. */
function answers(): Map<string, unknown> {
  // Loading and running both happen within this call, so the `Intl` in force when it is called
  // serves both.
  return new Map(
    cases().map(([name, run]) => {
      try {
        return [name, run()];
      } catch (error) {
        // Kept as text, so that a constructor missing in one run appears as a mismatch in its own
        // case and the remaining cases still run.
        return [name, `threw ${String(error)}`];
      }
    }),
  );
}

/**
 * Computed while the file loads, not inside a test, because `it.each` needs the names when the
 * tests are collected.
 */
const full = answers();
/**
 * `answers` is passed uncalled, so that the modules are loaded and the helpers run while the
 * constructors are missing.
 */
const hermes = withHermesIntl(answers);

describe("the helpers on the Android engine's Intl", () => {
  // Guards the comparison itself: if the constructors were still present, both runs would use the
  // same `Intl` and agree without proving anything. `DateTimeFormat` must remain, since Hermes has
  // it.
  it('runs with those constructors really gone', () => {
    withHermesIntl(() => {
      for (const name of HERMES_MISSING_INTL) expect(name in Intl).toBe(false);
      expect(typeof Intl.DateTimeFormat).toBe('function');
    });
    // Outside the callback the full `Intl` must be back, or later code would run with the reduced
    // one.
    expect(typeof Intl.Segmenter).toBe('function');
  });

  // One test per case name, so a failure names the helper and the language. Answers are often
  // nested arrays, hence the deep comparison.
  it.each([...full.keys()])('%s', (name) => {
    expect(hermes.get(name)).toEqual(full.get(name));
  });

  // Equal answers could still be equally wrong, so these sentences are written out in full. They
  // cover the special wordings for none and for the last attempt, and the ordinary plural.
  it('words the wrong codes with the app\'s own plural rule', () => {
    // `flatMap` goes through the counts within each language, giving French 0, 1, 2 and then
    // English 0, 1, 2; the expected list must keep that order.
    expect(LANGS.flatMap((lang) => [0, 1, 2].map((left) => hermes.get(`${lang} orderErrorMessage WRONG_CODE ${left}`)))).toEqual([
      'Code incorrect. Aucun essai restant.',
      'Code incorrect. Dernier essai.',
      'Code incorrect. 2 essais restants.',
      'Wrong code. No attempts left.',
      'Wrong code. Last attempt.',
      'Wrong code. 2 attempts left.',
    ]);
    // The mission helper has its own wording, checked with one singular and one plural count per
    // language.
    expect(LANGS.flatMap((lang) => [1, 3].map((left) => hermes.get(`${lang} missionErrorMessage WRONG_CODE ${left}`)))).toEqual([
      'Code incorrect. Encore 1 essai.',
      'Code incorrect. Encore 3 essais.',
      'Wrong code. 1 attempt left.',
      'Wrong code. 3 attempts left.',
    ]);
  });
});
