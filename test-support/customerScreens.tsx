import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { renderRouter } from 'expo-router/testing-library';
import type { ComponentType, ReactNode } from 'react';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { CACHE_DEFAULTS } from '@/core/startup/queryClient';
import { OverlayProvider } from '@/ui/overlays/portal';
import { ToastProvider } from '@/ui/overlays/toast';

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * A cache with the application's defaults, except retries, which would only slow a failing test down,
 * and garbage collection, whose timers would keep jest from exiting.
 */
export function screenClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { ...CACHE_DEFAULTS, retry: false, gcTime: Infinity },
      mutations: { retry: false, gcTime: Infinity },
    },
  });
}

/** The providers the root gives every screen: safe area of a 390 × 844 phone, cache, overlays, toasts. */
export function screenProviders(client: QueryClient) {
  return function Providers({ children }: { children: ReactNode }) {
    return (
      <SafeAreaProvider initialMetrics={METRICS}>
        <QueryClientProvider client={client}>
          <OverlayProvider>
            <ToastProvider>{children}</ToastProvider>
          </OverlayProvider>
        </QueryClientProvider>
      </SafeAreaProvider>
    );
  };
}

/** A bare marker standing at a route the test does not mount, so a test can see where a screen went. */
export const stand = (testID: string) =>
  function Destination() {
    return <View testID={testID} />;
  };

/** Every customer route the browsing screens lead to, with stand-ins wherever the test mounts no screen. */
export function renderCustomer(
  client: QueryClient,
  initialUrl: string,
  screens: Record<string, ComponentType>,
) {
  const routes: Record<string, ComponentType> = {
    '(customer)/(tabs)/index': stand('at-home'),
    '(customer)/search': stand('at-search'),
    '(customer)/cart': stand('at-cart'),
    '(customer)/favorites': stand('at-favorites'),
    '(customer)/restaurant/[id]': stand('at-merchant'),
    '(customer)/product/[id]': stand('at-product'),
    '(customer)/category/[id]': stand('at-category'),
    '(auth)/login': stand('at-login'),
    ...screens,
  };
  return renderRouter(routes, { initialUrl, wrapper: screenProviders(client) });
}
