/*
 * Shows the cart inside the customer gate, with no driver route named as its twin.
 */
import { SideGate } from '@/core/session/SideGate';
import { CartScreen } from '@/features/cart/CartScreen';

export default function CustomerCartRoute() {
  return (
    <SideGate side="customer">
      <CartScreen />
    </SideGate>
  );
}

export { ScreenErrorBoundary as ErrorBoundary } from '@/core/report/ScreenErrorBoundary';
