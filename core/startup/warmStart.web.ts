/**
 * The router loads each screen of a path only once the layout around it has drawn, so a cold visit of `/`
 * fetches its five pieces one after the other, and the home screen's data only after the last. Asking for
 * them all as soon as the entry runs turns that staircase into one round trip. The pieces are the ones a
 * guest or a customer lands on; anyone else only fetched a few small files early.
 */
if (typeof window !== 'undefined' && window.location.pathname === '/') {
  const quietly = (loading: Promise<unknown>) => void loading.catch(() => undefined);
  quietly(import('./warmHome'));
  quietly(import('../../screens/_layout'));
  quietly(import('../../screens/index'));
  quietly(import('../../screens/(customer)/_layout'));
  quietly(import('../../screens/(customer)/(tabs)/_layout'));
  quietly(import('../../screens/(customer)/(tabs)/index'));
}

export {};
