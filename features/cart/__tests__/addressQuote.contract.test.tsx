/*
 * Runs useAddressQuote against the local test server and checks which quote it offers while an
 * address is asked, changed, failed or asked again. A fault on the quote route makes one request
 * fail, and quoteOf asks the same route directly to get the expected figures. The hook works on
 * the signed-in customer's cart, so the tests that expect a quote sign in and fill the cart before
 * rendering it.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { api } from '@/core/api/client';
import type { CartQuote } from '@/domain/cart';
import { localServer } from '@/test-support/localServer';
import { fillCart, signInCustomer, signOutCustomer, simpleProduct } from '@/test-support/cartScreens';

import { useAddressQuote } from '../useAddressQuote';

const HOME = 'a-amira-home';
const WORK = 'a-amira-work';

const server = localServer();
let sample: Awaited<ReturnType<typeof simpleProduct>>;

beforeAll(async () => {
  sample = await simpleProduct();
});

// Clears the faults so that one a test did not use up cannot reach the next test.
afterEach(async () => {
  server.control.clearFaults();
  await signOutCustomer();
});

const quoteOf = (addressId: string) => api<CartQuote>('/cart/quote', { method: 'POST', body: { addressId } });

/**
 * Passes the id as a prop, so that rerender changes the address within the same hook instance; a
 * fresh render would have no earlier quote to leak.
 */
function quoting(addressId: string | null) {
  return renderHook(({ id }: { id: string | null }) => useAddressQuote(id), {
    initialProps: { id: addressId },
  });
}

describe('address quote', () => {
  it('never gives the quote of the address chosen before: while the new one is asked, nor after it failed', async () => {
    await signInCustomer();
    await fillCart(sample.product.id, 4);
    // Both totals are read before the fault is set, since a direct call made later would use up
    // its single failure.
    const [home, work] = [await quoteOf(HOME), await quoteOf(WORK)];
    const { result, rerender } = quoting(HOME);
    await waitFor(() => expect(result.current).toMatchObject({ current: true, quoting: false }));
    expect(result.current.quote?.total).toBe(home.total);

    server.control.fault({ method: 'POST', path: '/cart/quote' }, { status: 503, code: 'BUSY', times: 1 });
    rerender({ id: WORK });
    // Checked without waiting: the old total must be gone as soon as rerender returns, or the
    // price of HOME would stand under WORK.
    expect(result.current).toMatchObject({ quote: null, current: false, quoting: true, failure: null });
    await waitFor(() => expect(result.current.failure).not.toBeNull());
    expect(result.current.failure).not.toBe('');
    expect(result.current).toMatchObject({ quote: null, current: false, quoting: false });

    // The fault covered one request, so this one succeeds, and the old failure must disappear as
    // soon as it is asked.
    act(() => result.current.refresh());
    expect(result.current).toMatchObject({ quote: null, quoting: true, failure: null });
    await waitFor(() => expect(result.current.current).toBe(true));
    expect(result.current.quote?.total).toBe(work.total);
    expect(result.current.failure).toBeNull();
  });

  it('drops an earlier quote of the same address once asking it again failed', async () => {
    await signInCustomer();
    await fillCart(sample.product.id, 3);
    const { result } = quoting(HOME);
    await waitFor(() => expect(result.current.current).toBe(true));
    // The address stays the same here, so comparing ids alone would not show that the earlier
    // quote must go.
    server.control.fault({ method: 'POST', path: '/cart/quote' }, { status: 503, code: 'BUSY', times: 1 });
    act(() => result.current.refresh());
    await waitFor(() => expect(result.current.failure).not.toBeNull());
    expect(result.current).toMatchObject({ quote: null, current: false, quoting: false });
  });

  it('asks again for the same address on refresh, as after the server found the total changed', async () => {
    await signInCustomer();
    await fillCart(sample.product.id, 2);
    const { result } = quoting(HOME);
    await waitFor(() => expect(result.current.current).toBe(true));
    const before = result.current.quote!;

    // The cart changes while the hook's input does not, so the quote it holds is out of date until
    // refresh is called.
    await fillCart(sample.product.id, 5);
    act(() => result.current.refresh());
    expect(result.current.current).toBe(false);
    await waitFor(() => expect(result.current.current).toBe(true));
    expect(result.current.quote!.subtotal).toBeGreaterThan(before.subtotal);
    expect(result.current.quote).toEqual(await quoteOf(HOME));
  });

  it('asks nothing without a chosen address', async () => {
    await signInCustomer();
    // Earlier tests have used this route already, so the count is compared with its value at the
    // start and not with zero.
    const asked = server.control.hits('POST', '/cart/quote');
    const { result } = quoting(null);
    expect(result.current).toMatchObject({ quote: null, current: false, quoting: false, failure: null });
    // Leaves 50 ms for a request sent late; an immediate check could pass before it was counted.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(server.control.hits('POST', '/cart/quote')).toBe(asked);
  });
});
