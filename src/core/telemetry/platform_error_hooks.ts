/**
 * The web build's error hooks: the window's "error" and "unhandledrejection" events. In
 * Node (tests, tools) there is no window and nothing is ever raised.
 */
import { ManualErrorHooks, type ErrorHooks } from './error_hooks';

interface ErrorEventLike {
  readonly error?: unknown;
  readonly message?: unknown;
}

interface RejectionEventLike {
  readonly reason?: unknown;
}

interface WindowLike {
  addEventListener(type: string, listener: (event: unknown) => void): void;
}

let shared: ErrorHooks | null = null;

export function platformErrorHooks(): ErrorHooks {
  if (shared) return shared;
  const hooks = new ManualErrorHooks();
  const win = (globalThis as { window?: WindowLike }).window;
  if (win && typeof win.addEventListener === 'function') {
    // The browser goes on logging the error itself; the page keeps running.
    win.addEventListener('error', (event) => {
      const e = event as ErrorEventLike;
      hooks.raise(e.error ?? e.message ?? event, false);
    });
    win.addEventListener('unhandledrejection', (event) => hooks.reject((event as RejectionEventLike).reason));
  }
  shared = hooks;
  return shared;
}
