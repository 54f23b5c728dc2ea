import { useEffect, type ReactNode } from 'react';

import { AudienceSession } from './audience_session';
import type { AudienceTarget } from './telemetry';

/** Shows `children` unchanged and reports its audience while it is on screen. */
export function AudienceTracked({ target, id, children }: { target: AudienceTarget; id: string; children: ReactNode }) {
  useEffect(() => {
    const session = new AudienceSession(target);
    session.open(id);
    return () => session.close();
  }, [target, id]);
  return <>{children}</>;
}
