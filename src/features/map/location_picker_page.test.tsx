import { useState } from 'react';
import { Text } from 'react-native';
import { Button } from 'react-native-paper';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { useRouteArgs } from '@/core/routes/use_route_args';
import { renderPages, sandboxRegistry } from '@test/sandbox_pages';

import { renderUi } from '@test/ui';
import { usePickLocation } from './index';
import { LocationPickerPage, LocationPickerRoutePage } from './location_picker_page';
import { standInMaps } from './map_stand_in';
import type { LatLng } from './map_view_types';

jest.setTimeout(20_000);

function open(initial: LatLng | null) {
  const onConfirm = jest.fn<void, [LatLng]>();
  renderUi(<LocationPickerPage initial={initial} title="Lieu de livraison" hint="Déplacez la carte." onConfirm={onConfirm} onBack={() => undefined} />);
  return onConfirm;
}

describe('the location picker', () => {
  it.each([
    ['the initial point at zoom 16', { latitude: 6.17, longitude: 1.21 }, { latitude: 6.17, longitude: 1.21 }, 16],
    ['Lomé at zoom 12 without one', null, { latitude: 6.1319, longitude: 1.2228 }, 12],
  ])('confirms %s when the map was not moved', (_, initial, expected, zoom) => {
    const onConfirm = open(initial);
    expect(standInMaps()[0]!.camera.zoom).toBe(zoom);
    // No camera move has been reported yet, so the confirmed point comes from the page's own
    // starting target.
    fireEvent.press(screen.getByTestId('locationPicker.confirm'));
    expect(onConfirm).toHaveBeenCalledWith(expected);
  });

  it('confirms the centre of the last camera move after a pan', async () => {
    const onConfirm = open({ latitude: 6.17, longitude: 1.21 });
    await act(async () => standInMaps()[0]!.panBy(-120, 80));
    const centre = standInMaps()[0]!.camera.center;
    fireEvent.press(screen.getByTestId('locationPicker.confirm'));
    expect(onConfirm).toHaveBeenCalledWith(centre);
    // Panning by (-120, 80) shifts the centre east and north, so both coordinates must grow; this
    // rules out a confirm that merely repeats the initial point.
    expect(centre.longitude).toBeGreaterThan(1.21);
    expect(centre.latitude).toBeGreaterThan(6.17);
  });
});

/** A caller that keeps its chosen point and asks the picker for a new one. */
function Caller() {
  const pickLocation = usePickLocation();
  const [chosen, setChosen] = useState<LatLng | null>({ latitude: 6.17, longitude: 1.21 });
  // Counts completed calls, null answers included. Leaving by back keeps the point, so without the
  // count it would look the same as a call that never completed.
  const [answers, setAnswers] = useState(0);
  const ask = async () => {
    // The texts travel in the address's query, so the accents, "&" and "?" show that they are
    // encoded and read back whole.
    const point = await pickLocation({ initial: chosen, title: 'Lieu de livraison', hint: 'Déplacez la carte & validez ?' });
    setAnswers((n) => n + 1);
    if (point !== null) setChosen(point);
  };
  return (
    <>
      <Button testID="caller.pick" onPress={() => void ask()}>
        pick
      </Button>
      <Text testID="caller.chosen">{chosen === null ? 'none' : `${chosen.latitude.toFixed(4)},${chosen.longitude.toFixed(4)}`}</Text>
      <Text testID="caller.answers">{answers}</Text>
    </>
  );
}

const routes = {
  caller: Caller,
  'location-picker': function Picker() {
    return <LocationPickerRoutePage {...useRouteArgs('locationPicker')} />;
  },
};

describe('opening the location picker as a page', () => {
  it('pushes the picker with the caller’s point and texts and hands back the point under the pin', async () => {
    renderPages(routes, { initialUrl: '/caller', registry: sandboxRegistry().registry });
    fireEvent.press(await screen.findByTestId('caller.pick'));
    expect(await screen.findByText('Lieu de livraison')).toBeTruthy();
    expect(screen.getByText('Déplacez la carte & validez ?')).toBeTruthy();
    const map = standInMaps().at(-1)!;
    // Zoom 16 rather than 12 shows that the point survived the trip through the query as numbers.
    expect(map.camera).toEqual({ center: { latitude: 6.17, longitude: 1.21 }, zoom: 16 });
    await act(async () => map.panBy(-120, 80));
    const centre = map.camera.center;
    fireEvent.press(screen.getByTestId('locationPicker.confirm'));
    // Wait for the answer before reading the chosen point: the caller's promise completes only
    // after the picker has popped.
    expect(await screen.findByTestId('caller.answers')).toHaveTextContent('1');
    expect(screen.getByTestId('caller.chosen')).toHaveTextContent(`${centre.latitude.toFixed(4)},${centre.longitude.toFixed(4)}`);
  });

  it('hands back nothing when left by back, and the caller keeps its point', async () => {
    renderPages(routes, { initialUrl: '/caller', registry: sandboxRegistry().registry });
    fireEvent.press(await screen.findByTestId('caller.pick'));
    // The map is moved first so that its centre differs from the caller's point; a result wrongly
    // handed back would then change the text checked below.
    await act(async () => standInMaps().at(-1)!.panBy(-120, 80));
    fireEvent.press(await screen.findByTestId('nav.back'));
    expect(await screen.findByTestId('caller.answers')).toHaveTextContent('1');
    expect(screen.getByTestId('caller.chosen')).toHaveTextContent('6.1700,1.2100');
  });
});
