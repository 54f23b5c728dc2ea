/**
 * The lifecycle of the web build (page visibility and window focus) and of Node, where
 * nothing is reported and the app counts as in front.
 */
import { ManualLifecycle, type AppLifecycle } from './app_lifecycle';

let shared: AppLifecycle | null = null;

interface PageLike {
  readonly visibilityState?: string;
  addEventListener(type: string, listener: () => void): void;
}

export function platformLifecycle(): AppLifecycle {
  if (shared) return shared;
  const page = (globalThis as { document?: PageLike }).document;
  const win = (globalThis as { window?: { addEventListener(type: string, listener: () => void): void } }).window;
  if (!page || typeof page.addEventListener !== 'function') {
    shared = new ManualLifecycle(null);
    return shared;
  }
  const lifecycle = new ManualLifecycle(page.visibilityState === 'hidden' ? 'paused' : 'resumed');
  page.addEventListener('visibilitychange', () => lifecycle.set(page.visibilityState === 'hidden' ? 'paused' : 'resumed'));
  if (win && typeof win.addEventListener === 'function') {
    win.addEventListener('blur', () => {
      if (page.visibilityState !== 'hidden') lifecycle.set('inactive');
    });
    win.addEventListener('focus', () => lifecycle.set('resumed'));
  }
  shared = lifecycle;
  return shared;
}
