/*
 * Shows the customer's orders tab behind the customer gate; its twin is a driver route outside the
 * tabs.
 */
import { SideGate } from '@/core/session/SideGate';
import { OrdersScreen } from '@/features/orders/OrdersScreen';

export default function CustomerOrdersRoute() {
  return (
    <SideGate side="customer" twin="/(driver)/orders">
      <OrdersScreen />
    </SideGate>
  );
}

export { ScreenErrorBoundary as ErrorBoundary } from '@/core/report/ScreenErrorBoundary';
