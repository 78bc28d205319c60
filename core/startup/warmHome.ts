import { setLocaleProvider } from '@/core/api/client';
import { allMerchantsQuery, homeQuery } from '@/core/queries/catalog';
import { currentLocale } from '@/i18n/translator';

import { queryClient } from './queryClient';

// Loaded on its own at the start of the web build: the home screen then finds its data asked for already.
setLocaleProvider(currentLocale);
void queryClient.prefetchQuery(homeQuery(null));
void queryClient.prefetchInfiniteQuery(allMerchantsQuery());
