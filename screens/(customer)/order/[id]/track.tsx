import { PendingScreen } from '@/core/startup/PendingScreen';

export default function CustomerTrackRoute() {
  return <PendingScreen title="track.title" testID="route-customer-track" />;
}
