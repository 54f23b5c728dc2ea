import { openOutsideLink } from '@/core/links/open_outside_link';

import { isSecureDownloadLink } from './update_info';

/** Opens the download link in the browser or the store; an unsafe link or a failure does nothing. */
export function openUpdateLink(url: string): void {
  if (!isSecureDownloadLink(url)) return;
  openOutsideLink(url).catch(() => undefined);
}
