import { kept } from '@/core/registry';

import type { AppLifecycle } from './app_lifecycle';
import { platformLifecycle } from './platform_lifecycle';

/** The running app's lifecycle, shared by the services of the registry (tests override it). */
export const appLifecycleProvider = kept('appLifecycleProvider', (): AppLifecycle => platformLifecycle());
