import { FavoritesScreen } from '@/features/browse/FavoritesScreen';

export default function FavoritesRoute() {
  return <FavoritesScreen />;
}
