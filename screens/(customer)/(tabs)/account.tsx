/*
 * Shows the account tab inside the customer gate, naming the driver's account tab as its twin
 * route.
 */
import { SideGate } from '@/core/session/SideGate';
import { AccountScreen } from '@/features/account/AccountScreen';

export default function CustomerAccountRoute() {
  return (
    <SideGate side="customer" twin="/(driver)/(tabs)/account">
      <AccountScreen />
    </SideGate>
  );
}

export { ScreenErrorBoundary as ErrorBoundary } from '@/core/report/ScreenErrorBoundary';
