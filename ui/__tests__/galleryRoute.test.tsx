/*
 * Runs the gallery route inside a small router with a plain entry page, and checks that a
 * development build opens it while staging and production builds land on the entry. Each test sets
 * the build kind on the shared `env` object before rendering.
 */
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { env } from '@/core/config/env';
import GalleryRoute from '@/screens/gallery';
import { preloadIconFont } from '@/test-support/iconFont';

/**
 * `env` is one object for the whole file, so the value changed by a test is put back after it.
 */
const builtFor = env.appEnv;
const routes = { index: () => <Text>accueil</Text>, gallery: GalleryRoute };

beforeAll(preloadIconFont);
afterEach(() => {
  env.appEnv = builtFor;
  jest.useRealTimers();
});

/**
 * Runs just the timers already pending, so one that sets itself again cannot loop forever; `act`
 * applies the updates they cause.
 */
async function flush() {
  await act(() => jest.runOnlyPendingTimersAsync());
}

describe('gallery route', () => {
  it('shows every section of the gallery in a development build', async () => {
    env.appEnv = 'development';
    const app = renderRouter(routes, { initialUrl: '/gallery' });
    await flush();
    expect(app.getPathname()).toBe('/gallery');
    expect(screen.getByTestId('gallery')).toBeTruthy();
    for (const section of [
      'Text',
      'Badge',
      'Button',
      'Input',
      'Selection',
      'Card',
      'Avatar',
      'Icon',
      'Overlays',
    ]) {
      expect(screen.getByText(section)).toBeTruthy();
    }
  });

  it('opens the overlay named in the address', async () => {
    env.appEnv = 'development';
    renderRouter(routes, { initialUrl: '/gallery?overlay=dialog' });
    await flush();
    expect(screen.getByTestId('dialog-confirm')).toBeTruthy();
  });

  it.each(['staging', 'production'] as const)('sends a %s build to the entry route', async (appEnv) => {
    env.appEnv = appEnv;
    const app = renderRouter(routes, { initialUrl: '/gallery' });
    await flush();
    // Both are checked: the address has changed and the gallery is not drawn.
    expect(app.getPathname()).toBe('/');
    expect(screen.getByText('accueil')).toBeTruthy();
    expect(screen.queryByTestId('gallery')).toBeNull();
  });
});
