import type { ReactNode } from 'react';

import { APP_VERSION } from '@/core/config/appVersion';
import { useAppConfig } from '@/core/queries/config';

import { GatePage } from './GatePage';
import { gateState } from './version';

/** Shows the app, or in its place the maintenance or update page that the server's configuration calls for. */
export function MaintenanceGate({ children }: { children: ReactNode }) {
  const config = useAppConfig();
  const state = gateState(config.data, APP_VERSION);
  if (state === 'open') return <>{children}</>;
  return <GatePage kind={state} supportPhone={config.data?.supportPhone} />;
}
