/*
 * Renders UpdateGate around a plain page and checks which of three results appears: the page with
 * a banner, the required-update screen, or the page alone. The controller is real and only its
 * source is mocked, so parsing, dismissal and throttling all take part. A manual lifecycle stands
 * in for the app going to the background and returning.
 */
import { renderUi } from '@test/ui';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { override } from '@/core/registry';
import { MemorySecureStorage } from '@/core/storage/secure_storage';
import { ManualLifecycle } from '@/core/telemetry/app_lifecycle';
import { appLifecycleProvider } from '@/core/telemetry/app_lifecycle_provider';

import { DISMISSED_BUILD_KEY, UpdateController, updateControllerProvider } from './update_controller';
import { UpdateGate } from './update_gate';
import { UpdateInfo } from './update_info';

/**
 * The installed build is fixed at 118 and 120 is announced, so each test steers the result through
 * the keys it overrides. The controller gets no clock and uses the system one, so the 30-minute
 * throttle holds throughout a test.
 */
function setup(answer: Record<string, unknown>, lang: 'fr' | 'en' = 'fr') {
  const storage = new MemorySecureStorage();
  const check = jest.fn(() =>
    Promise.resolve(
      UpdateInfo.fromJson({ latest_version: '1.0.60', latest_build: 120, download_url: 'https://dl.yabeno.tg/a.apk', min_build: 100, ...answer }, 118),
    ),
  );
  const controller = new UpdateController({ check }, storage);
  const lifecycle = new ManualLifecycle('resumed');
  renderUi(
    <UpdateGate>
      <Text>page</Text>
    </UpdateGate>,
    { lang, storage, overrides: [override(updateControllerProvider, controller), override(appLifecycleProvider, lifecycle)] },
  );
  return { check, storage, lifecycle };
}

describe('UpdateGate', () => {
  it('floats a banner over the page; "Plus tard" sets it aside for that build', async () => {
    const { storage } = setup({ notes_fr: 'Paiements plus rapides', notes_en: '' }, 'en');
    expect(await screen.findByText('New version 1.0.60 available')).toBeTruthy();
    expect(screen.getByText('page')).toBeTruthy();
    // English notes are empty: the French ones are shown.
    expect(screen.getByText('Paiements plus rapides')).toBeTruthy();
    fireEvent.press(screen.getByText('Later'));
    // No waiting is needed, because dismissing changes the state before the storage write.
    expect(screen.queryByTestId('update.banner')).toBeNull();
    // Lets the pending write finish before the store is inspected.
    await act(async () => undefined);
    expect(storage.values.get(DISMISSED_BUILD_KEY)).toBe('120');
  });

  it('replaces the page with the required-update screen', async () => {
    // 118 is below 119, which makes the update required without the server's flag.
    setup({ min_build: 119, notes_fr: 'Correctifs' });
    expect(await screen.findByText('Mise à jour obligatoire')).toBeTruthy();
    expect(screen.getByText("Cette version de Yabeno n'est plus prise en charge. Installez la version 1.0.60 pour continuer.")).toBeTruthy();
    expect(screen.getByText('Nouveautés')).toBeTruthy();
    expect(screen.getByText('Mettre à jour')).toBeTruthy();
    expect(screen.getByText('Quitter')).toBeTruthy();
    expect(screen.queryByText('page')).toBeNull();
    expect(screen.queryByTestId('update.banner')).toBeNull();
  });

  it('shows nothing for a required update behind a plain http link, and checks again on resume', async () => {
    const { check, lifecycle } = setup({ update_required: true, download_url: 'http://dl.yabeno.tg/a.apk' });
    // The first check waits for the first frame to be drawn.
    await waitFor(() => expect(check).toHaveBeenCalledTimes(1));
    // Lets the first check settle, so that the resume meets the throttle and does not merely join
    // a check in flight.
    await act(async () => undefined);
    expect(screen.getByText('page')).toBeTruthy();
    expect(screen.queryByTestId('update.required')).toBeNull();
    expect(screen.queryByTestId('update.banner')).toBeNull();
    await act(async () => {
      lifecycle.set('paused');
      lifecycle.set('resumed');
    });
    // Within 30 minutes of a successful check: no second request.
    expect(check).toHaveBeenCalledTimes(1);
  });
});
