import { act, fireEvent, screen } from '@testing-library/react-native';

import { mapApiProvider, MapResult, type MapApi, type MapRegion } from '@/core/api/map_api';
import { feedItemJson } from '@test/api_kit';
import { override } from '@/core/registry';

import { renderUi } from '@test/ui';
import { standInMaps } from './map_stand_in';
import { mapDevicePositionProvider, ProvidersMap } from './providers_map';

const item = (id: string, exact: boolean) => ({ ...feedItemJson({ id, first_name: 'Ama', last_name: 'Lawson' }), map_lat: 6.1319, map_lng: 1.2228, map_exact: exact });

async function setup(trade: string | null) {
  const regions: MapRegion[] = [];
  const answers: ((r: MapResult) => void)[] = [];
  const api = {
    providersIn: (region: MapRegion) =>
      new Promise<MapResult>((resolve) => {
        regions.push(region);
        answers.push(resolve);
      }),
  } as unknown as MapApi;
  // With permission denied the start never moves the camera, so the first region stays around the
  // initial centre, whose latitude 6.1319 the first test looks for between south and north.
  const device = { permission: async () => 'denied' as const, lastKnownPosition: async () => null };
  renderUi(<ProvidersMap trade={trade} />, { overrides: [override(mapApiProvider, api), override(mapDevicePositionProvider, device)] });
  // The surface claims touches only for drags, so the testing library's event helper skips it.
  const surface = screen.getByTestId('map.view');
  await act(async () => surface.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 600 } } }));
  return { regions, answers };
}

describe('the providers map on the stand-in view', () => {
  it('asks for the visible region when the camera rests, and again after a pan', async () => {
    const { regions, answers } = await setup('svc-coiffure');
    expect(regions).toHaveLength(1);
    const first = regions[0]!;
    expect(first.category).toBe('svc-coiffure');
    expect(first.south).toBeLessThan(6.1319);
    expect(first.north).toBeGreaterThan(6.1319);
    expect(screen.getByTestId('map.chip.loading')).toBeTruthy();

    await act(async () => answers[0]!(MapResult.fromJson({ items: [item('a', false), item('b', true)] })));
    expect(screen.getByText('2 prestataires')).toBeTruthy();
    expect(screen.getByTestId('map.view.circle.a')).toBeTruthy();
    expect(screen.queryByTestId('map.view.circle.b')).toBeNull();

    // Dragging the content 200 pixels to the left uncovers what lies east, hence both edges of the
    // second region have a greater longitude.
    await act(async () => standInMaps()[0]!.panBy(-200, 0));
    expect(regions).toHaveLength(2);
    expect(regions[1]!.west).toBeGreaterThan(first.west);
    expect(regions[1]!.east).toBeGreaterThan(first.east);
  });

  it('opens an approximate provider without directions, its profile as the main action', async () => {
    const { answers } = await setup(null);
    await act(async () => answers[0]!(MapResult.fromJson({ items: [item('a', false)] })));
    fireEvent.press(screen.getByTestId('map.view.marker.a'));
    expect(await screen.findByTestId('map.providerSheet.approximate')).toBeTruthy();
    expect(screen.getByTestId('map.providerSheet.profile')).toBeTruthy();
    expect(screen.queryByTestId('map.providerSheet.directions')).toBeNull();
  });
});
