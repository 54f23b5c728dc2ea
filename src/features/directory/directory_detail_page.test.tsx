/*
 * Mounts the company page in a sandboxed router and checks what the user sees, which audience
 * events are sent and where links open. `setup` swaps the in-app browser through the registry,
 * silences the telemetry and link calls with spies, then renders the routes and hands the spies
 * back. The tests drive the page by test id or visible text and read those spies. Spies a test
 * adds itself must be in place before the step that triggers them, and they are undone after each
 * test.
 */
import { sandboxRegistry, renderPages, stubPage } from '@test/sandbox_pages';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router, useLocalSearchParams } from 'expo-router';
import { Linking, Share } from 'react-native';

import { DirectoryApi } from '@/core/api/directory_api';
import { inAppBrowserProvider } from '@/core/links/in_app_browser';
import { override } from '@/core/registry';
import { Telemetry } from '@/core/telemetry/telemetry';

import { DirectoryDetailPage } from './directory_detail_page';

// The TikTok pieces of the shop kit pull in the web view, which has no native module here.
jest.mock('react-native-webview', () => jest.requireActual('@test/web_view_stub'));

/**
 * Reads the slug from the URL and passes it as a prop, so the address a test opens decides which
 * company loads.
 */
function CompanyRoute() {
  const { slug } = useLocalSearchParams<{ slug: string }>();
  return <DirectoryDetailPage slug={slug} />;
}

/**
 * Without `below` the company page is the root of the stack; with it, that page is opened first
 * and the company is pushed on top.
 */
function setup(slug: string, below?: string) {
  const browser = { open: jest.fn(async (_url: string) => true) };
  const kit = sandboxRegistry({ overrides: [override(inAppBrowserProvider, browser)] });
  // Installed before rendering, because the page may report a view as soon as its load resolves.
  const view = jest.spyOn(Telemetry.instance, 'view').mockImplementation(() => undefined);
  const click = jest.spyOn(Telemetry.instance, 'click').mockImplementation(() => undefined);
  const leave = jest.spyOn(Telemetry.instance, 'leave').mockImplementation(() => undefined);
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  const page = renderPages(
    {
      'directory/company/[slug]': CompanyRoute,
      'directory/index': stubPage('directory'),
      'home/index': stubPage('home'),
    },
    { initialUrl: below ?? `/directory/company/${slug}`, registry: kit.registry },
  );
  // `act` flushes the navigation's updates before the test makes its first query.
  if (below !== undefined) act(() => router.push(`/directory/company/${slug}`));
  return { browser, view, click, leave, openURL, page };
}

// The spies sit on shared objects such as `Telemetry.instance`, so their call counts would
// otherwise carry over into the next test.
afterEach(() => jest.restoreAllMocks());

describe('DirectoryDetailPage', () => {
  it('shows an unknown business as not available, sends no audience event, and explores the directory in place of the stack', async () => {
    const t = setup('nobody-here', '/home');
    await screen.findByTestId('directory.company.unavailable');
    expect(screen.getByText('Cette fiche entreprise n’est pas disponible.')).toBeTruthy();
    expect(t.view).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('directory.company.explore'));
    await screen.findByTestId('stub.directory');
    // The stack was home, then company. A plain push of the directory would leave both beneath it
    // and make this true.
    expect(router.canGoBack()).toBe(false);
  });

  it('counts the view once, opens directions inside the app and calls outside, each after its click', async () => {
    const t = setup('ama-pagnes-lome');
    // The full body may take longer to appear than the one second that queries wait by default.
    await screen.findByTestId('directory.findUs', undefined, { timeout: 10_000 });
    expect(t.view).toHaveBeenCalledTimes(1);
    expect(t.view).toHaveBeenCalledWith('COMPANY', 'co-001');

    fireEvent.press(screen.getByTestId('directory.findUs.directions'));
    await waitFor(() => expect(t.browser.open).toHaveBeenCalledTimes(1));
    expect(t.browser.open.mock.calls[0]![0]).toContain('/maps/dir/?api=1&destination=');
    expect(t.click).toHaveBeenLastCalledWith('COMPANY', 'co-001', 'DIRECTIONS');
    // Checked before the phone number is pressed, so it proves that directions did not leave the
    // app.
    expect(t.openURL).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('+228 90 12 34 56'));
    await waitFor(() => expect(t.openURL).toHaveBeenCalledTimes(1));
    expect(t.openURL.mock.calls[0]![0]).toMatch(/^tel:/);
    expect(t.click).toHaveBeenLastCalledWith('COMPANY', 'co-001', 'CALL');
  });

  it('retries a failed load, counts the view once it loads, and the time spent when the page is left', async () => {
    // Only the first call fails; the retry falls through to the real `detail`.
    jest.spyOn(DirectoryApi.prototype, 'detail').mockRejectedValueOnce(new Error('offline'));
    const t = setup('chez-tante-adjo');
    await screen.findByText('Chargement impossible. Vérifiez votre connexion.');
    expect(t.view).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('directory.retry'));
    await screen.findByTestId('directory.findUs', undefined, { timeout: 10_000 });
    expect(t.view).toHaveBeenCalledTimes(1);
    expect(t.leave).not.toHaveBeenCalled();
    t.page.unmount();
    expect(t.leave).toHaveBeenCalledTimes(1);
    // The time spent comes from the running test, so only its type is checked.
    expect(t.leave).toHaveBeenCalledWith('COMPANY', 'co-003', expect.any(Number));
  });

  it('shares the public link of the page', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    const t = setup('chez-tante-adjo');
    // Pressed without waiting for the body: sharing waits for the load already under way.
    fireEvent.press(screen.getByTestId('directory.company.share'));
    await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
    expect(share.mock.calls[0]![0]).toMatchObject({ url: expect.stringMatching(/\/directory\/company\/chez-tante-adjo$/) });
    expect(t.click).toHaveBeenCalledWith('COMPANY', 'co-003', 'SHARE');
  });
});
