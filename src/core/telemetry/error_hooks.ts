/**
 * The platform's hooks for errors that nobody caught. Telemetry and media-link renewal
 * chain their handlers onto them; the platform side sits behind this interface so that
 * both run in plain Node.
 */

/** Handles one uncaught error; `isFatal` is the platform's own verdict. */
export type ErrorHandler = (error: unknown, isFatal: boolean) => void;

export interface ErrorHooks {
  /** The handler in place, to be chained to by the one that replaces it. */
  getGlobalHandler(): ErrorHandler | null;
  setGlobalHandler(handler: ErrorHandler): void;
  /** Calls `listener` with the reason of every promise rejection that no one handled. */
  onUnhandledRejection(listener: (reason: unknown) => void): void;
}

/** Hooks raised by hand: tests, and platforms without any. */
export class ManualErrorHooks implements ErrorHooks {
  private handler: ErrorHandler | null = null;
  private readonly rejectionListeners: ((reason: unknown) => void)[] = [];

  getGlobalHandler(): ErrorHandler | null {
    return this.handler;
  }

  setGlobalHandler(handler: ErrorHandler): void {
    this.handler = handler;
  }

  onUnhandledRejection(listener: (reason: unknown) => void): void {
    this.rejectionListeners.push(listener);
  }

  /** An uncaught error reaches the handler in place. */
  raise(error: unknown, isFatal = false): void {
    this.handler?.(error, isFatal);
  }

  /** A rejection nobody handled. */
  reject(reason: unknown): void {
    for (const listener of this.rejectionListeners) listener(reason);
  }
}
