/** The walks of the sheets and dialogs of missions, quotes, safety, the provider space and sign-up, chat, the map, the reseller and Telegram. */
import { randomUUID } from 'node:crypto';

import type { Page, Route } from 'playwright-core';

import type { SandboxMission } from '../sandbox/routes/mission_store';
import { quoteState, type SandboxQuote } from '../sandbox/routes/quotes';
import { ratingState } from '../sandbox/routes/rating_store';
import { seedProviderId } from '../sandbox/seed/providers';
import type { FlowContext } from './harness';
import { at, CLIENT, opener, shown, tap, type OverlayWalk } from './overlay_walk_kit';

/**
 * Lists the walks over missions, quotes, safety, chat, the map, sign-up and the reseller, with the
 * helpers that put the sandbox in the state each overlay needs. Most helpers change the sandbox's
 * own mission, quote or rating objects directly, and `opener` then loads the page so that it shows
 * the new state. `onMission` and `fromDetails` build a visit's `open` from such a step. Order
 * matters within a walk: the mission only moves forward, the SOS sheet follows the alert the visit
 * before released, and the quote draft is left open for the next visit.
 */
const YAWA_MISSION = '/missions/mis-seed-yawa-1';
/**
 * This account composes on the request that `waitingRequest` finds by `seedProviderId(1)`, so the
 * phone and that id have to mean the same provider.
 */
const PROVIDER = '+22891234567';

/** Brings the client's mission with Yawa to `status` (ended by the provider; rated once completed). */
function missionAt(status: SandboxMission['status']) {
  // Nothing changes until the returned function gets a context, because the list of walks is built
  // when the module loads, before any sandbox is passed in.
  return (ctx: FlowContext): void => {
    const mission = quoteState(ctx.sandbox.ctx).missions.get('mis-seed-yawa-1')!;
    // Writes to the object the sandbox holds, bypassing the mission routes. Later calls build on
    // it: fields set for one status stay when the next is applied.
    mission.status = status;
    // One hour before now, by the sandbox's clock and not the machine's. With the end set ten
    // minutes before now, the mission reads as having lasted about 50 minutes. A jump straight to
    // `ENDED` would leave `startedAt` as it was.
    if (status === 'IN_PROGRESS') mission.startedAt = ctx.sandbox.ctx.now() - 3_600_000;
    if (status === 'ENDED' || status === 'COMPLETED') {
      mission.endedAt = ctx.sandbox.ctx.now() - 600_000;
      // The client is the one signed in, so the end has to come from the other side for her to
      // dispute it.
      mission.endedByRole = 'PROVIDER';
    }
    // Already rated: the rating sheet stays away from the payment.
    if (status === 'COMPLETED') ratingState(ctx.sandbox.ctx).rated.push({ missionId: mission.id, accountId: 'acc-client-1', score: 5, comment: '', reportReason: '', recommends: null });
  };
}

/** Taps `button` on the client's mission with Yawa once it is at `status`, answering `opened`. */
function onMission(status: SandboxMission['status'], button: string, opened: string) {
  return (ctx: FlowContext) => {
    // The status is set before `opener` loads the page, as the button it waits for depends on that
    // status.
    missionAt(status)(ctx);
    return opener(YAWA_MISSION, button, button, opened)(ctx);
  };
}

/** The quote the provider account priced for the client, waiting for her answer. */
function pricedQuote(ctx: FlowContext): SandboxQuote {
  // Looked up afresh on each call. The visits only open the accept, counter-offer and decline
  // overlays without confirming them, so the quote stays `SENT` and serves them all. The `!`
  // checks nothing at runtime; without a match, the caller fails on reading the id.
  return quoteState(ctx.sandbox.ctx).quotes.find((q) => q.status === 'SENT' && q.providerId === seedProviderId(1))!;
}

/** The request waiting for the provider account's price. */
function waitingRequest(ctx: FlowContext): SandboxQuote {
  // The copy made by `requestAskingWhen` is also `REQUESTED` and has the same provider. The client
  // id is what keeps the two apart.
  return quoteState(ctx.sandbox.ctx).quotes.find((q) => q.status === 'REQUESTED' && q.providerId === seedProviderId(1) && q.clientId === 'acc-client-2')!;
}

/** A copy of the priced quote, back to a request whose client is still to say when. */
function requestAskingWhen(ctx: FlowContext): SandboxQuote {
  const state = quoteState(ctx.sandbox.ctx);
  // Two visits need this request. The first call adds it and the second finds it here, so the
  // sandbox does not gather copies.
  const found = state.quotes.find((q) => q.status === 'REQUESTED' && q.stage === 'TIMING' && q.clientId === 'acc-client-1');
  if (found !== undefined) return found;
  const priced = pricedQuote(ctx);
  // The spread comes first so that the fields below override it. It copies only one level deep,
  // hence the new arrays and maps: sharing them would let messages read or typed on one quote show
  // on the other. Price, items and sent date are cleared because a request has no offer yet.
  const request: SandboxQuote = {
    ...priced,
    id: randomUUID(),
    reference: 'DV-2026-0099',
    status: 'REQUESTED',
    stage: 'TIMING',
    timing: 'FLEXIBLE',
    items: [],
    totalAmount: null,
    sentAt: null,
    offerHistory: [],
    readUpTo: new Map(),
    readAt: new Map(),
    typingUntil: new Map(),
  };
  // The page is opened by the new id, so the sandbox must know the request before anyone navigates
  // to it.
  state.quotes.push(request);
  return request;
}

/** The SOS request, held until the walk lets it through, so that the "sending" dialog stays. */
let heldSos: Route | null = null;

/**
 * The handler neither continues nor fulfils the route, which leaves the request pending and the
 * "sending" dialog up. It must be in place before the alert is sent.
 */
async function holdSos(page: Page): Promise<void> {
  await page.route('**/api/v1/safety/sos', (route) => {
    heldSos = route;
  });
}

async function releaseSos(page: Page): Promise<void> {
  // Takes the route and clears the shared variable before awaiting, so a held request is let
  // through once only. If none was caught, `continue` is skipped and just the handler is removed.
  const route = heldSos;
  heldSos = null;
  await route?.continue();
  // Without this, a later alert on the same page would be held again with nothing to release it.
  await page.unroute('**/api/v1/safety/sos');
}

/** Opens the quote's service details and taps the details' own `button`, answering `opened`. */
function fromDetails(quote: (ctx: FlowContext) => SandboxQuote, button: string, opened: string) {
  // Takes a function rather than a quote, since the sandbox is known only when the visit runs. The
  // same button serves both uses: `quote.secondary` leads to the decline reason on a priced quote
  // and to the cancel question on a request.
  return async (ctx: FlowContext) => {
    await opener(`/quotes/${quote(ctx).id}`, 'quote.details', 'quote.details', 'quoteDetails')(ctx);
    await tap(ctx.page, button);
    return shown(ctx.page, opened);
  };
}

/** Rates each mission the rating sheet asks for, until it goes. */
async function rateWhatIsOwed(page: Page): Promise<void> {
  // A locator is resolved again at each use, so after one rating is sent it points at the sheet
  // for the next mission.
  const sheet = shown(page, 'rating.sheet');
  // `isVisible` answers at once without waiting. With two missions owed, rounds 0 and 1 rate them
  // and the third check ends the loop. The cap of four rounds stops a sheet that never goes from
  // looping forever.
  for (let owed = 0; owed < 4 && (await sheet.isVisible()); owed++) {
    await sheet.getByTestId('rating.star.5').click({ timeout: 10_000 });
    await sheet.getByTestId('rating.recommend.yes').click({ timeout: 10_000 });
    await sheet.getByTestId('rating.submit').click({ timeout: 10_000 });
    // Gives the sheet time to go or to move to the next mission; checked too early, the old sheet
    // would still count as visible.
    await page.waitForTimeout(1_000);
  }
}

/**
 * The first walk takes one mission from its seeded state, where the start code card shows, through
 * `IN_PROGRESS`, `ENDED` and `COMPLETED`. The cancel and SOS visits rely on the earlier state and
 * so come before the status changes.
 */
export const SERVICES_WALKS: readonly OverlayWalk[] = [
  {
    name: "a client's mission and safety sheets and dialogs",
    phone: CLIENT,
    visits: [
      {
        hosts: ['src/features/missions/cancel_reason_sheet.tsx ModalSheet cancelReasonSheet'],
        what: 'the mission\'s cancel reason sheet',
        open: opener(YAWA_MISSION, 'startCodeCard', 'missionAction.cancel', 'cancelReasonSheet'),
      },
      {
        hosts: ['src/features/safety/safety_ui.tsx AppDialog sos.sending'],
        what: 'the SOS being sent',
        // The hold is set up after the page has loaded and before the send button is tapped, so
        // the alert cannot slip past it.
        open: async ({ page, baseUrl }) => {
          await at(page, baseUrl, YAWA_MISSION, 'sos.button');
          await holdSos(page);
          await tap(page, 'sos.button');
          await tap(page, 'sos.send');
          return shown(page, 'sos.sending');
        },
        // It cannot be closed: it goes when the alert is sent.
        close: releaseSos,
      },
      {
        hosts: ['src/features/safety/safety_ui.tsx ModalSheet sos.sheet'],
        what: 'the SOS contacts sheet',
        // It follows the alert sent by the visit before.
        open: async ({ page }) => shown(page, 'sos.sheet'),
      },
      {
        hosts: ['src/features/safety/trusted_contacts_page.tsx useConfirmDialog'],
        what: 'the question before removing a trusted contact',
        open: async ({ page, baseUrl }) => {
          await at(page, baseUrl, '/account/trusted-contacts', 'contact.');
          // Matches a contact's delete button by the two ends of its test id, whichever contact
          // comes first. Only the question is opened, so the contact stays.
          await page.locator('[data-testid^="contact."][data-testid$=".delete"]').first().click({ timeout: 20_000 });
          return shown(page, 'removeContact');
        },
      },
      {
        hosts: ['src/features/missions/mission_detail_page.tsx useConfirmDialog'],
        what: 'the question before ending a mission',
        open: onMission('IN_PROGRESS', 'missionAction.end', 'endDialog'),
      },
      {
        hosts: ['src/features/missions/mission_detail_page.tsx useTextDialog'],
        what: 'the reason for disputing a mission\'s end',
        open: onMission('ENDED', 'missionAction.dispute', 'reasonDialog.dispute'),
      },
      {
        hosts: ['src/features/missions/mission_payment_card.tsx useConfirmDialog'],
        what: 'the question before paying the provider',
        open: onMission('COMPLETED', 'missionPayment.pay.0', 'paymentDialog'),
      },
    ],
  },
  {
    name: "a client's quote sheets and dialogs",
    phone: CLIENT,
    visits: [
      {
        hosts: ['src/features/quotes/quote_dialogs.tsx ModalSheet acceptSheet'],
        what: 'the sheet that accepts a quote',
        // Wrapped in an arrow because the address holds the quote's id, which can be read only
        // once there is a sandbox.
        open: (ctx) => opener(`/quotes/${pricedQuote(ctx).id}`, 'quote.accept', 'quote.accept', 'acceptSheet')(ctx),
      },
      {
        hosts: ['src/features/quotes/quote_dialogs.tsx AppDialog negotiateDialog'],
        what: 'the counter-offer dialog',
        open: (ctx) => opener(`/quotes/${pricedQuote(ctx).id}`, 'quote.negotiate', 'quote.negotiate', 'negotiateDialog')(ctx),
      },
      {
        hosts: ['src/features/quotes/quote_details_sheet.tsx ModalSheet quoteDetails'],
        what: 'the service details sheet',
        open: (ctx) => opener(`/quotes/${pricedQuote(ctx).id}`, 'quote.details', 'quote.details', 'quoteDetails')(ctx),
      },
      {
        hosts: ['src/features/quotes/quote_detail_page.tsx useTextDialog'],
        what: 'the reason for declining a quote',
        open: fromDetails(pricedQuote, 'quote.secondary', 'reasonDialog.reject'),
      },
      {
        hosts: ['src/features/chat/chat_attachment_sheet.tsx ModalSheet chat.attachments'],
        what: 'the chat\'s attachments sheet',
        open: (ctx) => opener(`/quotes/${pricedQuote(ctx).id}`, 'composer.attach', 'composer.attach', 'chat.attachments')(ctx),
      },
      {
        hosts: ['src/features/chat/chat_attachment_sheet.tsx ModalSheet chat.locationSheet'],
        what: 'the chat\'s place sheet',
        // The place sheet is reached through the attachments sheet, so that one is opened first
        // and its location entry tapped.
        open: async (ctx) => {
          await opener(`/quotes/${pricedQuote(ctx).id}`, 'composer.attach', 'composer.attach', 'chat.attachments')(ctx);
          await tap(ctx.page, 'chat.attach.location');
          return shown(ctx.page, 'chat.locationSheet');
        },
      },
      {
        hosts: ['src/features/quotes/quote_detail_page.tsx useConfirmDialog'],
        what: 'the question before cancelling a request',
        open: fromDetails(requestAskingWhen, 'quote.secondary', 'cancelDialog'),
      },
      {
        hosts: ['src/features/quotes/service_conversation.tsx useDateTimePicker'],
        what: 'the day the client wants the service',
        // Picks up the request the cancel visit used, as its question was opened but not
        // confirmed.
        open: (ctx) => opener(`/quotes/${requestAskingWhen(ctx).id}`, 'assistant.timing.DATE', 'assistant.timing.DATE', 'dateTimePicker')(ctx),
      },
    ],
  },
  {
    name: "a provider's sheets and dialogs",
    phone: PROVIDER,
    visits: [
      {
        hosts: ['src/features/provider_onboarding/rate_unit_field.tsx ModalSheet ${testID}.sheet'],
        what: 'the rate unit sheet',
        open: opener('/account/provider', 'listing.unit', 'listing.unit', 'listing.unit.sheet'),
      },
      {
        hosts: ['src/features/provider_space/provider_space_page.tsx useConfirmDialog'],
        what: 'the question before changing the contact details',
        open: opener('/account/provider', 'contacts.save', 'contacts.save', 'contacts.confirm'),
      },
      {
        hosts: ['src/features/quotes/compose_quote_page.tsx useDateTimePicker'],
        what: 'the day and time of a quote',
        open: async (ctx) => {
          // Here `opener` is used to reach the compose page: the locator it answers is dropped,
          // and the start field is then tapped to draw the picker.
          await opener(`/quotes/${waitingRequest(ctx).id}`, 'quote.compose', 'quote.compose', 'compose.start')(ctx);
          await tap(ctx.page, 'compose.start');
          return shown(ctx.page, 'dateTimePicker');
        },
      },
      {
        hosts: ['src/features/quotes/compose_quote_page.tsx useConfirmDialog'],
        what: 'the question before dropping a quote being written',
        // The amount makes it a draft with something to lose, which is what the question protects.
        open: async ({ page }) => {
          // On the quote the visit before opened.
          await shown(page, 'compose.total').fill('15000');
          // Scoped to the compose bar, so that a back button drawn elsewhere in the document is
          // not taken instead.
          await shown(page, 'compose.bar').getByTestId('nav.back').click({ timeout: 20_000 });
          return shown(page, 'compose.leave');
        },
      },
    ],
  },
  {
    name: "a client's map and provider sign-up sheets",
    phone: CLIENT,
    visits: [
      {
        hosts: ['src/features/map/providers_map.tsx ModalSheet map.providerSheet'],
        what: 'a provider\'s sheet on the map',
        // The prefix matches any provider's marker, so the walk does not depend on who is seeded
        // on the map.
        open: async ({ page, baseUrl }) => {
          await at(page, baseUrl, '/map', 'map.view.marker.');
          await page.locator('[data-testid^="map.view.marker."]').first().click({ timeout: 20_000 });
          return shown(page, 'map.providerSheet');
        },
      },
      {
        hosts: ['src/features/provider_onboarding/existing_provider_page.tsx useDateTimePicker'],
        what: 'the birth date of a client becoming a provider',
        open: opener('/provider-signup/existing', 'existingProvider.birth', 'existingProvider.birth', 'dateTimePicker'),
      },
    ],
  },
  {
    name: "a new provider's sign-up sheets",
    phone: null,
    visits: [
      {
        hosts: ['src/features/provider_onboarding/provider_step1_page.tsx useDateTimePicker'],
        what: 'the birth date of a new provider',
        open: opener('/provider-signup/step1', 'providerStep1.birth', 'providerStep1.birth', 'dateTimePicker'),
      },
    ],
  },
  {
    name: "the sheet of a client who owes ratings",
    phone: '+22893300440',
    visits: [
      {
        hosts: ['src/features/missions/mandatory_ratings.tsx ModalSheet rating.sheet'],
        what: 'the rating a client owes',
        // No button is tapped: the sheet comes up by itself for an account that owes ratings.
        open: async ({ page, baseUrl }) => {
          await page.goto(baseUrl + '/home');
          return shown(page, 'rating.sheet');
        },
        // It cannot be put aside: it goes once each mission owed is rated.
        close: rateWhatIsOwed,
      },
    ],
  },
  {
    name: "a reseller's dialogs",
    phone: '+22870111222',
    visits: [
      {
        hosts: ['src/features/reseller/pin_setup_dialog.tsx AppDialog reseller.pin.dialog'],
        what: 'the PIN dialog',
        open: opener('/home', 'reseller.createPin', 'reseller.createPin', 'reseller.pin.dialog'),
      },
      {
        hosts: ['src/features/reseller/reseller_page.tsx useConfirmDialog'],
        what: 'the question before cancelling a sale',
        open: async (ctx) => {
          // The seeded sale was made a moment ago: still within the time it may be cancelled.
          await at(ctx.page, ctx.baseUrl, '/home', 'reseller.sale.');
          // The page is loaded first because this state is expected to exist by then. The callback
          // that would create it throws instead, so a wrong order fails with a clear message and
          // not on an empty state.
          const { resellers } = ctx.sandbox.ctx.domain<{ resellers: Map<string, { sales: { id: string; createdAt: number }[] }> }>('resellers', () => {
            throw new Error('the reseller state is read once the page showed the sales');
          });
          // Moves only `sale-1201` to one minute before the sandbox's present time, so that a long
          // run before this visit does not use up its cancelling time.
          for (const r of resellers.values()) for (const sale of r.sales) if (sale.id === 'sale-1201') sale.createdAt = ctx.sandbox.ctx.now() - 60_000;
          // Loads the page again, so that it shows the sale with its new time.
          return opener('/home', 'reseller.sale.sale-1201.cancel', 'reseller.sale.sale-1201.cancel', 'reseller.cancelDialog')(ctx);
        },
      },
    ],
  },
];
