/*
 * Renders the courier's job list and the seller's courier book against a fake API and checks what
 * a person would see. The first group covers how status and cash shape a row and the empty list;
 * the second covers the grouping of couriers and where a refused save shows its error. The router
 * and web view are mocked, so no navigation takes place.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { Courier, CourierDelivery, type CourierApi } from '@/core/api/courier_api';
import { courierApiProvider } from '@/core/api/shop_providers';
import { MaterialCommunityIcons } from '@/core/icons';
import { override } from '@/core/registry';
import { shopPalette } from '@/core/theme';
import { shopRefusal } from '@test/order_fixture';
import { renderUi } from '@test/ui';

import { MyDeliveriesPage } from './my_deliveries_page';
import { TrustedCouriersPage } from './trusted_couriers_page';

// The web view needs native code that is absent under Jest, so a component that draws nothing
// replaces it.
jest.mock('react-native-webview', () => ({ WebView: () => null }));
// There is no navigation container here. `addListener` has to return a function because callers
// use it to unsubscribe, and `useFocusEffect` does nothing, so work a page does on focus is not
// run.
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => true }),
  useNavigation: () => ({ addListener: () => () => undefined }),
  useFocusEffect: () => undefined,
}));

/**
 * Only the methods a test passes exist on the fake, so a page that calls another one throws
 * instead of quietly receiving an empty answer.
 */
const api = (fields: Partial<Record<'myDeliveries' | 'myCouriers' | 'addCourier', () => Promise<unknown>>>) => [override(courierApiProvider, fields as unknown as CourierApi)];

/**
 * Each job carries the same amount, so a row without one hides it because of its status or `cash`
 * and not because the figure is missing. The long title serves the one-line check.
 */
const job = (id: string, status: string, cash: boolean) =>
  CourierDelivery.fromJson({ id, status, cash, amount_to_collect: 26500, title: 'Tableau en bois sculpté, grand format, cadre en teck', shop: { name: 'Élom Déco' } });

describe('my deliveries rows', () => {
  it('shows the amount to collect only on an open cash job, a chevron otherwise, and a grey scooter once closed', async () => {
    // One row per combination that matters: open with cash, open without cash, delivered although
    // cash, and declined.
    const jobs = [job('d1', 'PICKED_UP', true), job('d2', 'ACCEPTED', false), job('d3', 'DELIVERED', true), job('d4', 'DECLINED', false)];
    renderUi(<MyDeliveriesPage />, { lang: 'en', overrides: api({ myDeliveries: async () => jobs }) });
    await screen.findByTestId('myDeliveries.list');
    // Reduces a row to two words, the colour of its first icon and what stands at its end. An
    // ending that is neither an amount nor a chevron gives "?", which matches no expected row.
    const row = (id: string) => {
      const r = screen.getByTestId(`myDeliveries.job.${id}`);
      const icons = within(r).UNSAFE_getAllByType(MaterialCommunityIcons).map((i) => i.props as { name: string; color: string });
      const amount = within(r).queryByText(/XOF/);
      // The formatter may use no-break spaces (U+00A0 or U+202F) that look like plain ones, so
      // they are replaced before comparing with "XOF 26,500".
      return [icons[0]!.color === shopPalette.navy ? 'navy' : 'grey', amount === null ? (icons.at(-1)!.name === 'chevron-right' ? 'chevron' : '?') : String(amount.props.children).replace(/[\u00a0\u202f]/g, ' ')];
    };
    expect(['d1', 'd2', 'd3', 'd4'].map(row)).toEqual([
      ['navy', 'XOF 26,500'],
      ['navy', 'chevron'],
      ['grey', 'chevron'],
      ['grey', 'chevron'],
    ]);
    expect(within(screen.getByTestId('myDeliveries.job.d1')).getByText('Élom Déco · On the way to the customer')).toBeTruthy();
    // The title is longer than a row, and the limit of one line keeps the rows even.
    expect(within(screen.getByTestId('myDeliveries.job.d1')).getByText(/^Tableau/).props.numberOfLines).toBe(1);
  });

  it('says there is no job yet when the list is empty', async () => {
    renderUi(<MyDeliveriesPage />, { overrides: api({ myDeliveries: async () => [] }) });
    // No `lang` is passed in this test, and the text expected is the French one.
    expect(await screen.findByText("Aucune course pour l'instant.")).toBeTruthy();
  });
});

describe('the courier book', () => {
  const courier = (id: string, name: string, trusted: boolean) => Courier.fromJson({ id, name, whatsapp: '22892556677', trusted });

  // In the first case the untrusted courier sits between two trusted ones, so the expected list
  // shows both that the groups are separated and that the order inside a group is kept. The other
  // two cases show that an empty group has no heading.
  it.each([
    ['both groups, each in the server order', [courier('c1', 'Yao Dossou', true), courier('c2', 'Kafui Lawson', false), courier('c3', 'Ama Kpodar', true)], ['De confiance', 'Yao Dossou', 'Ama Kpodar', 'Autres livreurs déjà utilisés', 'Kafui Lawson']],
    ['only trusted couriers: one group', [courier('c1', 'Yao Dossou', true)], ['De confiance', 'Yao Dossou']],
    ['none trusted: only the others', [courier('c2', 'Kafui Lawson', false)], ['Autres livreurs déjà utilisés', 'Kafui Lawson']],
  ])('%s', async (_what, book, expected) => {
    renderUi(<TrustedCouriersPage />, { overrides: api({ myCouriers: async () => book }) });
    await screen.findByTestId('couriers.list');
    // The pattern is anchored and lists headings and names together, so the result is their order
    // on screen with other texts left out.
    const seen = screen.queryAllByText(/^(De confiance|Autres livreurs déjà utilisés|Yao Dossou|Kafui Lawson|Ama Kpodar)$/).map((t) => String(t.props.children));
    expect(seen).toEqual(expected);
  });

  // The two refusals are recognised differently: the name by its reason code, the district by the
  // field the error names.
  it.each([
    ['name', shopRefusal('NAME_REQUIRED', {}, 400, 'REFUSED'), 'Entrez le nom du livreur.'],
    ['district', shopRefusal(null, { field: 'district' }, 400, 'VALIDATION_ERROR'), 'Saisissez un quartier de 80 caractères maximum.'],
  ])("the editor shows the server's refusal of the %s under that field", async (_field, refusal, text) => {
    renderUi(<TrustedCouriersPage />, { overrides: api({ myCouriers: async () => [], addCourier: () => Promise.reject(refusal) }) });
    fireEvent.press(await screen.findByTestId('add-courier'));
    // The values typed pass the form's own checks, 92556677 being 8 digits that start with 9, so
    // the save reaches the fake API and the refusal comes from there.
    fireEvent.changeText(screen.getByTestId('courier-name'), 'Kafui Lawson');
    fireEvent.changeText(screen.getByTestId('courier-phone'), '92556677');
    fireEvent.changeText(screen.getByTestId('courier-district'), 'Agoè');
    // The async `act` lets the rejected promise settle and the editor render again before the
    // texts are read.
    await act(async () => fireEvent.press(screen.getByTestId('courier-save')));
    // Under the field, not as the sheet's general error.
    expect(screen.getByText(text)).toBeTruthy();
    // The refusal must show in one place only, so the general error has to be absent.
    expect(screen.queryByTestId('courierEditor.error')).toBeNull();
  });
});
