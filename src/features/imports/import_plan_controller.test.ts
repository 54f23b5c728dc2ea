/*
 * Runs the plan page's holder against hand-made dependencies, then checks the pure helpers for the
 * grid, the tier names and the credit movements. `setup` gives each test its own holder, whose
 * fake server answers purchase reads from a scripted list and counts them, so a skipped read shows
 * up in the totals. `buy` and `load` are awaited directly, while `start` and a resume return no
 * promise and need a turn of the event loop before anything is asserted.
 */
import { AxiosError } from 'axios';

import { ImportPlanState, ImportPurchase } from '@/core/api/import_plan_api';
import type { LifecycleState } from '@/core/telemetry/app_lifecycle';

import { creditDelta, creditEntryTitle, gridLayout, ImportPlanHolder, planGrid, tierName } from './import_plan_controller';

const purchase = (status: string, extra: object = {}) => ImportPurchase.fromJson({ id: 'p1', status, amount: 35000, checkout_url: 'https://pay.test/p1', ...extra });

function setup(opts: { readStatus?: string[]; shown?: boolean; buy?: (kind: string, code: string, key: string) => Promise<ImportPurchase> } = {}) {
  // Copied because each purchase read shifts one status off the list; once it is empty, reads
  // answer PENDING.
  const statuses = [...(opts.readStatus ?? [])];
  let keys = 0;
  const listeners: ((s: LifecycleState) => void)[] = [];
  const calls = { state: 0, purchase: 0 };
  const notes: string[] = [];
  const holder = new ImportPlanHolder({
    api: {
      state: () => {
        calls.state++;
        return Promise.resolve(ImportPlanState.fromJson({ can_buy: true }));
      },
      history: () => Promise.resolve([]),
      buy: opts.buy ?? (() => Promise.resolve(purchase('PENDING'))),
      purchase: () => {
        calls.purchase++;
        return Promise.resolve(purchase(statuses.shift() ?? 'PENDING'));
      },
    },
    lifecycle: { current: 'resumed', subscribe: (l) => (listeners.push(l), () => undefined) },
    lang: () => 'fr',
    notify: (text) => notes.push(text),
    openCheckout: () => Promise.resolve(opts.shown ?? true),
    scrollToTop: () => undefined,
    newKey: () => `key-${++keys}`,
  });
  // A zero timeout fires after the queued promise callbacks, so a chain of already resolved fakes
  // has finished by then.
  const flush = () => new Promise((r) => setTimeout(r, 0));
  const resume = async () => {
    listeners.forEach((l) => l('resumed'));
    await flush();
  };
  const started = async () => {
    holder.start();
    await flush();
  };
  return { holder, calls, notes, resume, started };
}

/** A refusal answered by the server (HTTP 409). */
function refused(): AxiosError {
  // The `response` set below is what makes this an answer: `buy` drops its key only when the error
  // carries one.
  const error = new AxiosError('refused');
  error.response = { status: 409, data: {}, statusText: '', headers: {}, config: {} as never };
  return error;
}

describe('import plan purchases', () => {
  // The first PENDING goes to the read after the payment page, the second to the resume, hence two
  // reads.
  it('keeps an unpaid purchase awaiting after the payment page, and reads it again on resume', async () => {
    const { holder, calls, notes, resume, started } = setup({ readStatus: ['PENDING', 'PENDING'] });
    await started();
    await holder.buy('PLAN', 'IMPORT_150');
    expect([holder.state.pending?.paid, holder.state.busy, notes]).toEqual([false, null, []]);
    await resume();
    expect(calls.purchase).toBe(2);
  });

  // The plan loads once at the start and again when PAID is read. The resume then finds a paid
  // purchase and must leave all three counts as they were.
  it('tells a paid purchase once and reloads; a resume after that reads nothing again', async () => {
    const { holder, calls, notes, resume, started } = setup({ readStatus: ['PAID'] });
    await started();
    await holder.buy('CREDITS');
    expect(holder.state.pending?.paid).toBe(true);
    expect(notes).toEqual(['Paiement reçu : votre offre est à jour.']);
    const loads = calls.state;
    expect(loads).toBeGreaterThanOrEqual(2);
    await resume();
    expect([calls.purchase, calls.state, notes.length]).toEqual([1, loads, 1]);
  });

  it('says so when the payment page cannot open, and keeps the purchase on its card', async () => {
    const { holder, notes, calls } = setup({ shown: false });
    await holder.buy('PLAN', 'IMPORT_50');
    expect([notes, holder.state.pending?.id, calls.purchase]).toEqual([["Impossible d'ouvrir la page de paiement."], 'p1', 0]);
  });

  // The fake state carries no pending purchase, so only the holder's own rule decides: `load`
  // keeps the one it has if it is paid, otherwise sets null.
  it('keeps a paid purchase across a reload without one, and drops an unpaid one', async () => {
    const paid = setup({ readStatus: ['PAID'] });
    await paid.holder.buy('PLAN', 'IMPORT_50');
    await paid.holder.load();
    expect(paid.holder.state.pending?.paid).toBe(true);
    const unpaid = setup({ shown: false });
    await unpaid.holder.buy('PLAN', 'IMPORT_50');
    await unpaid.holder.load();
    expect(unpaid.holder.state.pending).toBeNull();
  });

  it('sends one key per purchase intent: the same after a lost answer, a new one once the server answered', async () => {
    const sent: string[] = [];
    // An error rejects the call and null accepts it. The timeout leaves key-1 in place, the pack
    // takes key-2, the retry reuses key-1 until the 409 drops it, and the last call gets key-3.
    const answers = [new AxiosError('timeout'), null, refused(), null];
    const { holder } = setup({
      buy: (kind, code, key) => {
        sent.push(`${kind}:${code}:${key}`);
        const next = answers.shift();
        return next ? Promise.reject(next) : Promise.resolve(purchase('PENDING'));
      },
    });
    await holder.buy('PLAN', 'IMPORT_50'); // no answer came back
    await holder.buy('CREDITS'); // another intent meanwhile
    await holder.buy('PLAN', 'IMPORT_50'); // the retry: refused by the server
    await holder.buy('PLAN', 'IMPORT_50'); // a new intent
    expect(sent).toEqual(['PLAN:IMPORT_50:key-1', 'CREDITS::key-2', 'PLAN:IMPORT_50:key-1', 'PLAN:IMPORT_50:key-3']);
  });

  it('reads the link inside the intent when the top level has none', () => {
    expect(ImportPurchase.fromJson({ id: 'p', intent: { checkout_url: 'https://pay.test/x' } }).checkoutUrl).toBe('https://pay.test/x');
  });
});

describe('plan grid and history', () => {
  // Listed out of order so that the expected 50, 100, 300 proves the sort.
  const tiers = [300, 50, 100].map((articles) => ({ code: `T${articles}`, articles, monthly_price: 1, monthly_credits: 1 }));
  // With limit 20 and 25 visible, 50 is the first tier that fits; with 60 visible 50 is too small,
  // so 100 is chosen; nothing exceeds a limit of 300, so the answer is null.
  it.each([
    [20, 25, 'T50'],
    [20, 60, 'T100'],
    [300, 10, null],
  ])('with a limit of %i and %i visible recommends %s', (limit, used, code) => {
    const plan = ImportPlanState.fromJson({ plans: tiers, quota: { limit, used } });
    const grid = planGrid(plan);
    expect([grid.tiers.map((t) => t.articles), grid.recommended]).toEqual([[50, 100, 300], code]);
  });

  // The sizes and widths sit on both sides of each threshold. At 700 there are two columns and one
  // gap of 12: (700 - 12) / 2 = 344.
  it('names tiers by size and lays out the grid by width', () => {
    expect([60, 61, 200, 201].map((n) => tierName('fr', n))).toEqual(['Démarrer', 'Développer', 'Développer', 'Grand catalogue']);
    expect([649, 650, 1000].map((w) => gridLayout(w).columns)).toEqual([1, 2, 3]);
    expect(gridLayout(700).cardWidth).toBe(344);
  });

  // OTHER has no entry among the known kinds, so it takes the expired title.
  it('titles and signs credit movements', () => {
    expect(creditEntryTitle('fr', { kind: 'OTHER', action: '' })).toBe('Crédits expirés');
    expect(creditEntryTitle('en', { kind: 'DEBIT', action: 'SEARCH' })).toBe('Credits used · Search');
    expect([5, 0, -2].map(creditDelta)).toEqual(['+5', '0', '-2']);
  });
});
