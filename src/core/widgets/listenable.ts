/**
 * Hooks for holders owned by one component (`TextController`, `PhoneController`).
 */
import { useEffect, useState } from 'react';

import { TextController } from './text_controller';

/** A holder made once for the life of the calling component and disposed with it. */
export function useOwned<T extends { dispose(): void }>(make: () => T): T {
  const [value] = useState(make);
  useEffect(() => () => value.dispose(), [value]);
  return value;
}

/** A text controller owned by the calling screen. */
export function useTextController(initial = ''): TextController {
  return useOwned(() => new TextController(initial));
}

/** Whether the caller is still on screen, for work that ends after an await. */
export function useMountedRef(): { readonly current: boolean } {
  const [ref] = useState(() => ({ current: true }));
  useEffect(() => {
    ref.current = true;
    return () => {
      ref.current = false;
    };
  }, [ref]);
  return ref;
}
