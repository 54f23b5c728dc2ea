/**
 * The router's browser history, over a stand-in for the browser's session history whose
 * traversals land late, as on a busy phone: a move that pops pages (the app navigator's "go",
 * after sign-up or from a notification) must not be undone by its own late `popstate`.
 */
import { createMemoryHistory } from 'expo-router/build/fork/createMemoryHistory';

type Entry = { state: { id: string } | null; url: string };

/** The navigation state an entry keeps; the history only stores and hands it back. */
const NO_STATE = undefined as unknown as Parameters<ReturnType<typeof createMemoryHistory>['push']>[0]['state'];

/** A session history whose `go` lands `delayMs` later, then fires `popstate`. */
function browserWindow(delayMs: number) {
  const entries: Entry[] = [{ state: null, url: '/' }];
  let current = 0;
  const listeners = new Set<() => void>();
  const window = {
    document: { title: 'Yabeno' },
    history: {
      get state() {
        return entries[current]!.state;
      },
      pushState(state: { id: string }, _title: string, url: string) {
        entries.splice(current + 1, entries.length, { state, url });
        current = entries.length - 1;
      },
      replaceState(state: { id: string }, _title: string, url: string) {
        entries[current] = { state, url };
      },
      go(n: number) {
        setTimeout(() => {
          current = Math.max(0, Math.min(entries.length - 1, current + n));
          for (const listener of [...listeners]) listener();
        }, delayMs);
      },
    },
    addEventListener: (_type: string, listener: () => void) => void listeners.add(listener),
    removeEventListener: (_type: string, listener: () => void) => void listeners.delete(listener),
  };
  return { window, shown: () => entries[current]!.url };
}

describe('browser history', () => {
  const saved = { window: (globalThis as { window?: unknown }).window, location: (globalThis as { location?: unknown }).location };

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    Object.assign(globalThis, saved);
  });

  it.each([30, 300, 800])('a pop whose popstate comes %i ms late ends on the page moved to, not on the one popped to', async (delayMs) => {
    const browser = browserWindow(delayMs);
    Object.assign(globalThis, { window: browser.window, location: { hash: '' } });
    const history = createMemoryHistory();
    history.replace({ path: '/onboarding', state: NO_STATE });
    history.push({ path: '/universe-choice', state: NO_STATE });
    history.push({ path: '/signup-client', state: NO_STATE });
    const backPresses = jest.fn();
    history.listen(backPresses);

    // What the router does for "pop to the first page, then show /home in its place".
    const popped = history.go(-2);
    jest.advanceTimersByTime(delayMs);
    await popped;
    history.replace({ path: '/home', state: NO_STATE });
    jest.runAllTimers();

    expect(backPresses).not.toHaveBeenCalled();
    expect(browser.shown()).toBe('/home');
    expect(history.index).toBe(0);
  });
});
