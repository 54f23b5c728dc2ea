import type { ScreenScope } from '@/core/async/use_screen_scope';
import { pick, type Lang } from '@/core/l10n/texts';
import type { Clipboard } from '@/core/platform/clipboard';
import { hrefIfEncodable } from '@/core/routes/href';

import { handoffTexts } from './handoff_texts';
import { sharedLinkHosts, sharedProfileReference } from './shared_profile_handoff';

export interface PasteSharedProfileDeps {
  readonly clipboard: Clipboard;
  readonly screen: ScreenScope;
  readonly lang: Lang;
  /** Puts a page on top of the current one. */
  readonly push: (href: string) => void;
  readonly showSnack: (text: string) => void;
  /** Hosts of shared links; the build's by default. */
  readonly hosts?: readonly string[];
}

/** Opens the shared profile whose link is on the clipboard, or says to copy one first. */
export async function pasteSharedProfile(deps: PasteSharedProfileDeps): Promise<void> {
  const text = await deps.clipboard.readText().catch(() => '');
  if (!deps.screen.isShown()) return;
  const ref = sharedProfileReference(text, deps.hosts ?? sharedLinkHosts());
  const to = ref === null ? null : hrefIfEncodable('sharedProfile', { id: ref });
  if (to !== null) deps.push(to);
  else deps.showSnack(pick(deps.lang, handoffTexts.copyProfileLinkFirst));
}
