import { useLocalSearchParams } from 'expo-router';

import { CategoryScreen } from '@/features/browse/CategoryScreen';

export default function CategoryRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <CategoryScreen id={String(id ?? '')} />;
}
