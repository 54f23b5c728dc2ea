/**
 * The host side of "yabeno/app_build": what the installed package says about itself.
 */
export interface AppBuildHost {
  /**
   * The method "getInstalledBuild": a map with "build" (a number or its text), "version"
   * (the version name) and "abi" (the processor architecture), or nothing when the host
   * cannot tell. The caller checks every value.
   */
  getInstalledBuild(): Promise<unknown>;
  /** The installed version name, known without waiting; null when the host has none. */
  versionName(): string | null;
}
