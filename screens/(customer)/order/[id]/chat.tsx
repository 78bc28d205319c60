import { PendingScreen } from '@/core/startup/PendingScreen';

export default function CustomerChatRoute() {
  return <PendingScreen title="chat.title" testID="route-customer-chat" />;
}
