/**
 * `mediaEpochProvider`: the media epoch as a registry entry. Loaders whose results carry
 * media links watch it (`useMediaEpoch()`, or make it part of their query key) and
 * reload when it changes.
 */
import { atom, type Atom } from 'jotai';

import { useEntry } from '@/core/registry';

import { MediaFreshness } from './media_freshness';

/**
 * An entry that follows `source`'s epoch while watched: it listens once the first watcher
 * comes and stops when the last one goes. Code outside React listens to the
 * `MediaFreshness` itself.
 */
export function mediaEpochEntry(source: () => MediaFreshness, name = 'mediaEpochProvider'): Atom<number> {
  const tick = atom(0);
  tick.onMount = (setTick) => {
    // The epoch may have moved while nobody watched.
    setTick((n) => n + 1);
    return source().subscribe(() => setTick((n) => n + 1));
  };
  const entry = atom((get) => {
    get(tick);
    return source().epoch;
  });
  entry.debugLabel = name;
  return entry;
}

export const mediaEpochProvider = mediaEpochEntry(() => MediaFreshness.instance);

/** The current media epoch; the caller re-renders on every bump. */
export function useMediaEpoch(): number {
  return useEntry(mediaEpochProvider);
}
