/*
 * Checks that MerchantRail draws its first FIRST_RAIL_CARDS cards at once and the others after the
 * clock moves on, using the popular restaurants fetched from the local server.
 */
import { act, render, screen } from '@testing-library/react-native';

import { api } from '@/core/api/client';
import type { Home } from '@/core/queries';
import { translator } from '@/i18n/translator';
import { localServer } from '@/test-support/localServer';
import { screenClient, screenProviders } from '@/test-support/customerScreens';
import { preloadIconFont } from '@/test-support/iconFont';

import { FIRST_RAIL_CARDS, MerchantRail } from '../MerchantRail';

localServer();
let home: Home;

// The app loads the icon font before its first frame; a glyph drawn before it would redraw outside the test.
beforeAll(preloadIconFont);

beforeAll(async () => {
  await translator.changeLanguage('fr');
  home = await api<Home>('/catalog/home', { auth: false });
});

afterEach(() => jest.useRealTimers());

describe('MerchantRail', () => {
  it('draws the first cards at once and the ones further along in the next frame', () => {
    const merchants = home.popularRestaurants;
    // With FIRST_RAIL_CARDS merchants or fewer, the two expected lists below would be equal and
    // the delay would go untested.
    expect(merchants.length).toBeGreaterThan(FIRST_RAIL_CARDS);
    // The clock is faked before rendering, so the later cards wait until the test advances it; 50
    // ms is longer than one frame.
    jest.useFakeTimers();
    render(<MerchantRail title="Populaires" merchants={merchants} loading={false} />, {
      wrapper: screenProviders(screenClient()),
    });
    const drawn = () => screen.queryAllByTestId(/^merchant-card-/).map((card) => card.props.testID);
    expect(drawn()).toEqual(merchants.slice(0, FIRST_RAIL_CARDS).map((m) => `merchant-card-${m.id}`));
    act(() => jest.advanceTimersByTime(50));
    expect(drawn()).toEqual(merchants.map((m) => `merchant-card-${m.id}`));
  });
});
