/*
 * Checks the draft behind the quote form without drawing it: the start it proposes, the form it
 * opens, the limits it keeps and what it finally sends. Each test builds a quote from JSON, gives
 * it to a holder with a fake API and a fixed clock, loads it, then edits and reads the state.
 * Loading must come first, because the draft is made from the loaded quote. The offers given to
 * the fake API are recorded, so the tests can compare the revision and lines of each attempt.
 */
import { Quote, type QuoteApi, type QuoteOffer } from '@/core/api/quote_api';
import { FakeClock } from '@/core/clock';
import { refused } from '@test/mission_fixture';

import { composeTotal, composeValid, ComposeQuoteHolder, totalOutOfRange } from './compose_quote_state';

/** 09:30 local time on 15 January 2026. */
const MORNING = new Date(2026, 0, 15, 9, 30).getTime();

/**
 * A fresh request seen by its provider, at revision 4. The given fields are spread last, so they
 * replace the defaults.
 */
function quote(fields: Record<string, unknown> = {}): Quote {
  return Quote.fromJson({ id: 'q1', status: 'REQUESTED', viewer_role: 'PROVIDER', provider_id: 'p1', created_at: '2026-01-15T08:00:00Z', revision: 4, ...fields });
}

/**
 * Each call has its own API, clock and records, so tests do not affect one another. The clock
 * reads 09:30 unless a test passes another time.
 */
function setup(first: Quote, now = MORNING) {
  const sent: QuoteOffer[] = [];
  // Answers for successive reads. Each read takes one, and once they run out the first quote is
  // returned again. The array is handed to the test, which can add a newer quote after loading.
  const reads = [first];
  const api = {
    get: jest.fn(async () => reads.shift() ?? first),
    send: jest.fn(async (_id: string, offer: QuoteOffer) => {
      // Recorded before the failure is thrown, so a refused attempt counts in sent as well.
      sent.push(offer);
      if (sendFailure !== null) {
        const e = sendFailure;
        // Cleared before the throw, so just one send fails and the next one succeeds.
        sendFailure = null;
        throw e;
      }
      return first;
    }),
  };
  let sendFailure: Error | null = null;
  const holder = new ComposeQuoteHolder(api as unknown as QuoteApi, new FakeClock(now), 'q1');
  return { holder, sent, reads, failNextSend: (e: Error) => (sendFailure = e) };
}

// These starts depend on the local clock: the expected dates are built from local parts, like the
// fixed time, so the cases hold in any time zone.
describe('ComposeQuoteHolder planned start', () => {
  // As soon as possible means one hour from now, but not before 08:00: at 06:00 it gives 08:00, at
  // 09:30 it gives 10:30. The other cases take 08:00 on the day concerned.
  it.each([
    ['ASAP before 08:00: today at 08:00', { timing: 'ASAP' }, new Date(2026, 0, 15, 6, 0).getTime(), new Date(2026, 0, 15, 8, 0)],
    ['ASAP after 08:00: in one hour', { timing: 'ASAP' }, MORNING, new Date(MORNING + 3_600_000)],
    ['flexible: tomorrow at 08:00', { timing: 'FLEXIBLE' }, MORNING, new Date(2026, 0, 16, 8, 0)],
    ['a preferred day two days ahead: that day at 08:00', { preferred_date: '2026-01-17' }, MORNING, new Date(2026, 0, 17, 8, 0)],
  ])('%s', async (_name, fields, now, expected) => {
    const { holder } = setup(quote(fields), now);
    await holder.load();
    expect(holder.state.plannedStart).toEqual(expected);
  });
});

describe('ComposeQuoteHolder forms and limits', () => {
  // The three lines add up to 2 × 5,000 + 3,000 + 1,000 = 14,000, the stored total, so opening a
  // quote for a change does not alter its price.
  it('opens a priced quote of three lines in the detailed form, and one line of quantity 1 in the simple form', async () => {
    const items = [
      { label: 'Peinture', quantity: 2, unit_price: 5_000 },
      { label: 'Enduit', quantity: 1, unit_price: 3_000 },
      { label: 'Déplacement', quantity: 1, unit_price: 1_000 },
    ];
    const three = setup(quote({ status: 'SENT', total_amount: 14_000, title: 'Chambre', items, duration_minutes: 240, provider_note: 'Peinture fournie' }));
    await three.holder.load();
    expect(three.holder.state).toMatchObject({ detailed: true, title: 'Chambre', note: 'Peinture fournie', durationMinutes: 240 });
    expect(composeTotal(three.holder.state)).toBe(14_000);
    const one = setup(quote({ status: 'SENT', total_amount: 5_000, title: 'Réparation', items: [{ label: 'Réparation', quantity: 1, unit_price: 5_000 }] }));
    await one.holder.load();
    expect(one.holder.state.detailed).toBe(false);
  });

  // Here 3 × 3,000 = 9,000. The simple form shows just a unit price, so it would display 3,000 for
  // a quote worth 9,000.
  it('opens the detailed form for a single line whose quantity is not 1, so the simple total is always what is sent', async () => {
    const { holder } = setup(quote({ status: 'SENT', total_amount: 9_000, title: 'Pose', items: [{ label: 'Prise', quantity: 3, unit_price: 3_000 }] }));
    await holder.load();
    expect(holder.state.detailed).toBe(true);
    expect(composeTotal(holder.state)).toBe(9_000);
  });

  it('keeps the total within 100 to 50,000,000, counting only the digits typed', async () => {
    const { holder } = setup(quote());
    await holder.load();
    // A valid title is set first, so that validity in the loop depends on the amount alone.
    holder.setTitle('Réparation fuite');
    // Both ends of the range are tried, with 99 just below it. "1a2 3" is read as 123 and so is
    // accepted.
    for (const [text, outOfRange] of [
      ['99', true],
      ['100', false],
      ['1a2 3', false],
      ['50000000', false],
    ] as const) {
      holder.setTotal(text);
      // The text is part of both arrays so that a failure names the input that caused it.
      expect([text, totalOutOfRange(holder.state), composeValid(holder.state)]).toEqual([text, outOfRange, !outOfRange]);
    }
    expect(composeTotal(holder.state)).toBe(50_000_000);
  });

  it('holds 1 to 20 lines, quantities of 1 to 999, durations of 30 minutes to 24 hours, and a title of 3 characters', async () => {
    const { holder } = setup(quote());
    await holder.load();
    holder.showDetailed();
    const key = holder.state.items[0]!.key;
    // Removing the only line has no effect; the draft keeps at least one.
    holder.removeItem(key);
    expect(holder.state.items).toHaveLength(1);
    // One line plus 25 additions would make 26, but the additions past 20 are ignored.
    for (let i = 0; i < 25; i++) holder.addItem();
    expect(holder.state.items).toHaveLength(20);
    // Values outside a limit are moved to the nearest end and not refused: 0 becomes 1 and 1,000
    // becomes 999, and likewise 0 minutes becomes 30 and 1,470 becomes 1,440.
    holder.setItem(key, { quantity: 0 });
    expect(holder.state.items[0]!.quantity).toBe(1);
    holder.setItem(key, { quantity: 1_000 });
    expect(holder.state.items[0]!.quantity).toBe(999);
    holder.setDuration(0);
    expect(holder.state.durationMinutes).toBe(30);
    holder.setDuration(1_470);
    expect(holder.state.durationMinutes).toBe(1_440);
    // Goes back to the first line, so the checks below turn only on its values and the title. The
    // slice is a copy, which the removals do not disturb.
    for (const item of holder.state.items.slice(1)) holder.removeItem(item.key);
    holder.setItem(key, { label: 'Pose', unitPriceText: '200' });
    holder.setTitle('Ab');
    expect(composeValid(holder.state)).toBe(false);
    holder.setTitle('Abc');
    expect(composeValid(holder.state)).toBe(true);
    // A line label has a minimum length too: one character makes the whole draft invalid.
    holder.setItem(key, { label: 'P' });
    expect(composeValid(holder.state)).toBe(false);
  });

  it('keeps the draft when the quote changed meanwhile, and sends the new revision the second time', async () => {
    const { holder, sent, reads, failNextSend } = setup(quote());
    await holder.load();
    holder.setTitle('Réparation fuite');
    holder.setTotal('8000');
    // Added after the load has used up the first answer, so the next read returns revision 5.
    reads.push(quote({ revision: 5 }));
    failNextSend(refused('INVALID_QUOTE_TRANSITION', { reason: 'QUOTE_CHANGED' }));
    expect(await holder.send()).toBe(false);
    expect(holder.state.error).toEqual({ kind: 'changed' });
    expect(holder.state.title).toBe('Réparation fuite');
    expect(await holder.send()).toBe(true);
    // The refused attempt carried revision 4 and the second one 5, so the holder read the quote
    // again in between while keeping the typed title and price.
    expect(sent.map((o) => o.expectedRevision)).toEqual([4, 5]);
    expect(sent[1]!.items.map((i) => i.toJson())).toEqual([{ label: 'Réparation fuite', quantity: 1, unit_price: 8_000 }]);
  });
});

describe("ComposeQuoteHolder and the client's counter-offer", () => {
  // Its own lines make 15,000 + 2 × 2,500 = 20,000, against 17,500 offered by the client, so the
  // total tells which price the draft holds.
  const priced = quote({
    status: 'SENT',
    title: 'Pose chauffe-eau 50 L',
    total_amount: 20_000,
    items: [
      { label: "Main d'œuvre", quantity: 1, unit_price: 15_000 },
      { label: 'Raccords', quantity: 2, unit_price: 2_500 },
    ],
    planned_start: '2026-01-17T09:00:00Z',
    duration_minutes: 180,
    negotiation_amount: 17_500,
  });

  it('opened to accept it, sends one line at the offered amount on the loaded revision, the rest kept', async () => {
    const { holder, sent } = setup(priced);
    await holder.load(true);
    expect(holder.state.detailed).toBe(false);
    expect(holder.offerTaken).toBe(true);
    expect(composeTotal(holder.state)).toBe(17_500);
    expect(await holder.send()).toBe(true);
    expect(sent[0]).toMatchObject({ title: 'Pose chauffe-eau 50 L', durationMinutes: 180, expectedRevision: 4 });
    // The two lines become a single one, labelled with the quote's title, since the offer is one
    // amount with no split between lines.
    expect(sent[0]!.items.map((i) => [i.label, i.quantity, i.unitPrice])).toEqual([['Pose chauffe-eau 50 L', 1, 17_500]]);
  });

  it('opened plainly, keeps the provider’s own lines until he takes the offer', async () => {
    const { holder } = setup(priced);
    await holder.load();
    expect(holder.state.detailed).toBe(true);
    expect(holder.offerTaken).toBe(false);
    expect(composeTotal(holder.state)).toBe(20_000);
    // Taking the offer after loading replaces the lines just as opening the page for it does, and
    // the total falls from 20,000 to 17,500.
    holder.takeOffer();
    expect(composeTotal(holder.state)).toBe(17_500);
  });

  it('has nothing to take without an offer', async () => {
    const { holder } = setup(quote({ status: 'SENT', title: 'Pose', total_amount: 5_000, items: [{ label: 'Pose', quantity: 1, unit_price: 5_000 }] }));
    // Asks for the offer although the quote has none: the provider's own 5,000 stays and nothing
    // counts as taken.
    await holder.load(true);
    expect(composeTotal(holder.state)).toBe(5_000);
    expect(holder.offerTaken).toBe(false);
  });
});
