import { HomeScreen } from '@/features/customer/HomeScreen';

export default function CustomerHomeRoute() {
  return <HomeScreen />;
}
