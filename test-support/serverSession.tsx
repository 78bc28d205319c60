import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { api } from '@/core/api/client';
import { tokenStore } from '@/core/api/tokenStore';
import { DEMO_ACCOUNTS } from '@/devserver/seed/users';
import { pause } from './serverKit';

/**
 * The hooks re-render on every change, not only of the fields a test happened to read already, so a
 * result read after an action is the current one.
 */
export function createTestClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { gcTime: Infinity, retry: false, notifyOnChangeProps: 'all' },
      mutations: { retry: false },
    },
  });
}

export function wrapperFor(client: QueryClient) {
  return function Wrapper({ children }: { children: ReactNode }) {
    return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  };
}

export interface SentRequest {
  method: string;
  /** The path under the API base, with its query text exactly as sent. */
  path: string;
  /** The JSON text of the body, or undefined when none was sent. */
  body: string | undefined;
  /** Whether the request carried a bearer credential. */
  authorized: boolean;
}

/**
 * Notes every request the client sends (what the server's log does not keep: the query text and the
 * body) and passes it on unchanged to the real server. `beforeAnswer` may act while the server's
 * answer is held back from the client.
 */
export function recordRequests(beforeAnswer?: (request: SentRequest) => Promise<void> | void) {
  const pass = globalThis.fetch;
  const sent: SentRequest[] = [];
  const base = process.env.EXPO_PUBLIC_API_URL!;
  globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const request: SentRequest = {
      method: (init?.method ?? 'GET').toUpperCase(),
      path: url.startsWith(base) ? url.slice(base.length) : url,
      body: typeof init?.body === 'string' ? init.body : undefined,
      authorized: new Headers(init?.headers).has('authorization'),
    };
    sent.push(request);
    const answer = await pass(input, init);
    await beforeAnswer?.(request);
    return answer;
  }) as typeof fetch;
  return {
    sent,
    paths: (method = 'GET') => sent.filter((r) => r.method === method).map((r) => r.path),
    /** Forgets what was sent so far, for the set-up requests of a test. */
    forget: () => {
      sent.length = 0;
    },
    restore: () => {
      globalThis.fetch = pass;
    },
  };
}

export type DemoName = 'amira' | 'youssef' | 'karim' | 'salma' | 'walid';

export function demoAccount(name: DemoName) {
  const account = DEMO_ACCOUNTS.find((a) => a.id === `u-${name}`);
  if (!account) throw new Error(`no demo account ${name}`);
  return account;
}

/** Stores the token pair of a demo account, as the session store does after a sign-in. */
export async function signInAs(name: DemoName): Promise<void> {
  const { identifier, password } = demoAccount(name);
  const answer = await api<{ accessToken: string; refreshToken: string }>('/auth/login', {
    method: 'POST',
    auth: false,
    body: { identifier, password },
  });
  await tokenStore.set(answer.accessToken, answer.refreshToken);
}

export async function signOutLocally(): Promise<void> {
  await tokenStore.clear();
}

export { pause };

interface Tokens {
  accessToken: string;
  refreshToken: string;
}

async function login(name: DemoName): Promise<Tokens> {
  const { identifier, password } = demoAccount(name);
  return api<Tokens>('/auth/login', { method: 'POST', auth: false, body: { identifier, password } });
}

/** Runs `work` with the credentials of another demo account, then puts the previous pair back. */
export async function actingAs<T>(name: DemoName, work: () => Promise<T>): Promise<T> {
  const previous = await tokenStore.get();
  const tokens = await login(name);
  await tokenStore.set(tokens.accessToken, tokens.refreshToken);
  try {
    return await work();
  } finally {
    if (previous.access && previous.refresh) await tokenStore.set(previous.access, previous.refresh);
    else await tokenStore.clear();
  }
}

interface MenuNode {
  products?: { id: string }[];
  subCategories?: MenuNode[];
}

function productsOf(sections: MenuNode[]): { id: string }[] {
  return sections.flatMap((section) => [
    ...(section.products ?? []),
    ...productsOf(section.subCategories ?? []),
  ]);
}

/** The id of a product that the merchant's menu lists. */
export async function productOf(merchantId: string): Promise<string> {
  const menu = await api<MenuNode[]>(`/catalog/restaurants/${merchantId}/menu`, { auth: false });
  const [first] = productsOf(menu);
  if (!first) throw new Error(`merchant ${merchantId} lists no product`);
  return first.id;
}

interface ProductDetail {
  id: string;
  isAvailable?: boolean;
  supplementGroups?: { isRequired?: boolean }[];
}

interface Placed {
  id: string;
  orderNumber: string;
}

/**
 * Places a real order for the signed-in customer through the cart, to the default address, from the
 * first open merchant that accepts it.
 */
export async function placeOrder(): Promise<Placed> {
  const addresses =
    await api<{ id: string; isDefault: boolean; zone?: { id: string } | null }[]>('/me/addresses');
  const address = addresses.find((a) => a.isDefault) ?? addresses[0];
  if (!address) throw new Error('the customer has no address');
  const merchants = await api<{ id: string; zoneId?: string }[]>('/catalog/restaurants?isOpen=true', {
    auth: false,
  });
  const nearFirst = [...merchants].sort(
    (a, b) => Number(b.zoneId === address.zone?.id) - Number(a.zoneId === address.zone?.id),
  );
  for (const merchant of nearFirst.slice(0, 12)) {
    const menu = await api<MenuNode[]>(`/catalog/restaurants/${merchant.id}/menu`, { auth: false });
    for (const { id } of productsOf(menu).slice(0, 6)) {
      const product = await api<ProductDetail>(`/catalog/products/${id}`, { auth: false });
      if (product.isAvailable === false || (product.supplementGroups ?? []).some((group) => group.isRequired))
        continue;
      try {
        await api('/cart/items', {
          method: 'POST',
          body: { productId: id, quantity: 5, replaceCart: true, supplements: [] },
        });
        const quote = await api<{ total: number; minOrderReached: boolean }>('/cart/quote', {
          method: 'POST',
          body: { addressId: address.id },
        });
        if (!quote.minOrderReached) continue;
        return await api<Placed>('/orders', {
          method: 'POST',
          body: { addressId: address.id, expectedTotal: quote.total },
        });
      } catch {
        // This merchant cannot take the order now (closed, out of the zone): try the next one.
      }
      break;
    }
  }
  throw new Error('no merchant accepted an order');
}

/**
 * Runs `work` inside act and lets the cache's batched notifications (sent on a zero-delay timer)
 * reach the rendered hooks before the test looks at them.
 */
export async function settled<T>(work: () => Promise<T>): Promise<T> {
  let value: T | undefined;
  await act(async () => {
    value = await work();
    await pause(20);
  });
  return value as T;
}
