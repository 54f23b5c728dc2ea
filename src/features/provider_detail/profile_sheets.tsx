/**
 * What opens over a provider profile: the share sheet (`showShareSheet`), the photo viewer
 * (`openProviderGallery`) and the report sheet (`showReportSheet`). Each answers once it is
 * closed, however it is closed; one host placed near the root (`ProfileSheetsHost`) draws the
 * one open now. Opening one closes the one still open, as when it is dismissed.
 */
import { useState } from 'react';

import type { ProviderDetail, ProviderMediaItem } from '@/core/api/feed_api';
import { kept, useRegistry, type Registry } from '@/core/registry';
import { StateHolder, useHolderState } from '@/core/state_holder';

import type { PhotoFrames } from './photo_frames';
import { PhotoViewer } from './photo_viewer';
import { ReportSheet } from './report_sheet';
import { ShareSheet } from './share_sheet';

type ProfileSheet =
  | { readonly kind: 'share'; readonly detail: ProviderDetail; readonly done: () => void }
  | { readonly kind: 'gallery'; readonly media: readonly ProviderMediaItem[]; readonly index: number; readonly frames?: PhotoFrames; readonly done: () => void }
  | { readonly kind: 'report'; readonly providerId: string; readonly done: (sent: boolean) => void };

type Kind = ProfileSheet['kind'];

class ProfileSheets extends StateHolder<ProfileSheet | null> {
  constructor() {
    super(null);
  }

  open<T>(make: (done: (value: T) => void) => ProfileSheet): Promise<T> {
    this.close();
    return new Promise<T>((resolve) => this.setState(make(resolve)));
  }

  /** Closes the sheet open now; a report sheet answers `sent`. */
  close(sent = false): void {
    const sheet = this.state;
    if (sheet === null) return;
    this.setState(null);
    if (sheet.kind === 'report') sheet.done(sent);
    else sheet.done();
  }
}

export const profileSheetsProvider = kept('profileSheetsProvider', () => new ProfileSheets());

/** Opens the share sheet of a profile that has a share link; completes when it closes. */
export function showShareSheet(registry: Registry, detail: ProviderDetail): Promise<void> {
  return registry.read(profileSheetsProvider).open<void>((done) => ({ kind: 'share', detail, done }));
}

/**
 * Shows the photos full screen from the one at `index`; completes when the viewer closes.
 * With the profile's `frames`, a photo moves from its tile into the viewer and back.
 */
export function openProviderGallery(registry: Registry, media: readonly ProviderMediaItem[], index: number, frames?: PhotoFrames): Promise<void> {
  return registry.read(profileSheetsProvider).open<void>((done) => ({ kind: 'gallery', media, index, frames, done }));
}

/** Opens the report sheet of a provider; true once a report was sent, false when closed without. */
export function showReportSheet(registry: Registry, providerId: string): Promise<boolean> {
  return registry.read(profileSheetsProvider).open<boolean>((done) => ({ kind: 'report', providerId, done }));
}

/** Draws the profile sheet open now; the last one of each kind stays drawn, hidden, while it slides away. */
export function ProfileSheetsHost() {
  const registry = useRegistry();
  const host = registry.read(profileSheetsProvider);
  const open = useHolderState(host);
  const [last, setLast] = useState<Partial<Record<Kind, ProfileSheet>>>({});
  if (open !== null && last[open.kind] !== open) setLast({ ...last, [open.kind]: open });
  const share = last.share?.kind === 'share' ? last.share : null;
  const gallery = last.gallery?.kind === 'gallery' ? last.gallery : null;
  const report = last.report?.kind === 'report' ? last.report : null;
  return (
    <>
      {share !== null ? <ShareSheet visible={open === share} onDismiss={() => host.close()} detail={share.detail} /> : null}
      {gallery !== null ? <PhotoViewer open={open === gallery ? { media: gallery.media, index: gallery.index } : null} onClose={() => host.close()} frames={gallery.frames} /> : null}
      {report !== null ? <ReportSheet visible={open === report} providerId={report.providerId} onClose={(sent) => host.close(sent)} /> : null}
    </>
  );
}
