/**
 * "yabeno/app_build" in the browser build: there is no installed package, so no build number
 * (the update check stays silent), but the version name is the app config's own.
 */
import Constants from 'expo-constants';

import type { AppBuildHost } from './types';

export type { AppBuildHost } from './types';

export const appBuildHost: AppBuildHost = {
  async getInstalledBuild(): Promise<unknown> {
    return null;
  },
  versionName(): string | null {
    const version = Constants.expoConfig?.version;
    return typeof version === 'string' && version !== '' ? version : null;
  },
};
