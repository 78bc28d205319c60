import { PendingScreen } from '@/core/startup/PendingScreen';

export default function DriverChatRoute() {
  return <PendingScreen title="chat.title" testID="route-driver-chat" />;
}
