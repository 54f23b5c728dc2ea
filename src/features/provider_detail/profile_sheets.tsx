/**
 * What opens over a provider profile: the share sheet (`showShareSheet`), the photo viewer
 * (`openProviderGallery`) and the report sheet (`showReportSheet`). Each answers once it is
 * closed, however it is closed; one host placed near the root (`ProfileSheetsHost`) draws the
 * one open now. Opening one closes the one still open, as when it is dismissed, and each
 * closes once the profile that opened it is left or covered.
 */
import { useState } from 'react';

import type { ProviderDetail, ProviderMediaItem } from '@/core/api/feed_api';
import { pick, type Lang } from '@/core/l10n/texts';
import { kept, useRegistry, type Registry } from '@/core/registry';
import { focusedPageProvider } from '@/core/routes/focused_page';
import { useHolderState } from '@/core/state_holder';
import { PageSheetHolder, type OpenedSheet } from '@/core/widgets/page_sheet';
import { snackBarProvider } from '@/core/widgets/snack_bar';

import type { PhotoFrames } from './photo_frames';
import { PhotoViewer } from './photo_viewer';
import { reportTexts } from './provider_detail_texts';
import { ReportSheet } from './report_sheet';
import { ShareSheet } from './share_sheet';

type ProfileSheet =
  | { readonly kind: 'share'; readonly detail: ProviderDetail }
  | { readonly kind: 'gallery'; readonly media: readonly ProviderMediaItem[]; readonly index: number; readonly frames?: PhotoFrames }
  | { readonly kind: 'report'; readonly providerId: string };

type Kind = ProfileSheet['kind'];
/** The answer of a closed sheet: for the report sheet, whether a report was sent. */
type Opened = OpenedSheet<ProfileSheet, boolean>;

export const profileSheetsProvider = kept('profileSheetsProvider', (get) => new PageSheetHolder<ProfileSheet, boolean>(get(focusedPageProvider), false));

/** Opens the share sheet of a profile that has a share link; completes when it closes. */
export async function showShareSheet(registry: Registry, detail: ProviderDetail): Promise<void> {
  await registry.read(profileSheetsProvider).open({ kind: 'share', detail });
}

/**
 * Shows the photos full screen from the one at `index`; completes when the viewer closes.
 * With the profile's `frames`, a photo moves from its tile into the viewer and back.
 */
export async function openProviderGallery(registry: Registry, media: readonly ProviderMediaItem[], index: number, frames?: PhotoFrames): Promise<void> {
  await registry.read(profileSheetsProvider).open({ kind: 'gallery', media, index, frames });
}

/** Opens the report sheet of a provider; once a report is sent, thanks the client, when the profile is still shown. */
export async function showReportSheet(registry: Registry, lang: Lang, providerId: string): Promise<void> {
  const { value: sent, pageShown } = await registry.read(profileSheetsProvider).openOnPage({ kind: 'report', providerId });
  if (sent && pageShown) registry.read(snackBarProvider).show(pick(lang, reportTexts.thanks));
}

/** Draws the profile sheet open now; the last one of each kind stays drawn, closed, while it slides away. */
export function ProfileSheetsHost() {
  const registry = useRegistry();
  const host = registry.read(profileSheetsProvider);
  const open = useHolderState(host);
  const [last, setLast] = useState<Partial<Record<Kind, Opened>>>({});
  if (open !== null && last[open.request.kind] !== open) setLast({ ...last, [open.request.kind]: open });
  const share = last.share;
  const gallery = last.gallery;
  const report = last.report;
  return (
    <>
      {share?.request.kind === 'share' ? <ShareSheet key={share.id} visible={open === share} onDismiss={() => host.close(share, false)} detail={share.request.detail} /> : null}
      {gallery?.request.kind === 'gallery' ? (
        <PhotoViewer
          open={open === gallery ? { media: gallery.request.media, index: gallery.request.index } : null}
          onClose={() => host.close(gallery, false)}
          frames={gallery.request.frames}
        />
      ) : null}
      {report?.request.kind === 'report' ? <ReportSheet key={report.id} visible={open === report} providerId={report.request.providerId} onClose={(sent) => host.close(report, sent)} /> : null}
    </>
  );
}
