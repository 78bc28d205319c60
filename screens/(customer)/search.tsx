import { SearchScreen } from '@/features/browse/SearchScreen';

export default function SearchRoute() {
  return <SearchScreen />;
}
