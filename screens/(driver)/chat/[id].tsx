/*
 * Opens the driver's side of a chat inside the driver gate.
 */
import { useLocalSearchParams } from 'expo-router';

import { SideGate } from '@/core/session/SideGate';
import { DriverChatScreen } from '@/features/orders/chat/DriverChatScreen';

export default function DriverChatRoute() {
  // Here the id ends the path, chat/42, where the customer's route has order/42/chat.
  const { id } = useLocalSearchParams<{ id: string }>();
  return (
    <SideGate side="driver">
      <DriverChatScreen id={String(id ?? '')} />
    </SideGate>
  );
}

export { ScreenErrorBoundary as ErrorBoundary } from '@/core/report/ScreenErrorBoundary';
