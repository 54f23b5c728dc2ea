/**
 * "/map" through its route file: the trade to show first comes with the navigation, never
 * from the address, so it stays out of the browser's history; only a text counts.
 */
import { renderPages, sandboxRegistry, stubPage } from '@test/sandbox_pages';

import { act, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import MapRoute from '@/app/map';
import { handRouteExtra } from '@/core/routes/route_extra';

jest.setTimeout(20_000);

describe('the map route', () => {
  it.each<{ path: string; handed: unknown; shown: string }>([
    { path: '/map', handed: 'svc-plomberie', shown: 'Plomberie' },
    { path: '/map?trade=svc-plomberie', handed: undefined, shown: 'Tous les métiers' },
    { path: '/map', handed: 7, shown: 'Tous les métiers' },
  ])('$path with $handed handed shows "$shown" first', async ({ path, handed, shown }) => {
    const { registry } = sandboxRegistry();
    const view = renderPages({ start: stubPage('start'), map: MapRoute }, { initialUrl: '/start', registry });
    await screen.findByTestId('stub.start');
    handRouteExtra('map', handed);
    act(() => router.push(path));
    // The trade's name shows once the trade list has loaded.
    await waitFor(() => expect(screen.getByTestId('map.trade.value').props.children).toBe(shown));
    if (handed !== undefined) expect(view.getSearchParams()).toEqual({});
  });
});
