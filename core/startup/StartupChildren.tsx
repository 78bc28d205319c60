import { useEffect, type ReactNode } from 'react';

import { MaintenanceGate } from '@/core/gate/MaintenanceGate';
import { RealtimeBridge } from '@/core/realtime/RealtimeBridge';
import { LocationProbe } from '@/core/location/LocationProbe';

import { SESSION_REACTIONS } from './reactions';
import { runSessionReactions } from './sessionReactions';

/** What the root runs beside its screens once it is ready. */
export function StartupChildren({ children }: { children: ReactNode }) {
  return (
    <>
      <RealtimeBridge />
      <LocationProbe />
      <MaintenanceGate>{children}</MaintenanceGate>
    </>
  );
}

/** Session reactions start with the root itself, before it is ready, so a restored session is followed at once. */
export function useSessionReactions(): void {
  useEffect(() => runSessionReactions(SESSION_REACTIONS), []);
}
