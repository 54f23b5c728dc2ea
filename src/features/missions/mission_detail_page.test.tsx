/*
 * Renders the mission page against a fake API and a hand-driven clock, and checks that an error
 * message follows a language switch, that a dispute reason survives a failed call, and that the
 * position banner words a failed reading differently before and after the start. Each test feeds
 * the page a mission built by `Mission.fromJson` and puts its fakes in through registry overrides.
 * After a press that starts a call, `clock.advance(0)` is awaited inside `act`, so the rejected or
 * resolved promise has reached the page before the result is read.
 */
import { renderUi } from '@test/ui';

import { act, fireEvent, getDefaultNormalizer, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable } from 'react-native';

import { Mission, missionApiProvider, type MissionApi } from '@/core/api/mission_api';
import { FakeClock } from '@/core/clock';
import { LanguageContext, type Lang } from '@/core/l10n/texts';
import { locationServiceProvider } from '@/core/location/location_providers';
import { LocationException, type LocationService } from '@/core/location/location_service';
import { appClockProvider } from '@/core/providers';
import { override } from '@/core/registry';
import { snackBarProvider } from '@/core/widgets/snack_bar';

import { MissionDetailPage } from './mission_detail_page';

// The page gets its id as a prop in these tests, so the empty route params are never needed, and
// the router functions only have to exist.
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: () => true }),
  useLocalSearchParams: () => ({}),
}));
// The conversation kit behind the quotes feature needs the audio module of the device.
jest.mock('@/features/chat', () => ({}));
jest.mock('@/core/widgets/reduced_motion', () => ({ useReducedMotion: () => true }));

/**
 * An accepted mission seen by its client and carrying a start code: the three conditions under
 * which the page draws the code card with its regenerate button. The dispute test spreads this
 * object and replaces only the status fields.
 */
const acceptedJson = {
  id: 'msn-7',
  reference: 'MS-2026-0007',
  status: 'ACCEPTED',
  viewer_role: 'CLIENT',
  start_code: '4821',
  provider_id: 'prov-1',
  provider_first_name: 'Kodjo',
  provider_last_name: 'Amouzou',
  planned_start: '2026-01-20T08:00:00Z',
  planned_end: '2026-01-20T10:00:00Z',
  planned_duration_minutes: 120,
  created_at: '2026-01-18T08:00:00Z',
  service_mode: 'REMOTE',
  estimate: { total: 15_000, rate_unit: 'DEVIS' },
};
const accepted = Mission.fromJson(acceptedJson);

/** The page under a language the test switches, as the account page does while the page stays open. */
function Switchable() {
  // The state sits above the page, so pressing `toEnglish` re-renders the same mounted page and
  // its holder survives. Remounting would build a new holder and prove nothing about the old one.
  const [lang, setLang] = useState<Lang>('fr');
  return (
    <LanguageContext.Provider value={lang}>
      <Pressable testID="toEnglish" onPress={() => setLang('en')} />
      <MissionDetailPage id="msn-7" />
    </LanguageContext.Provider>
  );
}

describe('the mission page', () => {
  it('words a failed action in the language of the moment, not the one it opened in', async () => {
    const clock = new FakeClock();
    const api = { get: jest.fn(async () => accepted), regenerateStartCode: jest.fn(async () => Promise.reject(new TypeError('offline'))) };
    // The location promise never settles, so no position failure can add its own message or banner
    // while the test looks at the failed code request.
    const { registry } = renderUi(<Switchable />, {
      clock,
      overrides: [override(appClockProvider, clock), override(missionApiProvider, api as unknown as MissionApi), override(locationServiceProvider, { current: () => new Promise(() => undefined) } as unknown as LocationService)],
    });
    await screen.findByText('Générer un nouveau code');
    fireEvent.press(screen.getByTestId('toEnglish'));
    fireEvent.press(screen.getByText('Generate a new code'));
    // Lets the rejection travel through the holder to its `failed` callback, which shows the snack
    // bar message.
    await act(() => clock.advance(0));
    expect(registry.read(snackBarProvider).message?.text).toBe("Can't connect. Check your network and try again.");
  });

  it('gives back the dispute reason typed for a call that failed', async () => {
    const clock = new FakeClock();
    // Ended by the provider and viewed by the client, so the viewer is the side that may contest
    // the end.
    const ended = Mission.fromJson({ ...acceptedJson, status: 'ENDED', ended_by_role: 'PROVIDER' });
    const disputed = Mission.fromJson({ ...acceptedJson, status: 'DISPUTED', dispute_reason: 'Travail pas fini' });
    // The first call fails and the second succeeds, so one test covers both the kept text and the
    // final transition.
    const dispute = jest.fn<Promise<Mission>, [string, string]>().mockRejectedValueOnce(new TypeError('offline')).mockResolvedValueOnce(disputed);
    const api = { get: jest.fn(async () => ended), dispute };
    renderUi(<MissionDetailPage id="msn-7" />, { clock, overrides: [override(appClockProvider, clock), override(missionApiProvider, api as unknown as MissionApi)] });

    fireEvent.press(await screen.findByTestId('missionAction.dispute'));
    // The surrounding spaces are deliberate: the field and both API calls are later expected to
    // hold the trimmed text.
    fireEvent.changeText(screen.getByTestId('reasonDialog.dispute.field'), ' Travail pas fini ');
    fireEvent.press(screen.getByTestId('reasonDialog.dispute.confirm'));
    await act(() => clock.advance(0));
    // The dialog closes even though the call failed, which is why the text has to be kept
    // somewhere other than the open field.
    expect(screen.queryByTestId('reasonDialog.dispute')).toBeNull();

    fireEvent.press(screen.getByTestId('missionAction.dispute'));
    expect(screen.getByTestId('reasonDialog.dispute.field').props.value).toBe('Travail pas fini');
    fireEvent.press(screen.getByTestId('reasonDialog.dispute.confirm'));
    await act(() => clock.advance(0));
    expect(dispute.mock.calls).toEqual([
      ['msn-7', 'Travail pas fini'],
      ['msn-7', 'Travail pas fini'],
    ]);
    // Proves that the page took over the mission carried by the second answer, since `get` still
    // returns the ended one.
    expect(await screen.findByText('Motif\u00a0: Travail pas fini')).toBeTruthy();
  });

  it.each([
    ['before the start, with the sentence that a start needs both positions', 'ACCEPTED', "Position introuvable. Rapprochez-vous d'une fenêtre et réessayez. Position non partagée\u00a0: le démarrage a besoin de la position des deux parties."],
    ['once started, with the reason alone', 'IN_PROGRESS', "Position introuvable. Rapprochez-vous d'une fenêtre et réessayez."],
  ])('explains a position that cannot be read %s', async (_when, status, text) => {
    const clock = new FakeClock();
    // `started_at` is filled in for both cases, so the accepted case also shows that the banner
    // goes by the status and not by the start time.
    const tracked = Mission.fromJson({ id: 'msn-7', reference: 'MS-2026-0007', status, viewer_role: 'PROVIDER', provider_id: 'prov-1', planned_start: '2026-01-20T08:00:00Z', planned_end: '2026-01-20T10:00:00Z', planned_duration_minutes: 120, created_at: '2026-01-18T08:00:00Z', started_at: '2026-01-20T08:05:00Z', estimate: { total: 15_000 } });
    const api = { get: jest.fn(async () => tracked), sendPosition: jest.fn(async () => undefined) };
    renderUi(<MissionDetailPage id="msn-7" />, {
      clock,
      overrides: [override(appClockProvider, clock), override(missionApiProvider, api as unknown as MissionApi), override(locationServiceProvider, { current: async () => Promise.reject(new LocationException('timeout')) } as unknown as LocationService)],
    });
    const banner = await screen.findByTestId('positionBanner.notShared');
    // Whitespace collapsing is switched off because it would turn the non-breaking space before
    // the French colon into a plain one and hide a difference between them.
    expect(within(banner).getByText(text, { normalizer: getDefaultNormalizer({ collapseWhitespace: false }) })).toBeTruthy();
  });
});
