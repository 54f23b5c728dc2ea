import { deviceIdProvider } from '@/core/providers';
import type { Registry } from '@/core/registry';
import { appBuildHost } from '@/core/update/app_build';

import { appLifecycleProvider } from './app_lifecycle_provider';
import { platformErrorHooks } from './platform_error_hooks';
import { Telemetry } from './telemetry';

/**
 * Start-up's step right after binding the platform: from here on uncaught errors are
 * reported and audience events queued. Later calls do nothing.
 */
export function startTelemetry(registry: Registry): void {
  Telemetry.instance.start({
    lifecycle: registry.read(appLifecycleProvider),
    errorHooks: platformErrorHooks(),
    deviceId: () => registry.read(deviceIdProvider).get(),
    appVersion: appBuildHost.versionName() ?? '',
  });
}
