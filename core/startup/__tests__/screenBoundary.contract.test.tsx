/*
 * Draws small routers whose screens fail on purpose and follows what ScreenErrorBoundary shows,
 * reports and does on retry. The three cases are a failing tab under the real tab bar, a cached
 * answer that cannot be drawn, and a pushed screen that never draws. Reporting is mocked so its
 * calls can be counted, and the local server supplies the faulty answer and counts the requests.
 */
import { useQuery } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { View } from 'react-native';

import { api } from '@/core/api/client';
import { reportError } from '@/core/report/reportError';
import { ScreenErrorBoundary } from '@/core/report/ScreenErrorBoundary';
import { CustomerTabs } from '@/features/browse/CustomerTabs';
import { translator } from '@/i18n/translator';
import { screenClient, screenProviders, stand } from '@/test-support/customerScreens';
import { localServer } from '@/test-support/localServer';

jest.mock('@/core/report/reportError', () => ({ reportError: jest.fn() }));

const server = localServer();
const reported = reportError as jest.MockedFunction<typeof reportError>;

// React reports every error a boundary catches on the console; these are the ones the tests cause.
let quiet: jest.SpyInstance;
beforeAll(() => translator.changeLanguage('fr'));
beforeEach(() => {
  reported.mockClear();
  quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  // A fault not used up by a failed test would otherwise answer a request of the next one.
  server.control.clearFaults();
  quiet.mockRestore();
  jest.useRealTimers();
});

/**
 * Runs the timers already queued but not the ones they schedule, so a repeating timer cannot keep
 * it going for ever; act applies the resulting updates before the next check.
 */
const flush = () => act(() => jest.runOnlyPendingTimersAsync());
/**
 * Has the shape of a route module's exports, which is where the router looks for a route's own
 * boundary.
 */
const guarded = (component: () => React.ReactElement) => ({
  default: component,
  ErrorBoundary: ScreenErrorBoundary,
});

describe('a screen that fails to draw', () => {
  it('shows the error with a retry in its place, keeps the tab bar and the other tabs, and draws again on retry', async () => {
    // An object read at each draw, so the test can mend the screen later without rendering the
    // router again.
    const home = { broken: true };
    const fault = new TypeError("Cannot read properties of null (reading 'length')");
    function FragileHome() {
      if (home.broken) throw fault;
      return <View testID="home-drawn" />;
    }
    // Names in parentheses are groups and take no part in the address, so `/` opens the index
    // inside the customer tabs.
    renderRouter(
      {
        '(customer)/(tabs)/_layout': { default: CustomerTabs, ErrorBoundary: ScreenErrorBoundary },
        '(customer)/(tabs)/index': guarded(FragileHome),
        '(customer)/(tabs)/orders': stand('orders-tab'),
        '(customer)/(tabs)/notifications': stand('notifications-tab'),
        '(customer)/(tabs)/account': stand('account-tab'),
      },
      { initialUrl: '/', wrapper: screenProviders(screenClient()) },
    );

    expect(await screen.findByTestId('screen-crash')).toBeTruthy();
    expect(screen.getByText('Une erreur est survenue')).toBeTruthy();
    expect(reported).toHaveBeenCalledTimes(1);
    expect(reported).toHaveBeenCalledWith(fault, expect.stringContaining('(customer)'));

    fireEvent.press(screen.getByTestId('tab-orders'));
    await flush();
    expect(screen.getByTestId('orders-tab')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tab-index'));
    await flush();
    // Leaving the tab and coming back does not clear the failure; only the retry does.
    expect(screen.getByTestId('screen-crash')).toBeTruthy();
    // The tab bar is the way elsewhere: no back button on a tab, even with another tab behind it.
    expect(screen.queryByTestId('header-back')).toBeNull();

    home.broken = false;
    fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByTestId('home-drawn')).toBeTruthy();
    expect(screen.queryByTestId('screen-crash')).toBeNull();
    expect(screen.getByTestId('tab-orders')).toBeTruthy();
    // The count is still one, so neither the tab switches nor the successful retry reported
    // anything further.
    expect(reported).toHaveBeenCalledTimes(1);
  });

  // The fault answers one request only. The first fetch succeeds with null, the draw throws, and
  // the retry has to reach the server again: drawing from the cached null would fail in the same
  // way.
  it('asks again on retry for the answer it could not draw', async () => {
    // An answer of the wrong shape that no check caught: the screen reads into what is not there.
    server.control.fault(
      { method: 'GET', path: '/catalog/categories' },
      { body: '{"success":true,"data":null}', times: 1 },
    );
    function Categories() {
      const categories = useQuery({
        queryKey: ['boundary-probe', 'categories'],
        queryFn: () => api<{ id: string }[]>('/catalog/categories', { auth: false }),
      });
      if (categories.isPending) return <View testID="categories-loading" />;
      if (categories.isError) return <View testID="categories-failed" />;
      // A null answer is still a success to the query, neither pending nor an error, so reading
      // length here throws the TypeError the boundary catches.
      return <View testID={`categories-${categories.data.length}`} />;
    }
    renderRouter(
      {
        '(customer)/(tabs)/index': stand('at-home'),
        '(customer)/search': guarded(Categories),
      },
      { initialUrl: '/', wrapper: screenProviders(screenClient()) },
    );
    // Waiting for the home before the push puts a screen underneath, which gives the crashed one
    // somewhere to go back to.
    await screen.findByTestId('at-home');
    act(() => router.push('/(customer)/search'));

    expect(await screen.findByTestId('screen-crash')).toBeTruthy();
    expect(reported).toHaveBeenCalledTimes(1);
    expect(reported.mock.calls[0]![0]).toBeInstanceOf(TypeError);
    // One hit shows that the failed draw did not itself cause another request; the second comes
    // from the retry.
    expect(server.control.hits('GET', '/catalog/categories')).toBe(1);
    expect(screen.getByTestId('header-back')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    // The pattern wants a count of at least one: categories-3 matches, categories-0 does not.
    expect(await screen.findByTestId(/^categories-[1-9]\d*$/)).toBeTruthy();
    expect(server.control.hits('GET', '/catalog/categories')).toBe(2);
    expect(reported).toHaveBeenCalledTimes(1);
  });

  it('keeps the way back of a pushed screen', async () => {
    // The return type is written out because a function declaration that only throws is inferred
    // as void, which guarded would refuse.
    function Broken(): React.ReactElement {
      throw new Error('never draws');
    }
    renderRouter(
      { '(customer)/(tabs)/index': stand('at-home'), '(customer)/search': guarded(Broken) },
      { initialUrl: '/', wrapper: screenProviders(screenClient()) },
    );
    await screen.findByTestId('at-home');
    act(() => router.push('/(customer)/search'));
    await screen.findByTestId('screen-crash');
    fireEvent.press(screen.getByTestId('header-back'));
    await flush();
    expect(screen.getByTestId('at-home')).toBeTruthy();
    expect(screen.queryByTestId('screen-crash')).toBeNull();
  });
});
