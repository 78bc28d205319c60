/*
 * Shows the driver's active runs inside the driver gate, with no customer route named as its twin.
 */
import { SideGate } from '@/core/session/SideGate';
import { ActiveRunsScreen } from '@/features/driver/runs/ActiveRunsScreen';

export default function DriverTabsActiveRoute() {
  return (
    <SideGate side="driver">
      <ActiveRunsScreen />
    </SideGate>
  );
}

export { ScreenErrorBoundary as ErrorBoundary } from '@/core/report/ScreenErrorBoundary';
