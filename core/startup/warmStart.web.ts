import { ctx } from 'expo-router/_ctx';

import { HOME_PATH_ROUTES } from './homePath';
import { seedFromServerPage } from './serverPage';

/**
 * The router loads each screen of a path only once the layout around it has drawn, so a cold visit of `/`
 * fetches its five pieces one after the other, and the home screen's data only after the last. Asking for
 * them all as soon as the entry runs turns that staircase into one round trip. The pieces are the ones a
 * guest or a customer lands on; anyone else only fetched a few small files early. They are asked for through
 * the router's own table of routes, the very loader it draws them with later.
 */
// A page the server drew brings its screen's answers: in the cache before the first screen asks for them.
seedFromServerPage();

if (typeof window !== 'undefined' && window.location.pathname === '/') {
  const quietly = (loading: () => unknown) =>
    void Promise.resolve()
      .then(loading)
      .catch(() => undefined);
  quietly(() => import('./warmHome'));
  const routes = new Set(ctx.keys());
  for (const route of HOME_PATH_ROUTES) if (routes.has(route)) quietly(() => ctx(route));
}

export {};
