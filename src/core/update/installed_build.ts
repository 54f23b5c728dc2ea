/**
 * The installed build as the host reports it: the build number the update check compares,
 * the version name shown to the user and the processor architecture.
 */
import { isJsonObject } from '@/core/api/json';

import { appBuildHost, type AppBuildHost } from './app_build';

export class AppBuildInfo {
  /** The installed build number; 0 while the host has given none. */
  build = 0;
  /** The installed version name, shown after "Version ". */
  version = '';
  /** The processor architecture, when the host reported one. */
  abi: string | null = null;
  private loading: Promise<void> | null = null;

  constructor(private readonly host: AppBuildHost) {}

  /**
   * The version shown to the user ("Version 1.0.0"): the installed one, else the name the
   * host knows without an installed build (the browser build's app config).
   */
  get shownVersion(): string {
    return this.version !== '' ? this.version : (this.host.versionName() ?? '');
  }

  /** Reads the host values once; every call shares that one read. Never fails. */
  load(): Promise<void> {
    this.loading ??= this.read();
    return this.loading;
  }

  private async read(): Promise<void> {
    try {
      const values = await this.host.getInstalledBuild();
      if (!isJsonObject(values)) return;
      const raw = values.build;
      const text = typeof raw === 'number' || typeof raw === 'string' ? String(raw) : '';
      if (!/^[+-]?\d+$/.test(text.trim())) return;
      const build = Number.parseInt(text.trim(), 10);
      if (!(build >= 1)) return;
      this.abi = typeof values.abi === 'string' ? values.abi : null;
      this.build = build;
      if (typeof values.version === 'string') this.version = values.version;
    } catch {
      // No channel, or a host that failed: the values stay as they were.
    }
  }
}

/** The process-wide values. */
export const AppBuild = new AppBuildInfo(appBuildHost);
