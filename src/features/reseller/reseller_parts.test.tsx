/*
 * Renders the overview card and the sale row with models built by the real fromJson parsers, so
 * the cases start from the server's field names. The overview cases tie the account's state to the
 * banner shown and to whether a press on the sell button gets through. The sale cases pass a
 * chosen nowMs, which makes the age of a sale exact without faking the clock.
 */
import { renderUi } from '@test/ui';

import { fireEvent, screen } from '@testing-library/react-native';

import { ResellerMe, ResellerSale } from '@/core/api/reseller_api';

import { Overview, SaleTile } from './reseller_parts';

/**
 * The defaults describe an account that may sell. Overrides are spread last, so they win. Business
 * name and city are left out, which the naming test below relies on.
 */
const me = (fields: Record<string, unknown> = {}) =>
  ResellerMe.fromJson({ code: 'RV-LOME-01', status: 'ACTIVE', balance: 185_000, single_sale_min: 500, single_sale_max: 50_000, daily_sale_limit: 300_000, has_pin: true, ...fields });

describe('reseller overview', () => {
  // Each row gives the overrides, the one expected banner and whether selling is possible. The
  // combined states fix the priority: suspension hides a lock, and a lock hides a missing PIN.
  it.each([
    ['suspended, with a PIN and no lock', { status: 'SUSPENDED' }, 'reseller.banner.suspended', false],
    ['suspended and locked', { status: 'SUSPENDED', pin_locked_until: '2026-12-16T15:45:00Z' }, 'reseller.banner.suspended', false],
    ['locked', { pin_locked_until: '2026-12-16T15:45:00Z' }, 'reseller.banner.locked', false],
    ['locked without a PIN', { has_pin: false, pin_locked_until: '2026-12-16T15:45:00Z' }, 'reseller.banner.locked', false],
    ['without a PIN', { has_pin: false }, 'reseller.banner.noPin', false],
    ['ready to sell', {}, null, true],
  ])('%s: one banner and the sell button', (_case, fields, banner, enabled) => {
    const onSell = jest.fn();
    renderUi(<Overview me={me(fields)} onCreatePin={jest.fn()} onSell={onSell} onAskTopup={jest.fn()} />);
    // Looks for all three banners, so an extra one fails the case as well as a missing one.
    const banners = ['reseller.banner.suspended', 'reseller.banner.locked', 'reseller.banner.noPin'].filter((id) => screen.queryByTestId(id) !== null);
    expect(banners).toEqual(banner === null ? [] : [banner]);
    fireEvent.press(screen.getByTestId('reseller.sell'));
    expect(onSell).toHaveBeenCalledTimes(enabled ? 1 : 0);
  });

  it('names the space when the business name is empty and keeps the separator without a city', () => {
    renderUi(<Overview me={me()} onCreatePin={jest.fn()} onSell={jest.fn()} onAskTopup={jest.fn()} />, { lang: 'en' });
    expect(screen.getByText('Reseller space')).toBeTruthy();
    expect(screen.getByText('Code RV-LOME-01 · ')).toBeTruthy();
  });
});

describe('sale row', () => {
  const created = Date.parse('2026-12-16T10:00:00Z');
  const sale = (status = 'COMPLETED') =>
    ResellerSale.fromJson({ id: 's1', client_masked_phone: '+228 90 •• •• 33', amount: 2000, reference_code: 'RS-1', status, created_at: new Date(created).toISOString() });
  // The limit itself is excluded: 599,000 ms still offers cancelling, 600,000 ms does not. At
  // 60,000 ms a cancelled sale is well within the time, yet shows only its label.
  it.each([
    ['9 min 59 s after the sale', 'COMPLETED', 599_000, true, false],
    ['exactly 10 min after', 'COMPLETED', 600_000, false, false],
    ['cancelled', 'CANCELLED', 60_000, false, true],
  ])('%s (%s, %i ms old): cancel shown %s, "Annulée" shown %s', (_case, status, age, cancel, cancelled) => {
    renderUi(<SaleTile sale={sale(status)} nowMs={created + age} onCancel={jest.fn()} testID="row" />);
    expect(screen.queryByTestId('row.cancel') !== null).toBe(cancel);
    expect(screen.queryByText('Annulée') !== null).toBe(cancelled);
  });
});
