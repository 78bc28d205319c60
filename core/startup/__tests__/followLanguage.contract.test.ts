/*
 * Runs a live query cache against the local server and checks that a change of the translator's
 * language brings the home banners in again. The locale provider ties each request to the
 * translator's current language, an observer keeps the home query in view, and followLanguage
 * turns the language event into an invalidation. The order matters: French is set before
 * followLanguage reads its starting language.
 */
import { QueryClient, QueryObserver } from '@tanstack/react-query';

import { setLocaleProvider } from '@/core/api/client';
import { homeQuery } from '@/core/queries/catalog';
import { currentLocale, translator } from '@/i18n/translator';
import { localServer } from '@/test-support/localServer';

import { followLanguage } from '../followLanguage';

localServer();
setLocaleProvider(currentLocale);

const bannerTitles = (client: QueryClient) =>
  (client.getQueryData(homeQuery().queryKey)?.banners ?? []).map((banner) => banner.title);

describe('a language change', () => {
  it('fetches the server texts in view again in the new language', async () => {
    await translator.changeLanguage('fr');
    const client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity, retry: false } } });
    const observer = new QueryObserver(client, homeQuery());
    // An invalidation fetches again at once only for queries with an active observer; without this
    // subscription the home query would merely be marked stale.
    const stop = observer.subscribe(() => undefined);
    const stopFollowing = followLanguage(client);
    try {
      await observer.refetch();
      const french = bannerTitles(client);
      expect(french.length).toBeGreaterThan(0);

      await translator.changeLanguage('en');
      // The follower does not hand back the promise of its refetch, so the test watches the
      // observer until a settled result carries titles other than the French ones.
      await new Promise<void>((resolve) => {
        const done = observer.subscribe((result) => {
          if (result.isFetched && !result.isFetching && bannerTitles(client).join() !== french.join()) {
            done();
            resolve();
          }
        });
      });
      expect(bannerTitles(client)).not.toEqual(french);
    } finally {
      stopFollowing();
      stop();
      client.clear();
      // The translator is shared by the module, so the language goes back even after a failed
      // expectation.
      await translator.changeLanguage('fr');
    }
  });
});
