/*
 * Runs the useSpaceSave hook inside the app's UI providers and checks what a card relies on: the
 * reload, the snack bar text and the busy flag. The hook renders nothing itself, so the messages
 * found on screen come from the snack bar in the wrapper. Each test supplies its own promise as
 * the save, which decides whether and when it succeeds.
 */
import { testRegistry, UiProviders } from '@test/ui';

import { act, renderHook, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import type { TextPair } from '@/core/l10n/texts';

import { useSpaceSave } from './space_save';

/**
 * Gives each test a fresh registry and reload mock, so call counts start at zero. `lang` sets the
 * language in which the hook picks its messages.
 */
function setUp(lang: 'fr' | 'en' = 'fr') {
  const { registry } = testRegistry();
  const reload = jest.fn();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <UiProviders registry={registry} lang={lang}>
      {children}
    </UiProviders>
  );
  const view = renderHook(() => useSpaceSave(reload), { wrapper });
  return { reload, view };
}

const saved: TextPair = { fr: 'Frais enregistrés', en: 'Fees saved' };

describe('useSpaceSave', () => {
  it.each([
    ['a message', saved, 'Frais enregistrés'],
    ['no message', null, null],
  ])('on success with %s: reloads the space and shows what the save answered', async (_, answer, shown) => {
    const { reload, view } = setUp();
    await act(() => view.result.current.save(() => Promise.resolve(answer)));
    expect(reload).toHaveBeenCalledTimes(1);
    if (shown !== null) expect(screen.getByText(shown)).toBeTruthy();
    expect(view.result.current.busy).toBe(false);
  });

  it('on failure shows the generic failure in the page language and does not reload', async () => {
    const { reload, view } = setUp('en');
    await act(() => view.result.current.save(() => Promise.reject(new Error('offline'))));
    expect(reload).not.toHaveBeenCalled();
    expect(screen.getByText('Something went wrong, please try again.')).toBeTruthy();
    expect(view.result.current.busy).toBe(false);
  });

  it('is busy while the save runs and ignores a second tap meanwhile', async () => {
    const { reload, view } = setUp();
    // Assigned when `work` runs, since a promise executor is called synchronously; the test can
    // then end the save when it chooses.
    let finish!: (v: TextPair | null) => void;
    const work = jest.fn(() => new Promise<TextPair | null>((resolve) => (finish = resolve)));
    let first!: Promise<void>;
    // The promise is kept and not awaited here, because it stays pending until `finish` is called.
    // This act only lets the busy state render.
    act(() => {
      first = view.result.current.save(work);
    });
    expect(view.result.current.busy).toBe(true);
    await act(() => view.result.current.save(work));
    expect(work).toHaveBeenCalledTimes(1);
    // Awaiting `first` inside act lets the hook's final state update happen before the assertions.
    // The single reload then shows that the ignored tap caused none of its own.
    await act(async () => {
      finish(null);
      await first;
    });
    expect(reload).toHaveBeenCalledTimes(1);
    expect(view.result.current.busy).toBe(false);
  });
});
