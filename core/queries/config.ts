/*
 * Reads the app-wide configuration without auth and caches it under one fixed key.
 */
import { queryOptions, useQuery } from '@tanstack/react-query';

import { api } from '@/core/api/client';

import { keys } from './keys';
import { AppConfigRecord } from './records/config';
import { STALE_TIME } from './shared';

export interface AppConfig {
  maintenanceMode: boolean;
  minAppVersionAndroid?: string | null;
  supportPhone?: string | null;
  [field: string]: unknown;
}

/**
 * Setting retry to 1 overrides the client's default: a failing fetch is attempted twice in total
 * before the error shows.
 */
export function appConfigQuery() {
  return queryOptions({
    queryKey: keys.config,
    queryFn: ({ signal }) => api<AppConfig>('/config/app', { auth: false, signal, schema: AppConfigRecord }),
    staleTime: STALE_TIME.long,
    retry: 1,
  });
}

export function useAppConfig() {
  return useQuery(appConfigQuery());
}
