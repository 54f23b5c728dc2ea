/**
 * Android's error hooks: React Native's global error handler (every error that no one
 * caught, render errors included) and the engine's promise-rejection tracker.
 */
import type { ErrorHandler, ErrorHooks } from './error_hooks';
import { redactSecrets } from './redact';

interface GlobalErrorUtils {
  getGlobalHandler(): ErrorHandler;
  setGlobalHandler(handler: ErrorHandler): void;
}

interface RejectionTrackerOptions {
  allRejections: boolean;
  onUnhandled: (id: number, rejection: unknown) => void;
  onHandled: (id: number) => void;
}

interface EngineInternals {
  enablePromiseRejectionTracker?: (options: RejectionTrackerOptions) => void;
}

let shared: ErrorHooks | null = null;

class ReactNativeErrorHooks implements ErrorHooks {
  private readonly rejectionListeners: ((reason: unknown) => void)[] = [];
  private tracking = false;

  private get errorUtils(): GlobalErrorUtils | null {
    return (globalThis as { ErrorUtils?: GlobalErrorUtils }).ErrorUtils ?? null;
  }

  getGlobalHandler(): ErrorHandler | null {
    return this.errorUtils?.getGlobalHandler() ?? null;
  }

  setGlobalHandler(handler: ErrorHandler): void {
    this.errorUtils?.setGlobalHandler(handler);
  }

  onUnhandledRejection(listener: (reason: unknown) => void): void {
    this.rejectionListeners.push(listener);
    if (this.tracking) return;
    const engine = (globalThis as { HermesInternal?: EngineInternals }).HermesInternal;
    if (typeof engine?.enablePromiseRejectionTracker !== 'function') return;
    this.tracking = true;
    // React Native tracks rejections only in development builds (to warn); this tracker
    // replaces that one, so it keeps the development warning itself.
    engine.enablePromiseRejectionTracker({
      allRejections: true,
      onUnhandled: (_id, rejection) => {
        // Only the text: a request error logged whole would print its headers, token included.
        if (__DEV__) console.warn(`Unhandled promise rejection: ${redactSecrets(describe(rejection))}`);
        for (const l of this.rejectionListeners) l(rejection);
      },
      onHandled: () => undefined,
    });
  }
}

function describe(rejection: unknown): string {
  if (rejection instanceof Error) return rejection.stack ?? String(rejection);
  try {
    return String(rejection);
  } catch {
    return 'unprintable value';
  }
}

export function platformErrorHooks(): ErrorHooks {
  shared ??= new ReactNativeErrorHooks();
  return shared;
}
