import { PendingScreen } from '@/core/startup/PendingScreen';

export default function CustomerAddressesRoute() {
  return <PendingScreen title="address.title" testID="route-customer-addresses" />;
}
