/*
 * Drives the two place fields from a tap on the box to the value reported to the caller. A real
 * `CitiesStore` with a fixed or failing loader replaces the app's through a registry override, so
 * loading, matching and the sheet run together.
 */
import { renderUi } from '@test/ui';

import { act, fireEvent, screen } from '@testing-library/react-native';

import { CitiesStore, City, citiesProvider } from '@/core/location/cities';
import { override } from '@/core/registry';


import { CityField, NeighborhoodField } from './place_field';

/**
 * Names with accents and capitals, so that the tests can match them against differently written
 * input.
 */
const CITIES = [new City('1', 'Lomé', ['Bè', 'Tokoin', 'Adidogomé']), new City('2', 'Kara', [])];
/**
 * Functions rather than stores: each test builds its own, and no loaded state passes from one to
 * another.
 */
const stores = {
  ready: () => new CitiesStore(async () => CITIES),
  failing: () => new CitiesStore(async () => Promise.reject(new Error('offline'))),
};

describe('CityField', () => {
  it('offers all cities, and "All cities" sends an empty text', async () => {
    const onChanged = jest.fn();
    renderUi(<CityField value="Kara" onChanged={onChanged} allowAll />, { overrides: [override(citiesProvider, stores.ready())] });
    // The sheet opens only after the city list has been awaited, so the press needs an async
    // `act`.
    await act(async () => fireEvent.press(screen.getByTestId('place.city')));
    expect(screen.getByTestId('place.city.sheet.option.Lomé')).toBeTruthy();
    fireEvent.press(screen.getByTestId('place.city.sheet.clear'));
    expect(onChanged).toHaveBeenCalledWith('');
  });

  it('with no list (a failed load), offers a typed name', async () => {
    const onChanged = jest.fn();
    renderUi(<CityField value="" onChanged={onChanged} />, { overrides: [override(citiesProvider, stores.failing())] });
    expect(screen.getByText('Choisir une ville')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('place.city')));
    expect(screen.getByTestId('place.city.sheet.empty')).toBeTruthy();
    // The spaces around the typed name are gone both from the offered row and from the value sent.
    fireEvent.changeText(screen.getByTestId('place.city.sheet.search'), ' Aného ');
    fireEvent.press(screen.getByText('Utiliser « Aného »'));
    expect(onChanged).toHaveBeenCalledWith('Aného');
  });
});

describe('NeighborhoodField', () => {
  it('asks for the city first when it is blank and opens nothing', async () => {
    // A city made of spaces counts as no city.
    renderUi(<NeighborhoodField city="   " value="" onChanged={jest.fn()} />, { overrides: [override(citiesProvider, stores.ready())] });
    await act(async () => fireEvent.press(screen.getByTestId('place.neighborhood')));
    // Once as the box's placeholder and once in the snack bar the tap shows.
    expect(screen.getAllByText("Choisissez d'abord la ville")).toHaveLength(2);
    expect(screen.queryByTestId('place.neighborhood.sheet.search')).toBeNull();
  });

  it("offers the city's neighbourhoods, the saved one marked", async () => {
    const onChanged = jest.fn();
    // Neither the spaces and small letter in the city nor the capitals in the value prevent a
    // match with "Lomé" and "Tokoin".
    renderUi(<NeighborhoodField city=" lomé " value="TOKOIN" onChanged={onChanged} />, {
      lang: 'en',
      overrides: [override(citiesProvider, stores.ready())],
    });
    await act(async () => fireEvent.press(screen.getByTestId('place.neighborhood')));
    expect(screen.getByTestId('place.neighborhood.sheet.option.Tokoin')).toBeChecked();
    fireEvent.press(screen.getByTestId('place.neighborhood.sheet.option.Bè'));
    expect(onChanged).toHaveBeenCalledWith('Bè');
  });
});
