import { QueryClientProvider } from '@tanstack/react-query';
import { act, screen } from '@testing-library/react-native';
import { Slot } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import type { ComponentType } from 'react';
import { StyleSheet, View, type TextStyle } from 'react-native';

import { setLocaleProvider } from '@/core/api/client';
import { tokenStore } from '@/core/api/tokenStore';
import { userCache } from '@/core/api/userCache';
import { useSession } from '@/core/session/useSession';
import { currentLocale, translator } from '@/i18n/translator';
import { OverlayProvider, ToastProvider } from '@/ui';
import { preloadIconFont } from './iconFont';

import { screenClient } from './customerScreens';

const client = screenClient();

/** The providers that the root puts around every screen, without the start-up gate. */
function Root() {
  return (
    <QueryClientProvider client={client}>
      <OverlayProvider>
        <ToastProvider>
          <Slot />
        </ToastProvider>
      </OverlayProvider>
    </QueryClientProvider>
  );
}

const destination = (testID: string) =>
  function Destination() {
    return <View testID={testID} />;
  };

/** Where the sign-in screens lead, each a bare marker that a test can look for. */
export const DESTINATIONS: Record<string, ComponentType> = {
  '(customer)/(tabs)/index': destination('customer-home'),
  '(driver)/(tabs)/index': destination('driver-offers'),
  '(driver)/change-password': destination('driver-change-password'),
};

/**
 * Renders the app's router over the given sign-in routes, starting at `url`. The router's fake timers are
 * handed back to real ones unless the test keeps them, so that requests reach the local server.
 */
export function renderAuth(routes: Record<string, ComponentType>, url: string, { fakeTimers = false } = {}) {
  const app = renderRouter({ _layout: Root, ...DESTINATIONS, ...routes }, { initialUrl: url });
  if (!fakeTimers) jest.useRealTimers();
  return app;
}

export async function resetSession(): Promise<void> {
  await tokenStore.clear();
  userCache.clear();
  useSession.setState({ user: null, status: 'guest', signedOutReason: null });
}

type DrawnStyle = Omit<TextStyle, 'borderColor' | 'backgroundColor'> & {
  borderColor?: string;
  backgroundColor?: string;
};

export const flat = (style: unknown): DrawnStyle =>
  (StyleSheet.flatten(style as TextStyle) ?? {}) as DrawnStyle;

/** Whether the pressable control with this test id ignores presses. */
export const isDisabled = (testID: string): boolean =>
  screen.getByTestId(testID).props.accessibilityState?.disabled === true;

/** Lets pending timers of the router (kept fake) run, inside act. */
export const flushTimers = () => act(() => jest.runOnlyPendingTimersAsync());

/** What the root does before the first screen, for tests that talk to the local server in French. */
export async function prepareScreens(): Promise<void> {
  setLocaleProvider(currentLocale);
  await preloadIconFont();
  await translator.changeLanguage('fr');
}
