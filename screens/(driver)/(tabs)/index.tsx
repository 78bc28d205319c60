import { PendingScreen } from '@/core/startup/PendingScreen';

export default function DriverOffersRoute() {
  return <PendingScreen title="driver.missions" testID="route-driver-offers" />;
}
