import { QueryClientProvider } from '@tanstack/react-query';
import { useFonts } from 'expo-font';
import type { ErrorBoundaryProps } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { startTransition, useEffect, useState } from 'react';
import { Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setLocaleProvider } from '@/core/api/client';
import { reportError } from '@/core/report/reportError';
import { recoverQueries } from '@/core/report/ScreenErrorBoundary';
import { useSession } from '@/core/session/useSession';
import { isLayoutRTL, startCatalogLoaded, whenStartCatalogLoaded } from '@/i18n/locale';
import { currentLocale } from '@/i18n/translator';
import { OverlayProvider } from '@/ui/overlays/portal';
import { ToastProvider } from '@/ui/overlays/toast';
import { CrashPage, ErrorBoundary } from '@/ui/scaffold/ErrorBoundary';
import { colors } from '@/ui/theme';

import { fontSetFor, loadTextFacesAfterFirstScreen } from './fonts';
import { GestureRoot } from './GestureRoot';
import { GroupStack } from './GroupStack';
import { handOverToLowerFloors } from './lowerFloors';
import { followLanguage } from './followLanguage';
import { queryClient, wireCacheToPlatform } from './queryClient';
import { StartupChildren, useSessionReactions } from './StartupChildren';

export const FONT_WAIT_MS = 2000;

// Module load happens before the first frame: everything below is decided once per process.
void SplashScreen.preventAutoHideAsync().catch(() => undefined);
export { queryClient };
handOverToLowerFloors();
wireCacheToPlatform();
followLanguage(queryClient);
setLocaleProvider(currentLocale);
const FONT_RTL = isLayoutRTL();
const FONT_SET = fontSetFor(FONT_RTL);
const FONTS_SWAP = Platform.OS === 'web';
// In a browser the first screen is drawn as a transition: React then hands the main thread back every few
// milliseconds while it draws, rather than in one long task that holds the page (already painted by the
// server for a guest) unresponsive.
const settle: (update: () => void) => void = Platform.OS === 'web' ? startTransition : (update) => update();

/**
 * True once the session is restored, the start language's texts are in, and the fonts are in or the font
 * wait has run out.
 */
export function useStartupReady(): boolean {
  const [restored, setRestored] = useState(false);
  const [textsIn, setTextsIn] = useState(startCatalogLoaded);
  const [fontWaitOver, setFontWaitOver] = useState(false);
  const [fontsLoaded] = useFonts(FONT_SET);
  // Every input only ever turns true, so once ready the root never goes back to waiting. A browser
  // draws text in a fallback face until the fonts arrive, so there the first screen (and its requests)
  // waits for the session alone.
  const ready = restored && textsIn && (FONTS_SWAP || fontsLoaded || fontWaitOver);

  useEffect(() => {
    let alive = true;
    useSession
      .getState()
      .restore()
      .catch(() => undefined)
      .finally(() => {
        if (alive) settle(() => setRestored(true));
      });
    // The browser fetches a language other than French on demand, alongside the session's restore.
    void whenStartCatalogLoaded().finally(() => {
      if (alive) settle(() => setTextsIn(true));
    });
    const timer = setTimeout(() => setFontWaitOver(true), FONT_WAIT_MS);
    return () => {
      alive = false;
      clearTimeout(timer);
    };
  }, []);

  useEffect(() => {
    if (!ready) return;
    void SplashScreen.hideAsync().catch(() => undefined);
    loadTextFacesAfterFirstScreen(FONT_RTL);
  }, [ready]);

  return ready;
}

const reportAtRoot = (error: unknown) => reportError(error, 'root');
const recoverRoot = () => recoverQueries(queryClient);

/**
 * The root's own fallback, for a failure of the root itself (its start-up hooks): a full page whose retry
 * draws the root again. The providers are gone with the root, so it reaches the cache directly.
 */
export function RootErrorBoundary({ error, retry }: ErrorBoundaryProps) {
  useEffect(() => reportAtRoot(error), [error]);
  return (
    <CrashPage
      error={error}
      onRetry={() => {
        recoverRoot();
        void retry();
      }}
      testID="root-crash"
    />
  );
}

export function RootLayout() {
  useSessionReactions();
  const ready = useStartupReady();
  if (!ready) return null;
  // A failure above the screens (providers, gate, bridge, a group's frame without a boundary of its own)
  // shows a full page; the session reactions above it keep running, and the retry draws the tree anew.
  return (
    <ErrorBoundary testID="root-crash" onError={reportAtRoot} onRetry={recoverRoot}>
      <GestureRoot>
        <SafeAreaProvider>
          <QueryClientProvider client={queryClient}>
            <OverlayProvider>
              <ToastProvider>
                <StatusBar style="light" />
                <StartupChildren>
                  <GroupStack background={colors.surfaceSubtle} />
                </StartupChildren>
              </ToastProvider>
            </OverlayProvider>
          </QueryClientProvider>
        </SafeAreaProvider>
      </GestureRoot>
    </ErrorBoundary>
  );
}
