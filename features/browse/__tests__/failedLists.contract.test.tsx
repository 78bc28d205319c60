/*
 * Checks that a list whose answer cannot be read shows an error and not an empty list, for a
 * merchant's reviews and for the home's merchants. Each test sets a fault on the local server
 * before it renders, looks for the error, clears the fault, then presses retry and expects real
 * entries.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useLocalSearchParams } from 'expo-router';

import { api } from '@/core/api/client';
import type { MerchantSummary } from '@/core/queries';
import { t, translator } from '@/i18n/translator';
import { renderCustomer, screenClient } from '@/test-support/customerScreens';
import { localServer } from '@/test-support/localServer';

import { HomeScreen } from '../HomeScreen';
import { MerchantScreen } from '../MerchantScreen';

const server = localServer();

// The expected texts come from `t`, so the language is fixed before the tests run.
beforeAll(() => translator.changeLanguage('fr'));
afterEach(() => {
  server.control.clearFaults();
  jest.useRealTimers();
});

function MerchantRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <MerchantScreen id={String(id)} />;
}

/**
 * Asks for a body that cannot be parsed, in place of an error status.
 */
const UNREADABLE = { malformed: true } as const;

describe('browsing lists that failed', () => {
  it('a merchant whose reviews failed shows the error with a retry, not "no reviews", and the reviews after it', async () => {
    const merchants = await api<MerchantSummary[]>('/catalog/restaurants', { auth: false });
    // A missing count reads as 0. The list must have something to show after the retry, hence the
    // search for a merchant with at least one rating.
    const reviewed = merchants.find((merchant) => Number(merchant.ratingCount ?? 0) > 0);
    if (!reviewed) throw new Error('the seed has no reviewed merchant');
    server.control.fault({ method: 'GET', path: `/catalog/restaurants/${reviewed.id}/reviews` }, UNREADABLE);
    renderCustomer(screenClient(), `/restaurant/${reviewed.id}`, {
      '(customer)/restaurant/[id]': MerchantRoute,
    });
    await screen.findByTestId('merchant-name');
    fireEvent.press(screen.getByTestId('merchant-tab-reviews'));

    expect(await screen.findByText(t('common.error'))).toBeTruthy();
    expect(screen.queryByText(t('restaurant.noReviews'))).toBeNull();

    // The fault is set without `times`, so it is lifted here, before the retry asks the server
    // again.
    server.control.clearFaults();
    fireEvent.press(screen.getByRole('button', { name: t('common.retry') }));
    expect((await screen.findAllByTestId('review-card')).length).toBeGreaterThan(0);
    expect(screen.queryByText(t('common.error'))).toBeNull();
  });

  it('a home whose merchant list failed from its first page says so under its title, with a retry', async () => {
    server.control.fault({ method: 'GET', path: '/catalog/restaurants' }, UNREADABLE);
    renderCustomer(screenClient(), '/', { '(customer)/(tabs)/index': HomeScreen });

    expect(await screen.findByText(t('common.error'))).toBeTruthy();
    // The home's own answer came: its sections stay, the failure is the list's alone.
    expect(screen.getByText(t('home.allMerchants'))).toBeTruthy();
    expect(screen.queryByTestId(/^merchant-card-/)).toBeNull();

    server.control.clearFaults();
    fireEvent.press(screen.getByRole('button', { name: t('common.retry') }));
    expect((await screen.findAllByTestId(/^merchant-card-/)).length).toBeGreaterThan(0);
    expect(screen.queryByText(t('common.error'))).toBeNull();
  });
});
