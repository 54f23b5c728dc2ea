/*
 * Checks that `useHolderValue` ignores changes to fields its selector does not return, by counting
 * the renders of a hook that reads only `a`.
 */
import { act, renderHook } from '@testing-library/react-native';

import { StateHolder, useHolderValue } from './state_holder';

describe('useHolderValue', () => {
  class Pair extends StateHolder<{ a: number; b: number }> {
    constructor() {
      super({ a: 0, b: 0 });
    }
    set(changes: Partial<{ a: number; b: number }>): void {
      this.setState({ ...this.state, ...changes });
    }
  }

  it('re-renders its reader only when the value it reads changes', () => {
    const holder = new Pair();
    let renders = 0;
    const { result } = renderHook(() => {
      renders++;
      return useHolderValue(holder, (s) => s.a);
    });
    expect(result.current).toBe(0);
    const first = renders;

    // The state object is new and the listener runs, but `a` is still 0, so React skips the
    // render.
    act(() => holder.set({ b: 1 }));
    expect(renders).toBe(first);

    act(() => holder.set({ a: 2 }));
    expect(result.current).toBe(2);
    expect(renders).toBe(first + 1);
  });
});
