import { useLocalSearchParams } from 'expo-router';

import { ProductScreen } from '@/features/browse/ProductScreen';

export default function ProductRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <ProductScreen id={String(id ?? '')} />;
}
