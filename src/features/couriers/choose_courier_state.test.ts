/*
 * Runs the courier sheet's state holder without any screen, with mocked API calls and a mocked
 * focus callback. Each case sends an address and a choice, directly or through the new-courier
 * form, then checks three things together: the returned boolean, the error fields and the
 * arguments that reached `assign`. Refusals come from two sides, the local checks that stop before
 * the call and the server errors that arrive after it.
 */
import { ApiException } from '@/core/api/api_exception';
import { Courier, type CourierApi } from '@/core/api/courier_api';

import { shopRefusal } from '@test/order_fixture';
import { ChooseCourierHolder } from './choose_courier_state';

/**
 * The delivery mode decides the last argument of `assign`: false for the default DELIVERY, true
 * for PICKUP, where the order is switched at the same time.
 */
function setup(deliveryMode = 'DELIVERY') {
  const api = {
    myCouriers: jest.fn(async () => [new Courier('cour-1', 'Yao Dossou', '22892556677', 'Tokoin', true, true, 12)]),
    assign: jest.fn(async () => undefined),
  };
  const focusAddress = jest.fn();
  const holder = new ChooseCourierHolder({ api: api as unknown as CourierApi, order: { id: 'ord-1', deliveryMode }, lang: () => 'en', focusAddress });
  return { holder, api, focusAddress };
}

describe('ChooseCourierHolder', () => {
  it('refuses a short address without a call, then sends the trimmed address and the saved courier', async () => {
    const { holder, api, focusAddress } = setup();
    // Spaces do not count: this address trims to "Bè K", 4 characters, one short of the minimum of
    // 5. The "Bè Ko" sent further down has exactly 5 and passes.
    expect(await holder.dispatch('  Bè K ', { courierId: 'cour-1' })).toBe(false);
    expect([holder.state.addressError, focusAddress.mock.calls.length, api.assign.mock.calls.length]).toEqual(['Enter the delivery address.', 1, 0]);
    holder.addressTyped();
    expect(holder.state.addressError).toBeNull();
    expect(await holder.dispatch('  Bè Ko ', { courierId: 'cour-1' })).toBe(true);
    expect(api.assign).toHaveBeenCalledWith('ord-1', { courierId: 'cour-1' }, 'Bè Ko', false);
  });

  it('checks the new courier form, both errors at once, and sends "228" and the digits', async () => {
    const { holder, api } = setup('PICKUP');
    // The name is a single letter once trimmed and the phone has 7 digits. Both errors are set
    // before the form gives up, so the user sees them in one go.
    expect(await holder.submitNew('Bè Kpota', ' K ', '90 12 345', '')).toBe(false);
    expect([holder.state.nameError, holder.state.phoneError, api.assign.mock.calls.length]).toEqual(["Enter the courier's name.", 'Enter an 8-digit Togo number (Mixx or Moov).', 0]);
    // The spaces are dropped from the phone and 228 is put in front, giving 22890123456; name and
    // district are trimmed.
    expect(await holder.submitNew('Bè Kpota', ' Kafui ', '90 12 34 56', ' Agoè ')).toBe(true);
    expect([holder.state.nameError, holder.state.phoneError]).toEqual([null, null]);
    expect(api.assign).toHaveBeenCalledWith('ord-1', { name: 'Kafui', whatsapp: '22890123456', district: 'Agoè' }, 'Bè Kpota', true);
  });

  it('stays open with the refusal text, and offers the list again after a failed load', async () => {
    const { holder, api } = setup();
    // The rejection holds for one call only. The same goes for the failed list below, which is why
    // the second `loadCouriers` gets the default answer and ends as loaded.
    api.assign.mockRejectedValueOnce(shopRefusal('COURIER_BUSY'));
    expect(await holder.dispatch('Bè Kpota', { courierId: 'cour-1' })).toBe(false);
    expect([holder.state.error, holder.state.busy]).toEqual(['This courier has a delivery in progress: wait until it is finished or remove them from the order first.', false]);
    api.myCouriers.mockRejectedValueOnce(new Error('offline'));
    await holder.loadCouriers();
    expect(holder.state.couriers).toEqual({ kind: 'failed' });
    await holder.loadCouriers();
    expect(holder.state.couriers.kind).toBe('loaded');
  });

  it.each([
    ['name', shopRefusal('NAME_REQUIRED'), { nameError: "Enter the courier's name.", districtError: null }],
    ['district', new ApiException('VALIDATION_ERROR', { field: 'district' }, 400), { nameError: null, districtError: 'Enter a district with at most 80 characters.' }],
  ])("shows the server's refusal of the new courier's %s under that field", async (_field, refusal, errors) => {
    const { holder, api } = setup();
    // The local checks pass here, so the refusal comes from the server. It must land under its
    // field and leave the general `error` null, or the user would read it twice.
    api.assign.mockRejectedValueOnce(refusal);
    expect(await holder.submitNew('Bè Kpota', 'Kafui', '90 12 34 56', 'Agoè')).toBe(false);
    expect({ nameError: holder.state.nameError, districtError: holder.state.districtError, error: holder.state.error }).toEqual({ ...errors, error: null });
  });
});
