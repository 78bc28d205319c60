/*
 * Runs restore with stored tokens and no user copy, and checks that a failed /auth/me clears the
 * tokens unless the page is being left. The leaving flag lives as long as its module, so the
 * pagehide row leaves it raised and the pageshow row has to lower it again.
 */
import { page } from '@/test-support/pageEvents';
import { localServer } from '@/test-support/localServer';
import { tokenStore } from '@/core/api/tokenStore';
import { userCache } from '@/core/api/userCache';

import { useSession } from '../useSession';

// The browser build's variant, listening to the page events above.
jest.mock('../pageLeaving', () => jest.requireActual('../pageLeaving.web'));

const server = localServer();

beforeEach(async () => {
  server.control.clearFaults();
  userCache.clear();
  await tokenStore.set('stored-access', 'stored-refresh');
  useSession.setState({ user: null, status: 'loading', signedOutReason: null });
});

describe('restore in the browser without a user copy', () => {
  it.each([
    ['keeps the stored tokens when the page is being left as the request fails', 'pagehide', 'stored-access'],
    ['clears them when the page is live again', 'pageshow', null],
  ])('%s', async (_name, event, access) => {
    // The 300 ms delay keeps the request in flight while the page event is dispatched, so the flag
    // is settled before restore reaches its catch.
    server.control.fault({ method: 'GET', path: '/auth/me' }, { delayMs: 300, drop: true, times: 1 });
    const restoring = useSession.getState().restore();
    page.dispatchEvent(new Event(event));
    await restoring;
    expect(useSession.getState()).toMatchObject({ status: 'guest', user: null });
    expect((await tokenStore.get()).access).toBe(access);
  });
});
