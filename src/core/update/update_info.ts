/**
 * The answer of the version check, read against the installed build.
 */
import { JsonReader } from '@/core/api/json';
import { parseLink } from '@/core/links/link_parts';

/** An update is only offered with a download link that is https and names a host. */
export function isSecureDownloadLink(url: string): boolean {
  const link = parseLink(url);
  return link !== null && link.scheme === 'https' && link.host !== '';
}

export class UpdateInfo {
  private constructor(
    readonly installedBuild: number,
    readonly latestVersion: string,
    readonly latestBuild: number,
    readonly downloadUrl: string,
    readonly notesFr: string,
    readonly notesEn: string,
    /** The server's "update_required" (only the value true counts). */
    readonly serverRequiresUpdate: boolean,
    readonly minBuild: number,
  ) {}

  /** A present key of another type fails the parse (and with it the check). */
  static fromJson(json: unknown, installedBuild: number): UpdateInfo {
    const r = JsonReader.of(json, 'UpdateInfo');
    return new UpdateInfo(
      installedBuild,
      r.textOr('latest_version', ''),
      r.intOr('latest_build', 0),
      r.textOr('download_url', ''),
      r.textOr('notes_fr', ''),
      r.textOr('notes_en', ''),
      r.optBool('update_required') === true,
      r.intOr('min_build', 0),
    );
  }

  /** A newer build exists and can be fetched from a safe link. */
  get updateAvailable(): boolean {
    return this.installedBuild > 0 && this.installedBuild < this.latestBuild && isSecureDownloadLink(this.downloadUrl);
  }

  /** The installed build may no longer be used. */
  get updateRequired(): boolean {
    return this.updateAvailable && (this.serverRequiresUpdate || this.installedBuild < this.minBuild);
  }

  /** English notes for "en" when there are any; French otherwise. */
  notes(languageCode: string): string {
    return languageCode === 'en' && this.notesEn !== '' ? this.notesEn : this.notesFr;
  }
}

export class UpdateState {
  constructor(
    readonly info: UpdateInfo | null = null,
    readonly dismissed = false,
  ) {}

  /** The dismissible banner: only for an update that is available and not required. */
  get showBanner(): boolean {
    if (this.info === null || this.info.updateRequired) return false;
    return this.info.updateAvailable && !this.dismissed;
  }
}
