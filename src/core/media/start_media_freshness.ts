import type { Registry } from '@/core/registry';
import { appLifecycleProvider } from '@/core/telemetry/app_lifecycle_provider';
import { platformErrorHooks } from '@/core/telemetry/platform_error_hooks';

import { MediaFreshness } from './media_freshness';

/**
 * Start-up's step right after `startTelemetry`: the 10-minute renewal check, the check on
 * every resume, and the error hook that swallows expired-image errors (chained after
 * telemetry's, so it runs first). Later calls do nothing.
 */
export function startMediaFreshness(registry: Registry): void {
  MediaFreshness.instance.start({ lifecycle: registry.read(appLifecycleProvider), errorHooks: platformErrorHooks() });
}
