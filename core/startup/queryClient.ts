import { focusManager, onlineManager, QueryClient } from '@tanstack/react-query';
import * as Network from 'expo-network';
import { AppState, Platform } from 'react-native';

/**
 * Queries run whatever the device's network: a paused query would leave a screen with nothing cached on its
 * skeleton for as long as the device is offline. Failing instead shows the offline state with its retry,
 * and the refetch when the network comes back brings the content by itself.
 */
export const CACHE_DEFAULTS = {
  retry: 2,
  staleTime: 30000,
  refetchOnReconnect: true,
  networkMode: 'always',
} as const;

/**
 * Changes are sent whatever the device's network too: a change held while offline leaves its button spinning
 * with no word, then goes out on its own minutes later, when the user may have left or done it again. Sent
 * at once, it fails at once and the screen says so, keeping what the user typed.
 */
export const MUTATION_DEFAULTS = { networkMode: 'always' } as const;

export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: { queries: { ...CACHE_DEFAULTS }, mutations: { ...MUTATION_DEFAULTS } },
  });
}

/** The one cache of the process, shared by the screens and the session reactions. */
export const queryClient = createQueryClient();

let wired = false;

/** The browser already reports focus and connectivity to the cache; on a phone the app state and the network module do. */
export function wireCacheToPlatform(): void {
  if (wired || Platform.OS === 'web') return;
  wired = true;
  onlineManager.setEventListener((setOnline) => {
    const subscription = Network.addNetworkStateListener((state) => {
      setOnline(state.isConnected !== false);
    });
    return () => subscription.remove();
  });
  focusManager.setEventListener((setFocused) => {
    const subscription = AppState.addEventListener('change', (status) => setFocused(status === 'active'));
    return () => subscription.remove();
  });
}
