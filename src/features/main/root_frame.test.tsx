/*
 * Renders the root frame around a one-line page and checks two things: what waits for the first
 * frame, and what the update gate covers. The helper holds back the answer of the update check, so
 * a test can open a sheet first and let the answer arrive afterwards.
 */
import { renderUi } from '@test/ui';

import { act, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { showLanguagePicker } from '@/core/l10n/language_picker';
import { MediaFreshness } from '@/core/media/media_freshness';
import { override } from '@/core/registry';
import { MemorySecureStorage } from '@/core/storage/secure_storage';
import { ManualLifecycle } from '@/core/telemetry/app_lifecycle';
import { appLifecycleProvider } from '@/core/telemetry/app_lifecycle_provider';
import { UpdateController, updateControllerProvider } from '@/core/update/update_controller';
import { UpdateInfo } from '@/core/update/update_info';
import { RootMessenger } from '@/features/notifications';

import { RootFrame } from './root_frame';

// The root's variant sheet brings the storefront's TikTok player along.
jest.mock('react-native-webview', () => jest.requireActual('@test/web_view_stub'));
// Navigation never reports ready here and its listeners are never called; the path stays at the
// home page.
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: jest.fn(), replace: jest.fn(), back: jest.fn() }),
  usePathname: () => '/home',
  useNavigationContainerRef: () => ({ isReady: () => false, addListener: () => () => undefined }),
}));

/**
 * The tests choose only the minimum build. Compared with build 118, a minimum of 119 makes the
 * update required and 100 leaves it optional.
 */
function setup(minBuild: number) {
  // Assigned when the check is called, not before; this is why `arrive` waits for that call before
  // answering.
  let answer!: (info: UpdateInfo) => void;
  const check = jest.fn(() => new Promise<UpdateInfo>((resolve) => (answer = resolve)));
  const storage = new MemorySecureStorage();
  const controller = new UpdateController({ check }, storage);
  const { registry } = renderUi(
    <RootFrame messenger={new RootMessenger()}>
      <Text>page</Text>
    </RootFrame>,
    { storage, overrides: [override(updateControllerProvider, controller), override(appLifecycleProvider, new ManualLifecycle('resumed'))] },
  );
  const arrive = async () => {
    // The gate's first check waits for the first frame.
    await waitFor(() => expect(check).toHaveBeenCalled());
    // The latest build, 120, is above 118 in each test, so a newer version exists either way and
    // the minimum alone decides whether the gate closes.
    await act(async () => answer(UpdateInfo.fromJson({ latest_version: '1.0.60', latest_build: 120, download_url: 'https://dl.yabeno.tg/a.apk', min_build: minBuild }, 118)));
  };
  return { registry, arrive };
}

describe('RootFrame', () => {
  // The spy lets the real renewal start on an instance shared by the whole process, so it has to
  // be stopped once the tests are done.
  const renewalStart = jest.spyOn(MediaFreshness.instance, 'start');
  afterAll(() => MediaFreshness.instance.stop());

  // First: the renewal starts once per process.
  it('starts media-link renewal after its first frame, not before', async () => {
    setup(100);
    expect(renewalStart).not.toHaveBeenCalled();
    await waitFor(() => expect(renewalStart).toHaveBeenCalledTimes(1));
  });

  it('draws the sheets after its first frame, with what was asked of them before it', async () => {
    const { registry } = setup(100);
    // Asked before the sheet's host is mounted: the first query finds nothing, then the host
    // appears after the frame and draws the request that was kept for it.
    act(() => void showLanguagePicker(registry));
    expect(screen.queryByText('Langue du téléphone')).toBeNull();
    expect(await screen.findByText('Langue du téléphone')).toBeTruthy();
  });

  it('covers an open sheet with the required-update screen, not only the page', async () => {
    const { registry, arrive } = setup(119);
    act(() => void showLanguagePicker(registry));
    expect(await screen.findByText('Langue du téléphone')).toBeTruthy();
    await arrive();
    expect(screen.getByTestId('update.required')).toBeTruthy();
    expect(screen.queryByText('Langue du téléphone')).toBeNull();
    // The gate replaces its children rather than drawing over them, so the page's text is gone
    // from the tree as well.
    expect(screen.queryByText('page')).toBeNull();
  });

  it('keeps the page and its sheets under an update that is not required', async () => {
    const { registry, arrive } = setup(100);
    act(() => void showLanguagePicker(registry));
    await arrive();
    expect(screen.queryByTestId('update.required')).toBeNull();
    expect(screen.getByText('page')).toBeTruthy();
    expect(screen.getByText('Langue du téléphone')).toBeTruthy();
  });
});
