import { useQueryClient, useQueryErrorResetBoundary, type QueryClient } from '@tanstack/react-query';
import { useNavigation, useSegments, type ErrorBoundaryProps } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';

import { CrashPage } from '@/ui/scaffold/ErrorBoundary';

import { reportError } from './reportError';

/**
 * Readies the cache for a part of the app that failed to draw and is about to draw again. The part stopped
 * observing its queries when it stopped drawing, and one of their answers may be what it could not draw:
 * answers that nothing observes are dropped, so it draws from answers fetched anew; failed queries that
 * the screens still shown observe are fetched again at once.
 */
export function recoverQueries(client: QueryClient): void {
  client.removeQueries({ type: 'inactive', predicate: (query) => query.getObserversCount() === 0 });
  void client.refetchQueries({ type: 'active', predicate: (query) => query.state.status === 'error' });
}

/**
 * What a route shows when its screen (or a group's frame) fails to draw: the error and a retry, inside the
 * navigator, so the tab bar and the other screens stay. The router gives it the error and the retry that
 * draws the route again; the error is reported once.
 */
export function ScreenErrorBoundary({ error, retry }: ErrorBoundaryProps) {
  // Where it failed is the route shown when it failed, not wherever the user goes while the page stays.
  const segments = useSegments();
  const [where] = useState(() => segments.join('/') || 'index');
  const client = useQueryClient();
  const { reset } = useQueryErrorResetBoundary();
  const navigation = useNavigation();
  // A tab leads elsewhere through the tab bar; a pushed screen keeps its back button.
  const back = navigation.getState()?.type !== 'tab' && navigation.canGoBack();

  useEffect(() => reportError(error, where), [error, where]);

  const onRetry = useCallback(() => {
    reset();
    recoverQueries(client);
    void retry();
  }, [client, reset, retry]);

  return <CrashPage error={error} onRetry={onRetry} back={back} testID="screen-crash" />;
}
