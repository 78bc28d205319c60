import { useEffect, type ReactNode } from 'react';

import { LocationProbe } from '@/domain/LocationProbe';

import { SESSION_REACTIONS } from './reactions';
import { runSessionReactions } from './sessionReactions';

/** What the root runs beside its screens once it is ready. */
export function StartupChildren({ children }: { children: ReactNode }) {
  return (
    <>
      <LocationProbe />
      {children}
    </>
  );
}

/** Session reactions start with the root itself, before it is ready, so a restored session is followed at once. */
export function useSessionReactions(): void {
  useEffect(() => runSessionReactions(SESSION_REACTIONS), []);
}
