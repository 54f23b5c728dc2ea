/**
 * Opening what a directory page links to: contact links in their outside app, directions in
 * the in-app browser, each telling the user when nothing could be opened.
 */
import type { JsonMap } from '@/core/api/directory_records';
import { inAppBrowserProvider } from '@/core/links/in_app_browser';
import { openOutsideLink } from '@/core/links/open_outside_link';
import { pick, useLang } from '@/core/l10n/texts';
import { useRegistry } from '@/core/registry';
import { useScreenScope } from '@/core/async/use_screen_scope';
import { useSnackBar } from '@/core/widgets/snack_bar';

import { companyDirectionsUri, openDirectoryDirections } from './directory_links';
import { directoryTexts } from './directory_texts';

export interface DirectoryOpeners {
  /** A contact link in its outside app; the "cannot open" message when none opened it. */
  openDirectoryContact(link: string): Promise<void>;
  /** The company's directions inside the app; the directions message when they cannot be shown. */
  showCompanyDirections(company: JsonMap): Promise<void>;
  /** Directions inside the app; false when they could not be shown. */
  openDirections(link: string): Promise<boolean>;
}

export function useDirectoryOpeners(): DirectoryOpeners {
  const registry = useRegistry();
  const lang = useLang();
  const snack = useSnackBar();
  const scope = useScreenScope();
  const openDirections = async (link: string): Promise<boolean> => {
    try {
      return await openDirectoryDirections(link, registry.read(inAppBrowserProvider));
    } catch {
      return false;
    }
  };
  return {
    openDirectoryContact: async (link) => {
      let opened = false;
      try {
        opened = await openOutsideLink(link);
      } catch {
        opened = false;
      }
      if (!opened && scope.isShown()) snack.show(pick(lang, directoryTexts.cannotOpen));
    },
    showCompanyDirections: async (company) => {
      let shown = false;
      try {
        shown = await openDirections(companyDirectionsUri(company));
      } catch {
        shown = false;
      }
      if (!shown && scope.isShown()) snack.show(pick(lang, directoryTexts.cannotDirections));
    },
    openDirections,
  };
}
