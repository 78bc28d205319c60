/*
 * Test support that mounts account screens in a router and drives the shared session store around
 * them. The preparation helper sets the request locale, icon font and French before a test
 * renders; signing in goes through the store's own `signIn` with a demo account's credentials.
 * Session, tokens and cached user are module-level state shared by the tests of a file, so signing
 * out resets all three.
 */
import type { QueryClient } from '@tanstack/react-query';
import { renderRouter } from 'expo-router/testing-library';
import type { ComponentType } from 'react';

import { setLocaleProvider } from '@/core/api/client';
import { tokenStore } from '@/core/api/tokenStore';
import { userCache } from '@/core/api/userCache';
import { useSession } from '@/core/session/useSession';
import { DEMO_ACCOUNTS } from '@/devserver/seed/users';
import { currentLocale, translator } from '@/i18n/translator';
import { preloadIconFont } from './iconFont';

import { screenProviders, stand } from './customerScreens';

/** Every route the account screens lead to, as bare markers, unless the test mounts the real screen. */
const DESTINATIONS: Record<string, ComponentType> = {
  '(customer)/(tabs)/index': stand('at-customer-home'),
  '(customer)/(tabs)/account': stand('at-customer-account'),
  '(customer)/addresses': stand('at-addresses'),
  '(customer)/favorites': stand('at-favorites'),
  '(customer)/profile': stand('at-customer-profile'),
  '(driver)/(tabs)/index': stand('at-driver-offers'),
  '(driver)/(tabs)/account': stand('at-driver-account'),
  '(driver)/orders': stand('at-driver-orders'),
  '(driver)/order/[id]': stand('at-driver-order'),
  '(driver)/notifications': stand('at-driver-notifications'),
  '(driver)/profile': stand('at-driver-profile'),
  '(driver)/change-password': stand('at-change-password'),
  '(auth)/login': stand('at-login'),
  '(auth)/register': stand('at-register'),
  '(auth)/welcome': stand('at-welcome'),
};

/**
 * Renders the given screens among the markers, starting at `url`. The router's fake timers go back to
 * real ones so that requests reach the local server.
 */
export function renderAccount(client: QueryClient, url: string, screens: Record<string, ComponentType>) {
  // `screens` is spread last, so a real screen given under a marker's route key replaces that
  // marker.
  const app = renderRouter(
    { ...DESTINATIONS, ...screens },
    { initialUrl: url, wrapper: screenProviders(client) },
  );
  jest.useRealTimers();
  return app;
}

/**
 * The `!` only silences the compiler: an unknown id gives undefined, and `signInAs` then throws on
 * reading `identifier`.
 */
export const demo = (id: string) => DEMO_ACCOUNTS.find((entry) => entry.id === id)!;

export async function signInAs(id: string, password?: string): Promise<void> {
  const account = demo(id);
  // Only an absent password falls back to the demo one; an empty string is sent as it stands.
  await useSession.getState().signIn(account.identifier, password ?? account.password);
}

export async function signOutQuietly(): Promise<void> {
  // Awaited first, so the store turns to guest only once the tokens are cleared.
  await tokenStore.clear();
  userCache.clear();
  useSession.setState({ user: null, status: 'guest', signedOutReason: null });
}

export async function prepareAccountScreens(): Promise<void> {
  setLocaleProvider(currentLocale);
  await preloadIconFont();
  await translator.changeLanguage('fr');
}
