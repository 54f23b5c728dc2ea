/*
 * Follows one family entry through its life: created by its arguments, its holder built and
 * retained, then released and forgotten. Fake timers let the test decide when deferred clean-up
 * runs.
 */
import { Registry } from './registry';
import { disposableFamily, StateHolder } from './state_holder';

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
      // Records each build, so the final check can count how often a holder was really made.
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
    // Running the timers while a reader is retained shows that no pending clean-up takes the
    // holder away.
    jest.runAllTimers();
    expect(family('all', 1).obtain(registry)).toBe(holder);

    // The last reader leaves: the holder is disposed and the entry forgotten.
    release();
    jest.runAllTimers();
    expect(holder.disposed).toBe(true);
    const again = family('all', 1);
    expect(again).not.toBe(entry);
    expect(again.obtain(registry).state).toBe(0);
    // One build per life of "all:1"; "all:2" is absent because asking the family for an entry
    // builds nothing until `obtain`.
    expect(built).toEqual(['all:1', 'all:1']);
  });
});
