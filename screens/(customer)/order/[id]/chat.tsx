/*
 * Opens the customer's side of an order's chat, inside the customer gate.
 */
import { useLocalSearchParams } from 'expo-router';

import { SideGate } from '@/core/session/SideGate';
import { CustomerChatScreen } from '@/features/orders/chat/CustomerChatScreen';

export default function CustomerChatRoute() {
  // The id comes from the [id] folder above, not from this file's name.
  const { id } = useLocalSearchParams<{ id: string }>();
  return (
    <SideGate side="customer">
      <CustomerChatScreen id={String(id ?? '')} />
    </SideGate>
  );
}

export { ScreenErrorBoundary as ErrorBoundary } from '@/core/report/ScreenErrorBoundary';
