import { kept } from '@/core/registry';

import { readSaved, type SavedShell, type ShellBucket } from './shell_restoration';

const KEY = 'main-shell';

/** This run of the app: values written under it are not restored by it. */
const RUN = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;

/**
 * Whether this run opened on a shell address. A reload of another page (the notifications,
 * say) has no shell under it to restore: the first shell of that run is opened by a page
 * that chose its tab, and an earlier run's values would undo that choice.
 */
function opensOnShell(pathname: string): boolean {
  return /^\/home(\/|$)/.test(pathname);
}

const STARTED_ON_SHELL = typeof location === 'undefined' || opensOnShell(location.pathname);

/**
 * In the browser the session store plays the part of the system's saved state: it survives
 * a reload of the tab and is gone in a new one.
 */
class SessionShellBucket implements ShellBucket {
  private get store(): Storage | null {
    try {
      return typeof sessionStorage === 'undefined' ? null : sessionStorage;
    } catch {
      return null;
    }
  }

  read(): SavedShell | null {
    try {
      const text = this.store?.getItem(KEY);
      if (!text) return null;
      const stored = JSON.parse(text) as { run?: unknown; values?: unknown };
      if (stored.run === RUN) return null;
      // Taken once: the next shell of this run starts afresh.
      this.store?.removeItem(KEY);
      return STARTED_ON_SHELL ? readSaved(stored.values) : null;
    } catch {
      return null;
    }
  }

  write(values: SavedShell): void {
    try {
      this.store?.setItem(KEY, JSON.stringify({ run: RUN, values }));
    } catch {
      // A full or disabled store only loses the restoration.
    }
  }

  clear(): void {
    try {
      this.store?.removeItem(KEY);
    } catch {
      // as above
    }
  }
}

export function platformShellBucket(): ShellBucket {
  return new SessionShellBucket();
}

export const shellBucketProvider = kept('shellBucketProvider', () => platformShellBucket());
