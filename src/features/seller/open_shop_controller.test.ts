/*
 * Checks the address rules and the opening form's controller without real time or a server. Time
 * moves only through the fake clock, and each address check waits in `pending` until the test
 * answers it, in whatever order the case needs. After an answer, `advance(0)` lets the promise
 * callbacks run before the state is read. The opening call either succeeds or rejects with a
 * refusal shaped as an Axios error.
 */
import { AxiosError, AxiosHeaders } from 'axios';

import { SlugCheck } from '@/core/api/shop_seller_records';
import { FakeClock } from '@/core/clock';

import { OpenShopController, SLUG_CHECK_DELAY_MS, type OpenShopCalls } from './open_shop_controller';
import { slugInput, slugValid } from './seller_rules';

/**
 * The reason sits under `error.params` in the body, while the status and the code stay the same
 * for all cases, so only the reason can make the controller act differently.
 */
function refusal(reason: string): AxiosError {
  const headers = new AxiosHeaders();
  return new AxiosError('refused', 'ERR_BAD_REQUEST', { headers }, null, {
    status: 409,
    statusText: '',
    headers,
    config: { headers },
    data: { error: { code: 'CONFLICT', params: { reason } } },
  });
}

/**
 * One address check still open; calling `answer` settles its promise.
 */
interface Pending {
  slug: string | null;
  name: string | null | undefined;
  answer: (c: SlugCheck) => void;
}

function setup(open: OpenShopCalls['open'] = () => Promise.resolve({})) {
  const clock = new FakeClock();
  const pending: Pending[] = [];
  const calls: OpenShopCalls = {
    checkSlug: (slug, opts) => new Promise((answer) => pending.push({ slug, name: opts.name, answer })),
    open: jest.fn(open),
  };
  const effects = { reloadShop: jest.fn(), openKyc: jest.fn() };
  const form = new OpenShopController(calls, effects, clock);
  return { clock, pending, calls, effects, form };
}

describe('shop address field', () => {
  it.each([
    ['Élom Déco!', 'lomDco'],
    ['ma boutique', 'maboutique'],
    ['Ama-Pagnes_2026', 'Ama-Pagnes2026'],
    ['abcdefghijklmnopqrstuvwxyz', 'abcdefghijklmnopqrst'],
  ])('keeps only letters, digits and dashes of %p', (typed, kept) => {
    // Accented letters are dropped, not turned into plain ones: "Élom Déco!" loses É, the space, é
    // and the exclamation mark. The 26 letters of the alphabet are cut to 20.
    expect(slugInput(typed)).toBe(kept);
  });

  it.each([
    ['ab', false],
    ['abc', true],
    ['-abc', false],
    ['abc-', false],
    ['  Elom-Deco ', true],
    ['a'.repeat(20), true],
    ['a'.repeat(21), false],
  ])('validates %p as %p', (text, valid) => {
    // The length runs from 3 to 20 and a dash may not stand at either end. Outer spaces are
    // ignored and capitals pass, since lower-casing happens only on submit.
    expect(slugValid(text)).toBe(valid);
  });
});

describe('OpenShopController', () => {
  it('checks 450 ms after the last keystroke and fills the address with the proposal', async () => {
    const { clock, pending, form } = setup();
    form.nameChanged('Élom');
    // 300 ms is short of the 450 ms delay, so the second keystroke must cancel the first timer,
    // which would otherwise fire 150 ms later.
    await clock.advance(300);
    form.nameChanged('Élom Déco');
    await clock.advance(SLUG_CHECK_DELAY_MS - 1);
    expect(pending).toHaveLength(0);
    await clock.advance(1);
    expect(pending.map((p) => [p.slug, p.name])).toEqual([[null, 'Élom Déco']]);
    // The typed name's own address is refused here, yet the form ends up available, because the
    // controller records the proposal it fills in as free.
    pending[0]!.answer(new SlugCheck(false, '', '', 'elom-deco-2'));
    await clock.advance(0);
    expect([form.slug.text, form.available]).toEqual(['elom-deco-2', true]);
  });

  it('drops an answer that a newer keystroke made stale, and keeps a hand-typed address', async () => {
    const { clock, pending, form } = setup();
    form.slugChanged('Ama');
    await clock.advance(SLUG_CHECK_DELAY_MS);
    form.slugChanged('Ama-Pagnes');
    await clock.advance(SLUG_CHECK_DELAY_MS);
    // The newer check is answered first, so the older "free" answer arrives last and would
    // overwrite SLUG_TAKEN if it were not dropped.
    pending[1]!.answer(new SlugCheck(false, 'SLUG_TAKEN', 'ama-pagnes', 'ama-pagnes-2'));
    pending[0]!.answer(new SlugCheck(true, '', 'ama', ''));
    await clock.advance(0);
    expect(pending.map((p) => p.slug)).toEqual(['Ama', 'Ama-Pagnes']);
    expect([form.state.lastCheck?.reason, form.available]).toEqual(['SLUG_TAKEN', false]);
    form.nameChanged('Chez Ama');
    expect([form.slug.text, form.state.lastCheck]).toEqual(['Ama-Pagnes', null]);
  });

  it('validates only on submit and sends the address lower-cased', async () => {
    const { form, calls, effects } = setup();
    // The city starts filled in, so it is blanked to get its error; a lone space counts as empty.
    form.city.setText(' ');
    await form.submit();
    expect(Object.keys(form.state.fieldErrors).sort()).toEqual(['city', 'name', 'slug']);
    expect(calls.open).not.toHaveBeenCalled();
    form.city.setText('Lomé');
    form.nameChanged(' Élom Déco ');
    form.slugChanged('Elom-Deco');
    await form.submit();
    expect(calls.open).toHaveBeenCalledWith({ name: 'Élom Déco', city: 'Lomé', neighborhood: '', description: '', slug: 'elom-deco' });
    expect(effects.reloadShop).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['KYC_REQUIRED', 0, 1],
    ['ALREADY_HAS_SHOP', 1, 0],
    ['SLUG_TAKEN', 0, 0],
  ])('after the refusal %p reloads the shop %p times and opens the identity check %p times', async (reason, reloads, kyc) => {
    const { form, effects } = setup(() => Promise.reject(refusal(reason)));
    form.nameChanged('Élom Déco');
    form.slugChanged('elom-deco');
    await form.submit();
    expect([form.state.failure?.reason, effects.reloadShop.mock.calls.length, effects.openKyc.mock.calls.length, form.state.busy]).toEqual([reason, reloads, kyc, false]);
    expect(form.slug.text).toBe('elom-deco');
  });
});
