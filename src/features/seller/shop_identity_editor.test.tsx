/*
 * Checks the storefront editor from the seller's side and the date window of its sale picker. The
 * editor tests build a shop from server-style JSON, operate switches, fields and sections by
 * testID, press Save and inspect the body given to update or the message shown. A fake clock fixed
 * at START makes the default sale end and the date texts predictable. The last group calls
 * saleEndChoice directly, without rendering.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AxiosError, AxiosHeaders } from 'axios';

import type { ShopApi } from '@/core/api/shop_api';
import { shopApiProvider } from '@/core/api/shop_providers';
import { OwnShop } from '@/core/api/shop_seller_records';
import { FakeClock } from '@/core/clock';
import { appClockProvider } from '@/core/providers';
import { override } from '@/core/registry';
import { storefrontPresetPalette } from '@/core/theme';
import { tooltipsAfterLongPress } from '@test/tooltips';
import { renderUi } from '@test/ui';

import { saleEndChoice } from './identity_form';
import { ShopIdentityEditor } from './shop_identity_editor';

// Native modules without an implementation under Jest are replaced. Jest's Babel plugin hoists
// these calls above the imports, so the editor's own imports already get the replacements.
jest.mock('react-native-webview', () => ({ WebView: () => null }));
jest.mock('expo-router', () => ({ useRouter: () => ({ push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: () => false }) }));

/**
 * Months count from zero in Date.UTC, so this is 15 January 2026, 09:00 UTC.
 */
const START = Date.UTC(2026, 0, 15, 9, 0, 0);
const DAY = 24 * 3600 * 1000;

/**
 * A null reason leaves params empty, which stands for a refusal that names no cause.
 */
function refusal(reason: string | null): AxiosError {
  const headers = new AxiosHeaders();
  return new AxiosError('refused', 'ERR_BAD_REQUEST', { headers }, null, {
    status: 400,
    statusText: '',
    headers,
    config: { headers },
    data: { error: { code: 'VALIDATION_ERROR', params: reason === null ? {} : { reason } } },
  });
}

/**
 * The fields are the server's snake_case keys and are spread last, so they can override the base
 * shop. The clock goes to the renderer and to the app's provider so that both agree on the time.
 */
function setup(fields: Record<string, unknown>, update: ShopApi['update']) {
  const onSaved = jest.fn();
  const clock = new FakeClock(START);
  const shop = OwnShop.fromJson({ id: 'shop-elom', name: 'Élom Déco', slug: 'elom-deco', ...fields });
  renderUi(<ShopIdentityEditor shop={shop} articles={[]} onSaved={onSaved} />, { clock, overrides: [override(appClockProvider, clock), override(shopApiProvider, { update } as ShopApi)] });
  return { onSaved };
}

describe('ShopIdentityEditor save', () => {
  it('sends all ten keys in order, from a bare shop with the sale turned on and a doubled at-sign', async () => {
    const update = jest.fn(() => Promise.resolve({} as OwnShop));
    // Two days are not a full week, so the body below carries an empty list of hours. The colour
    // sunset is no preset, yet must be sent back unchanged.
    const { onSaved } = setup({ theme: { color: 'sunset', style: 'VIVID' }, opening_hours: [null, null], instagram: '' }, update);
    fireEvent(screen.getByTestId('identity.saleSwitch'), 'valueChange', true);
    // With no stored sale the switch starts from 10 percent and an end seven days after START,
    // which is 22 January.
    expect(screen.getByTestId('identity.saleTitle').props.children).toMatch(/^−10 % jusqu’au 22 janv\. 2026$/);
    fireEvent.press(screen.getByTestId('identity.section.social'));
    fireEvent.changeText(screen.getByTestId('identity.instagram'), '  @@ma.boutique ');
    fireEvent.changeText(screen.getByTestId('identity.facebook'), ' facebook.com/elom ');
    fireEvent.press(screen.getByTestId('identity.save'));
    await waitFor(() => expect(onSaved).toHaveBeenCalled());
    const body = (update.mock.calls[0] as unknown as [Record<string, unknown>])[0];
    // Comparing arrays makes the order of the keys part of the check, not just their presence.
    expect(Object.keys(body)).toEqual(['theme_color', 'theme_style', 'announcement', 'away_message', 'facebook', 'instagram', 'featured_article_ids', 'opening_hours', 'sale_percent', 'sale_ends_at']);
    expect(body).toMatchObject({
      theme_color: 'sunset',
      theme_style: 'VIVID',
      facebook: 'facebook.com/elom',
      instagram: '@ma.boutique',
      opening_hours: [],
      sale_percent: 10,
      sale_ends_at: new Date(START + 7 * DAY).toISOString(),
    });
    expect(await screen.findByText('Boutique mise à jour.')).toBeTruthy();
  });

  it('sends a stored week with a day switched off and on again as 08:00 to 19:00, and a sale turned off as nulls', async () => {
    const update = jest.fn(() => Promise.resolve({} as OwnShop));
    // Only the first day is open; null marks a closed day.
    const week = [{ open: '09:30', close: '17:00' }, null, null, null, null, null, null];
    setup({ opening_hours: week, sale_active: true, sale_percent: 25, sale_ends_at: new Date(START + 3 * DAY).toISOString() }, update);
    fireEvent(screen.getByTestId('identity.saleSwitch'), 'valueChange', false);
    expect(screen.getByTestId('identity.saleTitle').props.children).toBe('Aucune promotion');
    fireEvent.press(screen.getByTestId('identity.section.availability'));
    // Switching off replaces the day with null and so drops 09:30 to 17:00; switching on again can
    // only bring the standard day.
    fireEvent(screen.getByTestId('identity.daySwitch.0'), 'valueChange', false);
    fireEvent(screen.getByTestId('identity.daySwitch.0'), 'valueChange', true);
    fireEvent.press(screen.getByTestId('identity.save'));
    await waitFor(() => expect(update).toHaveBeenCalled());
    expect((update.mock.calls[0] as unknown as [Record<string, unknown>])[0]).toMatchObject({
      opening_hours: [{ open: '08:00', close: '19:00' }, null, null, null, null, null, null],
      sale_percent: null,
      sale_ends_at: null,
    });
  });

  // Both FEATURED reasons share one text, while an unknown reason and a missing one fall back to
  // the general message.
  it.each([
    ['FACEBOOK_INVALID', 'Lien Facebook invalide (facebook.com/…).'],
    ['HOURS_INVALID', 'Horaires invalides\u00a0: l’ouverture doit précéder la fermeture.'],
    ['SALE_END_INVALID', 'La fin de promotion doit être dans les 60 prochains jours.'],
    ['FEATURED_INVALID', 'Choisissez au plus 3 articles publiés.'],
    ['FEATURED_LIMIT', 'Choisissez au plus 3 articles publiés.'],
    ['SOMETHING_NEW', 'Enregistrement impossible. Réessayez.'],
    [null, 'Enregistrement impossible. Réessayez.'],
  ])('shows the refusal %s under the sections and keeps the button usable', async (reason, text) => {
    const { onSaved } = setup({}, () => Promise.reject(refusal(reason)));
    fireEvent.press(screen.getByTestId('identity.save'));
    expect((await screen.findByTestId('identity.error')).props.children).toBe(text);
    expect(onSaved).not.toHaveBeenCalled();
    // The button is disabled during a save, so this shows that a refusal ends the saving state and
    // a retry is possible.
    expect(screen.getByTestId('identity.save')).toBeEnabled();
  });

  it('paints Save in the first preset for a colour key the presets lack, with no circle selected', () => {
    setup({ theme: { color: 'sunset' } }, jest.fn());
    fireEvent.press(screen.getByTestId('identity.section.appearance'));
    // Filtered by testID because the style chips are radios as well and one of them may be
    // checked.
    expect(screen.queryAllByRole('radio', { checked: true }).filter((b) => String(b.props.testID).startsWith('identity.colour.'))).toHaveLength(0);
    // The button's colour is found in its serialised style, upper-cased so that the case of hex
    // digits does not matter.
    expect(JSON.stringify(screen.getByTestId('identity.save-container').props.style).toUpperCase()).toContain(storefrontPresetPalette.yabeno);
  });

  it('names each colour circle in a tooltip that a long press shows', () => {
    setup({}, jest.fn());
    fireEvent.press(screen.getByTestId('identity.section.appearance'));
    expect(tooltipsAfterLongPress('Océan')).toEqual(['Océan']);
  });
});

describe('saleEndChoice', () => {
  const now = new Date(START);
  // The window runs from now to 59 days ahead. A stored end 20 days ahead is kept; one a day in
  // the past or 60 days ahead falls outside and opens on day 7 instead.
  it.each([
    ['inside the window', START + 20 * DAY, START + 20 * DAY],
    ['already past', START - DAY, START + 7 * DAY],
    ['beyond 59 days', START + 60 * DAY, START + 7 * DAY],
  ])('opens a stored end %s on the right day', (_, stored, opened) => {
    const choice = saleEndChoice(new Date(stored), now);
    expect([choice.value.getTime(), choice.min.getTime(), choice.max.getTime()]).toEqual([opened, START, START + 59 * DAY]);
  });
});
