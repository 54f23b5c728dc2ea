/**
 * The process's start sequence, strictly in order, before the root view is shown:
 * telemetry (which installs the error hooks), then the saved language. Date formats need
 * no loading step: the platform's Intl carries them. What the first frame does not need
 * (media-link renewal) starts right after that frame.
 */
import { accountProvider } from '@/core/api/account_api';
import { restoreSavedLocale } from '@/core/l10n/locale_controller';
import { startMediaFreshness } from '@/core/media/start_media_freshness';
import { tokenStorageProvider } from '@/core/providers';
import type { Registry } from '@/core/registry';
import { startTelemetry } from '@/core/telemetry/start_telemetry';

let started: Promise<void> | null = null;

/** Runs once per process; later calls share the first run. Never fails: a failed step only loses that service. */
export function startApp(registry: Registry): Promise<void> {
  started ??= (async () => {
    try {
      startTelemetry(registry);
    } catch {
      // Without telemetry the app still runs.
    }
    await restoreSavedLocale(registry);
  })();
  return started;
}

/** How long the account asked at start waits for the first page that needs it. */
export const EARLY_ACCOUNT_KEPT_MS = 60_000;

/**
 * With a saved session, asks for the account as soon as the root view can react to a refused
 * session, so the answer travels while the first page is built instead of after it mounts; the
 * shell and the splash then find it kept and ask nothing. Never fails: a failed request is
 * made again by the page that needs the account.
 */
export async function askAccountEarly(registry: Registry): Promise<void> {
  try {
    if ((await registry.read(tokenStorageProvider).readAccess()) === null) return;
    await registry.fetchAndKeep(accountProvider, EARLY_ACCOUNT_KEPT_MS);
  } catch {
    // The page asks again.
  }
}

/**
 * A move that may be asked before the pages' navigator exists (a session refused while the
 * root view is still being built): held until `navigatorShown`, then made once.
 */
export class HeldMove {
  private shown = false;
  private waiting = false;

  constructor(private readonly move: () => void) {}

  request(): void {
    if (this.shown) this.move();
    else this.waiting = true;
  }

  navigatorShown(): void {
    this.shown = true;
    if (!this.waiting) return;
    this.waiting = false;
    this.move();
  }
}

let startedAfterFrame = false;

/** The services that wait for the first frame; runs once per process, later calls do nothing. */
export function startAfterFirstFrame(registry: Registry): void {
  if (startedAfterFrame) return;
  startedAfterFrame = true;
  try {
    startMediaFreshness(registry);
  } catch {
    // Expired images then reload on their own failure instead of ahead of time.
  }
}
