/*
 * Checks with fake timers that the splash reports idle exactly once and is still on screen when it
 * does.
 */
import { act, screen } from '@testing-library/react-native';

import { renderPages, sandboxRegistry, stubPage } from '@test/sandbox_pages';

import { SplashPage } from './splash_page';

describe('SplashPage', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('goes idle once, while the splash is still shown', async () => {
    const onIdle = jest.fn();
    const kit = sandboxRegistry();
    renderPages({ index: () => <SplashPage onIdle={onIdle} />, 'universe-choice': stubPage('universe') }, { initialUrl: '/', registry: kit.registry });
    expect(screen.getByTestId('splash')).toBeTruthy();
    // Just past the 800 ms entrance, after which the idle callback is due.
    await act(async () => {
      jest.advanceTimersByTime(850);
    });
    expect(onIdle).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('splash')).toBeTruthy();
    // Runs on to 2850 ms in all, to show that nothing later calls it again.
    await act(async () => {
      jest.advanceTimersByTime(2000);
    });
    expect(onIdle).toHaveBeenCalledTimes(1);
  });
});
