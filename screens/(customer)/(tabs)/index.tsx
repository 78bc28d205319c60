import { HomeScreen } from '@/features/browse/HomeScreen';

export default function CustomerHomeRoute() {
  return <HomeScreen />;
}
