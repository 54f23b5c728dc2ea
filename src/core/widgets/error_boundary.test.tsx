/*
 * Checks that a render error stays inside its boundary, is reported once and can be retried. The
 * tests draw a page that throws for as long as a shared flag says so, with telemetry replaced by a
 * spy that records the reports. Most of them wrap the page in a boundary directly; the last one
 * goes through a real router stack to show that `routeBoundary` isolates a single route.
 */
import { renderUi, testRegistry, UiProviders } from '@test/ui';

import { act, fireEvent, screen } from '@testing-library/react-native';
import { router, Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { Telemetry } from '@/core/telemetry/telemetry';

import { ErrorBoundary, routeBoundary } from './error_boundary';

/** A page that throws while it is broken, then draws; counts its mounts. */
function flakyPage(error: () => unknown = () => new Error('bad amount for +228 90 11 22 33')) {
  // The flag lives outside the component, so a test can mend the page without rendering it; the
  // change shows only at the next mount.
  const page = { broken: true, mounts: 0 };
  function Page() {
    // This counts runs of the component's body, and React may run a failing render more than once.
    // The retry test therefore compares the count before and after instead of expecting a fixed
    // number.
    page.mounts += 1;
    // The error is built at each throw, so by default each failure is a new object; a test that
    // needs the same object passes a function returning it.
    if (page.broken) throw error();
    return <Text testID="page.body">Mission</Text>;
  }
  return { page, Page };
}

describe('ErrorBoundary', () => {
  let report: jest.SpyInstance;
  beforeEach(() => {
    // The replacement does nothing, so no report leaves the test, and each test starts with a
    // count of zero.
    report = jest.spyOn(Telemetry.instance, 'reportError').mockImplementation(() => undefined);
    // React logs every caught error; the test's own output stays readable.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['fr', 'Réessayer', 'Une erreur est survenue, réessayez.'],
    ['en', 'Try again', 'Something went wrong, please try again.'],
  ] as const)('in %s, a page that throws shows the error with %p, reports it once, and the retry mounts it afresh', (lang, retry, message) => {
    const { page, Page } = flakyPage();
    renderUi(
      <ErrorBoundary name="missions/[id]">
        <Page />
      </ErrorBoundary>,
      { lang },
    );
    expect(screen.getByTestId('boundary.page')).toHaveTextContent(message, { exact: false });
    expect(screen.getByTestId('boundary.retry')).toHaveTextContent(retry, { exact: false });
    expect(screen.queryByTestId('page.body')).toBeNull();
    expect(report).toHaveBeenCalledTimes(1);
    // The boundary hands the error over as thrown, phone number included; the third argument is
    // the boundary's name.
    expect(report.mock.calls[0]?.[0]).toEqual(expect.objectContaining({ message: 'bad amount for +228 90 11 22 33' }));
    expect(report.mock.calls[0]?.[2]).toBe('missions/[id]');

    const mountsBefore = page.mounts;
    // The page has to be mended before the press, because the retry renders the children straight
    // away.
    page.broken = false;
    fireEvent.press(screen.getByTestId('boundary.retry'));
    expect(screen.getByTestId('page.body')).toBeTruthy();
    expect(page.mounts).toBeGreaterThan(mountsBefore);
    expect(report).toHaveBeenCalledTimes(1);
  });

  it('a section that throws is a compact block beside the rest of the page, which keeps drawing', () => {
    // The page is never mended in this test, so the retry below fails again.
    const { Page } = flakyPage();
    renderUi(
      <View>
        <Text testID="page.header">Paiement</Text>
        <ErrorBoundary name="mission.payment" variant="section">
          <Page />
        </ErrorBoundary>
      </View>,
    );
    expect(screen.getByTestId('boundary.section')).toBeTruthy();
    expect(screen.queryByTestId('boundary.page')).toBeNull();
    expect(screen.getByTestId('page.header')).toBeTruthy();
    // Still throwing after a retry: the block comes back, with its retry.
    fireEvent.press(screen.getByTestId('boundary.retry'));
    expect(screen.getByTestId('boundary.retry')).toBeTruthy();
  });

  it('reports each new error, but the same error object thrown again after a retry only once', () => {
    // One object for both throws: the boundary remembers reported objects, so the second catch
    // adds no report.
    const same = new Error('held above the page');
    const { Page } = flakyPage(() => same);
    renderUi(
      <ErrorBoundary name="quotes/[id]">
        <Page />
      </ErrorBoundary>,
    );
    fireEvent.press(screen.getByTestId('boundary.retry'));
    expect(screen.getByTestId('boundary.page')).toBeTruthy();
    expect(report).toHaveBeenCalledTimes(1);

    // A different object is reported even within the same test, which takes the total from 1 to 2.
    const { Page: Other } = flakyPage(() => new TypeError('another fault'));
    renderUi(
      <ErrorBoundary name="wallet">
        <Other />
      </ErrorBoundary>,
    );
    expect(report).toHaveBeenCalledTimes(2);
  });

  it('in the stack, a route whose page throws is caught on its own: back leads to the page under it, intact', async () => {
    const { Page } = flakyPage(() => new Error('quote without a total'));
    // Created once outside the wrapper, so that renders of the wrapper share one registry.
    const { registry } = testRegistry();
    const wrapper = ({ children }: { children: ReactNode }) => <UiProviders registry={registry}>{children}</UiProviders>;
    renderRouter(
      {
        _layout: () => <Stack screenOptions={{ headerShown: false }} screenLayout={routeBoundary} />,
        index: () => <Text testID="home.body">Accueil</Text>,
        'quotes/[id]': Page,
      },
      { initialUrl: '/', wrapper },
    );
    await screen.findByTestId('home.body');
    // A push keeps the home page mounted under the new one, which is what the way back relies on.
    act(() => router.push('/quotes/7'));
    await screen.findByTestId('boundary.page');
    // The location is the route's pattern, not the visited path `/quotes/7`.
    expect(report).toHaveBeenCalledWith(expect.any(Error), expect.anything(), 'quotes/[id]');
    act(() => router.back());
    expect(await screen.findByTestId('home.body')).toBeTruthy();
  });
});
