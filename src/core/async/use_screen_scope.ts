/**
 * Hooks that tie answers to the life of the calling page.
 */
import { useEffect, useRef, useState } from 'react';

import { LatestOnly } from './latest_only';

/** Something that can tell whether the screen that started an operation is still shown. */
export interface ScreenScope {
  isShown(): boolean;
}

/**
 * A stable scope that is shown from mount until unmount. Hand it to operations that wait
 * (a dialog, the payment page, the clipboard) and then must not act on a page that is gone.
 */
export function useScreenScope(): ScreenScope {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const [scope] = useState<ScreenScope>(() => ({ isShown: () => shown.current }));
  return scope;
}

/** A `LatestOnly` owned by the calling page and closed when it goes away. */
export function useLatestOnly(): LatestOnly {
  const [latest] = useState(() => new LatestOnly());
  useEffect(() => () => latest.close(), [latest]);
  return latest;
}
