import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { SafetyApi, SosResult } from '@/core/api/safety_api';
import { FakeClock } from '@/core/clock';
import { locationServiceProvider } from '@/core/location/location_providers';
import type { LocationService } from '@/core/location/location_service';
import { appClockProvider } from '@/core/providers';
import { override } from '@/core/registry';
import { safetyApiProvider } from '@/core/api/safety_api';

import { renderUi } from '@test/ui';
import { SOS_POSITION_WAIT_MS, useSafetyActions } from './safety_ui';

function Page() {
  const [view, { startSosFlow }] = useSafetyActions();
  return (
    <>
      <Pressable onPress={() => void startSosFlow('msn-1')} testID="start">
        <Text>SOS</Text>
      </Pressable>
      {view}
    </>
  );
}

describe('the SOS flow', () => {
  it('shows that it sends while it waits for the position', async () => {
    const clock = new FakeClock();
    const api = new SafetyApi({} as never);
    jest.spyOn(api, 'sos').mockResolvedValue(SosResult.fromJson({ share_url: null, trusted_contacts: [] }));
    const current = () => new Promise<never>(() => undefined);
    renderUi(<Page />, { clock, overrides: [override(appClockProvider, clock), override(safetyApiProvider, api), override(locationServiceProvider, { current } as unknown as LocationService)] });
    fireEvent.press(screen.getByTestId('start'));
    fireEvent.press(await screen.findByTestId('sos.send'));
    await act(() => clock.advance(SOS_POSITION_WAIT_MS - 1));
    expect(screen.getByText("Envoi de l'alerte…")).toBeTruthy();
    expect(api.sos).not.toHaveBeenCalled();
  });

  it.each([
    ['a position that never comes', () => new Promise<never>(() => undefined)],
    ['a failure of the platform', () => Promise.reject(new Error('platform'))],
  ])('sends the alert without a position after %s, and ignores taps while it runs', async (_what, current) => {
    const clock = new FakeClock();
    const api = new SafetyApi({} as never);
    const sos = jest.spyOn(api, 'sos').mockResolvedValue(SosResult.fromJson({ share_url: null, trusted_contacts: [] }));
    renderUi(<Page />, { clock, overrides: [override(appClockProvider, clock), override(safetyApiProvider, api), override(locationServiceProvider, { current } as unknown as LocationService)] });
    fireEvent.press(screen.getByTestId('start'));
    fireEvent.press(await screen.findByTestId('sos.send'));
    await act(() => clock.advance(0));
    fireEvent.press(screen.getByTestId('start'));
    expect(screen.queryByTestId('sos.confirm')).toBeNull();
    await act(() => clock.advance(SOS_POSITION_WAIT_MS));
    expect(sos).toHaveBeenCalledTimes(1);
    expect(sos).toHaveBeenCalledWith('msn-1', null);
    expect(await screen.findByText('Alerte envoyée')).toBeTruthy();
    expect(screen.getByText('Aucun proche enregistré. Ajoutez-en dans Compte → Proches de confiance.')).toBeTruthy();
  });
});
