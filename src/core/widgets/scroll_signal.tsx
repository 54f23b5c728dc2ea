/**
 * A scrolling page's scroll steps, for the pieces inside its list that care where they stand
 * on screen (the discovery slot) without a timer: the page emits its offset from its
 * `onScroll`, the pieces subscribe through `ScrollSignalContext`.
 */
import { createContext, useState } from 'react';

export interface ScrollSignal {
  /** Calls `listener` with the list's offset after each scroll step; returns the function that stops it. */
  subscribe(listener: (offsetY: number) => void): () => void;
  emit(offsetY: number): void;
}

export function createScrollSignal(): ScrollSignal {
  const listeners = new Set<(offsetY: number) => void>();
  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    emit(offsetY) {
      for (const listener of listeners) listener(offsetY);
    },
  };
}

/** The page's signal, made once for the life of the page. */
export function useScrollSignal(): ScrollSignal {
  const [signal] = useState(createScrollSignal);
  return signal;
}

/** Null outside a scrolling page: a piece there falls back to its own checks. */
export const ScrollSignalContext = createContext<ScrollSignal | null>(null);
