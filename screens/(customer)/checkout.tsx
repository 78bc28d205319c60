/*
 * Shows the checkout inside the customer gate, with no driver route named as its twin.
 */
import { SideGate } from '@/core/session/SideGate';
import { CheckoutScreen } from '@/features/cart/CheckoutScreen';

export default function CustomerCheckoutRoute() {
  return (
    <SideGate side="customer">
      <CheckoutScreen />
    </SideGate>
  );
}

export { ScreenErrorBoundary as ErrorBoundary } from '@/core/report/ScreenErrorBoundary';
