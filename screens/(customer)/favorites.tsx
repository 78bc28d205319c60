import { FavoritesScreen } from '@/features/customer/FavoritesScreen';

export default function FavoritesRoute() {
  return <FavoritesScreen />;
}
