import { ApiError, errorMessage } from '@/core/api/errors';
import { mediaUrl } from '@/core/api/media';
import { env } from '@/core/config/env';
import { onlineStatus } from '@/core/network/online';
import { configureFormats } from '@/domain/format';
import { provideUi, type UiServices } from '@/ui/services';

import { CUSTOMER_TABS } from './entryRoute';

/** What the design system draws with but may not reach for itself: it sits below the API client and the cache. */
export const coreUiServices: UiServices = {
  mediaUrl,
  errorMessage,
  isNetworkFailure: (error) => error instanceof ApiError && error.code === 'NETWORK_ERROR',
  online: onlineStatus,
  homeRoute: CUSTOMER_TABS,
};

/** Hands the floors below core the configuration and services they take as data; once, before any drawing. */
export function handOverToLowerFloors(): void {
  configureFormats({ currencySymbol: env.currencySymbol, currencyDecimals: env.currencyDecimals });
  provideUi(coreUiServices);
}
