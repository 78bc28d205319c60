/*
 * Shows the customer's profile inside the customer gate; the twin is the driver's profile, which
 * names this route in return.
 */
import { SideGate } from '@/core/session/SideGate';
import { CustomerProfileScreen } from '@/features/account/CustomerProfileScreen';

export default function CustomerProfileRoute() {
  return (
    <SideGate side="customer" twin="/(driver)/profile">
      <CustomerProfileScreen />
    </SideGate>
  );
}

export { ScreenErrorBoundary as ErrorBoundary } from '@/core/report/ScreenErrorBoundary';
