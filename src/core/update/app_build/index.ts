/**
 * The fallback of "yabeno/app_build" for the web build and tests: there is no installed
 * package, so no build number, and the update check stays silent. Tests set `values`.
 */
import type { AppBuildHost } from './types';

export type { AppBuildHost } from './types';

export class FakeAppBuildHost implements AppBuildHost {
  /** What "getInstalledBuild" answers; nothing by default. */
  values: unknown = null;
  /** Makes "getInstalledBuild" fail, like a host without the channel. */
  fail = false;
  calls = 0;

  constructor(values: unknown = null) {
    this.values = values;
  }

  async getInstalledBuild(): Promise<unknown> {
    this.calls += 1;
    if (this.fail) throw new Error('getInstalledBuild unavailable');
    return this.values;
  }

  versionName(): string | null {
    const v = (this.values as { version?: unknown } | null)?.version;
    return typeof v === 'string' ? v : null;
  }
}

export const appBuildHost: AppBuildHost = new FakeAppBuildHost();
