/**
 * The shared base of screen state holders: an immutable `state` replaced as a whole by
 * `setState`, listeners told of every change, and `dispose`, after which nothing is
 * published any more (answers that arrive for a screen that went away are dropped).
 *
 * Disposable entries: a holder shared by the screens that read it, built on the first read
 * and disposed when the last reader goes away; the next reader gets a new one.
 *
 * Kept free of React Native imports so that holders are tested in plain Node.
 */
import { useLayoutEffect, useReducer, useSyncExternalStore } from 'react';

import type { Registry } from './registry';

export class StateHolder<S> {
  private _state: S;
  private readonly listeners = new Set<() => void>();
  private isDisposed = false;
  private readonly disposers: (() => void)[] = [];

  constructor(initial: S) {
    this._state = initial;
    // Bound, so that `useSyncExternalStore(holder.subscribe, …)` may pass it around.
    this.subscribe = this.subscribe.bind(this);
  }

  get state(): S {
    return this._state;
  }

  get disposed(): boolean {
    return this.isDisposed;
  }

  protected setState(next: S): void {
    if (this.isDisposed || next === this._state) return;
    this._state = next;
    for (const listener of [...this.listeners]) listener();
  }

  /** Calls `listener` after every change; returns the function that stops it. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** How many listeners are subscribed (a holder may do work only while someone listens). */
  get listenerCount(): number {
    return this.listeners.size;
  }

  /** Drops the listeners and keeps the holder working (for holders that outlive a screen's dispose). */
  protected clearListeners(): void {
    this.listeners.clear();
  }

  /** Runs `fn` when the holder is disposed (to stop listening to what it watched). */
  whenDisposed(fn: () => void): void {
    this.disposers.push(fn);
  }

  dispose(): void {
    if (this.isDisposed) return;
    this.isDisposed = true;
    this.listeners.clear();
    for (const fn of this.disposers.splice(0)) fn();
  }
}

/** The holder's state, re-rendering the caller on every change. */
export function useHolderState<S>(holder: StateHolder<S>): S {
  return useSyncExternalStore(
    holder.subscribe,
    () => holder.state,
    () => holder.state,
  );
}

/**
 * One value of the holder's state, re-rendering the caller only when that value changes
 * (compared with `Object.is`). `select` returns a field or another value the state keeps,
 * never a new object: a page reads the few fields it draws, so that a change elsewhere in
 * the state (a list's next page) leaves it alone.
 */
export function useHolderValue<S, T>(holder: StateHolder<S>, select: (state: S) => T): T {
  const read = () => select(holder.state);
  return useSyncExternalStore(holder.subscribe, read, read);
}

interface Slot<T> {
  value: T;
  readers: number;
}

/** A holder per registry, alive while at least one reader holds it. */
export class DisposableEntry<T extends { dispose(): void }> {
  private readonly slots = new WeakMap<Registry, Slot<T>>();
  /** Live holders across registries. */
  private live = 0;

  constructor(
    readonly entryName: string,
    private readonly build: (registry: Registry) => T,
    /** Told when the entry has no live holder left (a family then forgets it). */
    private readonly onIdle?: () => void,
  ) {}

  /** The live holder of `registry`, built when there is none. */
  obtain(registry: Registry): T {
    const existing = this.slots.get(registry);
    if (existing) return existing.value;
    const slot: Slot<T> = { value: this.build(registry), readers: 0 };
    this.slots.set(registry, slot);
    this.live++;
    // A holder obtained by a render that was never committed has no reader: drop it.
    this.releaseLater(registry, slot);
    return slot.value;
  }

  /** Counts a reader of `value`; the function returned ends that reading. */
  retain(registry: Registry, value: T): (() => void) | null {
    const slot = this.slots.get(registry);
    if (!slot || slot.value !== value) return null;
    slot.readers++;
    return () => {
      slot.readers--;
      this.releaseLater(registry, slot);
    };
  }

  /** Whether `registry` has a live holder (for tests). */
  isLive(registry: Registry): boolean {
    return this.slots.has(registry);
  }

  private releaseLater(registry: Registry, slot: Slot<T>): void {
    // Deferred, so that a screen that unmounts and mounts again at once (a remount by the
    // framework) keeps its holder and its loaded state.
    setTimeout(() => {
      if (slot.readers > 0 || this.slots.get(registry) !== slot) return;
      this.slots.delete(registry);
      slot.value.dispose();
      if (--this.live === 0) this.onIdle?.();
    }, 0);
  }
}

export function disposable<T extends { dispose(): void }>(name: string, build: (registry: Registry) => T): DisposableEntry<T> {
  return new DisposableEntry(name, build);
}

/**
 * Disposable entries of one kind, one per argument list (one list per scope and revision).
 * `entry(args)` gives the same entry for the same arguments while it has a live holder;
 * an entry whose last holder went away is forgotten, so the family does not grow.
 */
export function disposableFamily<A extends readonly unknown[], T extends { dispose(): void }>(
  name: string,
  build: (registry: Registry, ...args: A) => T,
): (...args: A) => DisposableEntry<T> {
  const entries = new Map<string, DisposableEntry<T>>();
  return (...args) => {
    const id = JSON.stringify(args);
    const known = entries.get(id);
    if (known !== undefined) return known;
    const entry: DisposableEntry<T> = new DisposableEntry(
      name,
      (registry) => build(registry, ...args),
      () => {
        if (entries.get(id) === entry) entries.delete(id);
      },
    );
    entries.set(id, entry);
    return entry;
  };
}

/** Reads a disposable entry for the life of the calling component. */
export function useDisposable<T extends { dispose(): void }>(entry: DisposableEntry<T>, registry: Registry): T {
  const value = entry.obtain(registry);
  const [, renderAgain] = useReducer((n: number) => n + 1, 0);
  // A layout effect runs within the commit. A render that React paused or retried (a page
  // whose code was still loading) can be committed after the deferred release of `obtain`
  // has dropped its holder: that holder is disposed, so render again at once with a live one.
  useLayoutEffect(() => {
    const release = entry.retain(registry, value);
    if (release === null) renderAgain();
    return release ?? undefined;
  }, [entry, registry, value]);
  return value;
}
