import { kept } from '@/core/registry';

import { MemoryShellBucket, type ShellBucket } from './shell_restoration';

/**
 * On the phone the shell's values live with the process, so a fresh start opens on the
 * address's own tab.
 */
function platformShellBucket(): ShellBucket {
  return new MemoryShellBucket();
}

export const shellBucketProvider = kept('shellBucketProvider', () => platformShellBucket());
