import { SearchScreen } from '@/features/customer/SearchScreen';

export default function SearchRoute() {
  return <SearchScreen />;
}
