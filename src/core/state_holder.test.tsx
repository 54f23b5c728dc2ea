/*
 * Exercises disposable entries with real `Counter` holders and a `Registry`, under fake timers
 * because holders are released in a zero-delay timeout. Each test obtains a holder, lets the
 * pending releases run, and then checks whether the entry kept that holder or built another.
 */
import { render } from '@testing-library/react-native';
import { createElement } from 'react';

import { Registry } from './registry';
import { disposable, disposableFamily, StateHolder, useDisposable } from './state_holder';

class Counter extends StateHolder<number> {
  constructor(readonly label: string) {
    super(0);
  }
  bump(): void {
    this.setState(this.state + 1);
  }
}

describe('disposableFamily', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('gives one entry per argument list while it has a holder, and forgets it after', () => {
    const built: string[] = [];
    const family = disposableFamily('counterProvider', (_registry, scope: string, revision: number) => {
      built.push(`${scope}:${revision}`);
      return new Counter(`${scope}:${revision}`);
    });
    const registry = new Registry();

    const entry = family('all', 1);
    expect(family('all', 1)).toBe(entry);
    expect(family('all', 2)).not.toBe(entry);
    const holder = entry.obtain(registry);
    const release = entry.retain(registry, holder);
    expect(holder.label).toBe('all:1');

    // Still read: the same holder with its state.
    holder.bump();
    // Runs the release that `obtain` scheduled. It finds one reader, counted by `retain`, and
    // leaves the holder alone.
    jest.runAllTimers();
    expect(family('all', 1).obtain(registry)).toBe(holder);

    // The last reader leaves: the holder is disposed and the entry forgotten.
    release?.();
    jest.runAllTimers();
    expect(holder.disposed).toBe(true);
    const again = family('all', 1);
    expect(again).not.toBe(entry);
    expect(again.obtain(registry).state).toBe(0);
    // `family('all', 2)` adds nothing here: an entry builds its holder on `obtain`, not when it is
    // created.
    expect(built).toEqual(['all:1', 'all:1']);
  });
});

describe('useDisposable', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('draws a live holder when its render is committed after the release of a holder nobody read', () => {
    const entry = disposable('counterProvider', () => new Counter('page'));
    const registry = new Registry();
    const drawn: Counter[] = [];
    let paused = true;
    function Page() {
      const holder = useDisposable(entry, registry);
      // A render React paused or retried: the deferred release runs before the commit.
      if (paused) {
        // Cleared first, so that only the first render loses its holder. Otherwise every repeated
        // render would drop its own and ask for another.
        paused = false;
        jest.runOnlyPendingTimers();
      }
      drawn.push(holder);
      return null;
    }

    render(createElement(Page));
    jest.runAllTimers();

    const last = drawn[drawn.length - 1]!;
    expect(drawn[0]!.disposed).toBe(true);
    expect(last.disposed).toBe(false);
    // The second commit retained this holder, so the timers run after `render` did not drop it.
    expect(entry.obtain(registry)).toBe(last);
  });
});
