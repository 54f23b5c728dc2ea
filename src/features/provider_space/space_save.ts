import { useRef, useState } from 'react';

import { useScreenScope } from '@/core/async/use_screen_scope';
import { pick, useLang, type TextPair } from '@/core/l10n/texts';
import { useSnackBar } from '@/core/widgets/snack_bar';
import { errorTexts } from '@/core/widgets/texts';

export interface SpaceSave {
  /** True while a save of this card runs. */
  readonly busy: boolean;
  /**
   * Runs `work` unless a save of this card already runs. On success the space is reloaded
   * and the message `work` answers (if any) shows in the snack bar; on any failure the
   * generic failure shows. The snack bar is app-wide, so both still show when the page was
   * left meanwhile, and the reload happens then too: the server's copy changed either way.
   */
  save(work: () => Promise<TextPair | null>): Promise<void>;
}

/** The one save sequence of the provider space's cards. */
export function useSpaceSave(reload: () => void): SpaceSave {
  const lang = useLang();
  const snack = useSnackBar();
  const scope = useScreenScope();
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const save = async (work: () => Promise<TextPair | null>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      const done = await work();
      if (done !== null) snack.show(pick(lang, done));
      reload();
    } catch {
      snack.show(pick(lang, errorTexts.generic));
    } finally {
      running.current = false;
      if (scope.isShown()) setBusy(false);
    }
  };
  return { busy, save };
}
