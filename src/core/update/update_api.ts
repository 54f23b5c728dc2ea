import type { ApiClient } from '@/core/api/api_client';
import { apiPath, query } from '@/core/api/request';

import type { AppBuildInfo } from './installed_build';
import { UpdateInfo } from './update_info';

class InstalledBuildUnavailable extends Error {
  constructor() {
    super('Installed build unavailable');
    this.name = 'InstalledBuildUnavailable';
  }
}

/** The version check of the REST server. */
export class UpdateApi {
  constructor(
    private readonly client: ApiClient,
    private readonly build: AppBuildInfo,
  ) {}

  /** Fails without asking the server when the installed build is unknown (web, no host). */
  async check(): Promise<UpdateInfo> {
    await this.build.load();
    if (this.build.build < 1) throw new InstalledBuildUnavailable();
    const res = await this.client.http.get(apiPath`app/version`, {
      params: query({ platform: 'ANDROID', build: this.build.build, arch: this.build.abi }),
    });
    return UpdateInfo.fromJson(res.data, this.build.build);
  }
}
