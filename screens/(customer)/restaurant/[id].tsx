import { useLocalSearchParams } from 'expo-router';

import { MerchantScreen } from '@/features/browse/MerchantScreen';

export default function MerchantRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <MerchantScreen id={String(id ?? '')} />;
}
