import { Image } from 'expo-image';

import { setLocaleProvider } from '@/core/api/client';
import { mediaUrl } from '@/core/api/media';
import { allMerchantsQuery, homeQuery } from '@/core/queries/catalog';
import { appConfigQuery } from '@/core/queries/config';
import { currentLocale } from '@/i18n/translator';

import { queryClient } from './queryClient';

// Loaded on its own at the start of the web build: the home screen then finds its data asked for already,
// and the first banner, the largest picture of that screen, on its way while the screen is still drawing.
// The server's configuration goes with them: the maintenance check would otherwise ask for it only once
// the root has drawn, one more round trip after everything else of the first screen.
setLocaleProvider(currentLocale);
const home = homeQuery(null);
void queryClient
  .prefetchQuery(home)
  .then(() => {
    const first = mediaUrl(queryClient.getQueryData(home.queryKey)?.banners?.[0]?.imageUrl);
    if (first) return Image.prefetch(first);
  })
  .catch(() => undefined);
void queryClient.prefetchInfiniteQuery(allMerchantsQuery());
void queryClient.prefetchQuery(appConfigQuery());
