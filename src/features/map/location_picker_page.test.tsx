import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderUi } from '../../../test/ui';
import { LocationPickerPage } from './location_picker_page';
import { standInMaps } from './map_stand_in';
import type { LatLng } from './map_view_types';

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
    fireEvent.press(screen.getByTestId('locationPicker.confirm'));
    expect(onConfirm).toHaveBeenCalledWith(expected);
  });

  it('confirms the centre of the last camera move after a pan', async () => {
    const onConfirm = open({ latitude: 6.17, longitude: 1.21 });
    await act(async () => standInMaps()[0]!.panBy(-120, 80));
    const centre = standInMaps()[0]!.camera.center;
    fireEvent.press(screen.getByTestId('locationPicker.confirm'));
    expect(onConfirm).toHaveBeenCalledWith(centre);
    expect(centre.longitude).toBeGreaterThan(1.21);
    expect(centre.latitude).toBeGreaterThan(6.17);
  });
});
