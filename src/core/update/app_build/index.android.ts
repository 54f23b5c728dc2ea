/**
 * "yabeno/app_build" on Android: the installed package's version code and version name,
 * and the processor architecture the device prefers (its first supported ABI).
 */
import * as Application from 'expo-application';
import * as Device from 'expo-device';

import type { AppBuildHost } from './types';

export type { AppBuildHost } from './types';

export const appBuildHost: AppBuildHost = {
  async getInstalledBuild(): Promise<unknown> {
    return {
      build: Application.nativeBuildVersion,
      version: Application.nativeApplicationVersion,
      abi: Device.supportedCpuArchitectures?.[0] ?? null,
    };
  },
  versionName(): string | null {
    return Application.nativeApplicationVersion;
  },
};
