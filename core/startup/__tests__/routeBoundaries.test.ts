/*
 * Walks the screens folder and loads every route module it finds, to check that each exports a
 * component and the right error boundary. Nested routes and layouts must carry the screen
 * boundary, while the root layout is held to its own pair from RootLayout.
 */
import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

import { ScreenErrorBoundary } from '@/core/report/ScreenErrorBoundary';

jest.mock('expo-font', () => ({ useFonts: jest.fn(() => [true, null]) }));
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => undefined),
  hideAsync: jest.fn(async () => undefined),
}));

const ROUTES = join(__dirname, '../../../screens');

function routeFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return routeFiles(path);
    // Paths are kept relative to the screens folder at every depth, so they serve both as test
    // names and as input to the join below.
    return /\.tsx?$/.test(entry.name) ? [relative(ROUTES, path)] : [];
  });
}

describe('route files', () => {
  // The list is built while the tests are being declared, because it.each needs its table then.
  // Only the top layout equals this bare name; a nested one such as (customer)/_layout.tsx stays
  // in.
  const files = routeFiles(ROUTES).filter((file) => file !== '_layout.tsx');

  // A route without a boundary of its own takes its whole navigator down with it when it fails to draw.
  it.each(files)('%s has the screen boundary', (file) => {
    const route = jest.requireActual<{ default?: unknown; ErrorBoundary?: unknown }>(join(ROUTES, file));
    expect(route.default).toBeDefined();
    expect(route.ErrorBoundary).toBe(ScreenErrorBoundary);
  });

  it('the root layout has the root boundary', () => {
    const root = jest.requireActual<{ default?: unknown; ErrorBoundary?: unknown }>(
      join(ROUTES, '_layout.tsx'),
    );
    const { RootLayout, RootErrorBoundary } =
      jest.requireActual<typeof import('../RootLayout')>('@/core/startup/RootLayout');
    // Identity is compared, so a wrapper around the same component would not pass.
    expect(root.default).toBe(RootLayout);
    expect(root.ErrorBoundary).toBe(RootErrorBoundary);
  });
});
