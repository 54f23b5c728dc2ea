/*
 * Runs the SOS flow in a small host page and checks the links opened for a trusted contact. The
 * flow tests replace the clock, the safety API and the location service through registry
 * overrides, so the wait for a position runs out only when the test advances the fake clock. Both
 * press the start button, confirm in the dialog, then look at the text shown and at the calls of
 * `sos`. The link tests need no page: they pass an opener that records what it was asked to open.
 */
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
import type { OutsideLinkOpener } from '@/core/links/outside_links';

import { callPhone, openSms, SOS_POSITION_WAIT_MS, useSafetyActions } from './safety_ui';

/**
 * The host has to render `view`: without it the confirmation would not appear and the flow would
 * wait for its first answer.
 */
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
    // Never settles, so only the time limit can end the wait.
    const current = () => new Promise<never>(() => undefined);
    renderUi(<Page />, { clock, overrides: [override(appClockProvider, clock), override(safetyApiProvider, api), override(locationServiceProvider, { current } as unknown as LocationService)] });
    fireEvent.press(screen.getByTestId('start'));
    fireEvent.press(await screen.findByTestId('sos.send'));
    // One millisecond short of the limit, 7,999 of 8,000: the sending dialog must still be up and
    // no request made.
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
    // Advancing by 0 lets pending promises run without using up the limit, so the flow is past its
    // confirmation when the start button is pressed again.
    await act(() => clock.advance(0));
    fireEvent.press(screen.getByTestId('start'));
    // In the failing case the result sheet may already be open here. The tap is ignored there too,
    // because the flow ends only when the sheet is closed.
    expect(screen.queryByTestId('sos.confirm')).toBeNull();
    await act(() => clock.advance(SOS_POSITION_WAIT_MS));
    expect(sos).toHaveBeenCalledTimes(1);
    expect(sos).toHaveBeenCalledWith('msn-1', null);
    expect(await screen.findByText('Alerte envoyée')).toBeTruthy();
    expect(screen.getByText('Aucun proche enregistré. Ajoutez-en dans Compte → Proches de confiance.')).toBeTruthy();
  });
});

describe('links to a trusted contact', () => {
  it.each([
    ['a call', (o: OutsideLinkOpener) => callPhone(o, '+22890112233'), 'tel:+22890112233'],
    [
      'an SMS, blanks as %20 and the colon as %3A',
      (o: OutsideLinkOpener) => openSms(o, '+22890112233', 'Je suis en mission via Yabeno. Suivez-la ici : https://t.example/a?b=1'),
      'sms:+22890112233?body=Je%20suis%20en%20mission%20via%20Yabeno.%20Suivez-la%20ici%20%3A%20https%3A%2F%2Ft.example%2Fa%3Fb%3D1',
    ],
  ])('%s opens its link', async (_what, run, link) => {
    const open = jest.fn(async () => true);
    await run({ open } as unknown as OutsideLinkOpener);
    expect(open).toHaveBeenCalledWith(link);
  });
});
