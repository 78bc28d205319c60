/*
 * Test support for the cart screens, working against a running server. A test signs a demo
 * customer in, looks up a product that can be added without choices, fills the cart through the
 * API, then opens a screen on a fresh query cache. The session and cart stores outlive a single
 * render, so signing out resets both.
 */
import { act } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { api, setLocaleProvider } from '@/core/api/client';
import { signInAs, signOutLocally, type DemoName } from './serverSession';
import { useSession } from '@/core/session/useSession';
import { useCart } from '@/core/cart/useCart';
import type { Cart } from '@/domain/cart';
import { renderCustomer, screenClient, stand } from './customerScreens';
import { currentLocale } from '@/i18n/translator';

interface MenuProduct {
  id: string;
  price: number;
  promoPrice?: number | null;
  isAvailable?: boolean;
}
interface MenuNode {
  products?: MenuProduct[];
  subCategories?: MenuNode[];
}
interface Merchant {
  id: string;
  isOpen: boolean;
  minOrderAmount?: number | null;
}

/**
 * Depth first: a section's own products come before those of its subsections, at whatever depth.
 */
const productsOf = (sections: MenuNode[]): MenuProduct[] =>
  sections.flatMap((section) => [...(section.products ?? []), ...productsOf(section.subCategories ?? [])]);

/** An open merchant with a minimum order and one of its products that needs no choice. */
export async function simpleProduct(skip: readonly string[] = []) {
  for (const merchant of await api<Merchant[]>('/catalog/restaurants', { auth: false })) {
    // A minimum of 0 is skipped like a missing one, so the returned merchant has a non-zero
    // minimum.
    if (!merchant.isOpen || !merchant.minOrderAmount || skip.includes(merchant.id)) continue;
    const menu = await api<MenuNode[]>(`/catalog/restaurants/${merchant.id}/menu`, { auth: false });
    for (const entry of productsOf(menu)) {
      // Only an explicit false excludes a product; an absent flag counts as available.
      if (entry.isAvailable === false) continue;
      const product = await api<{ id: string; price: number; supplementGroups?: { isRequired?: boolean }[] }>(
        `/catalog/products/${entry.id}`,
        { auth: false },
      );
      // A product without supplement groups passes too, since `every` is true on an empty list.
      if ((product.supplementGroups ?? []).every((group) => !group.isRequired)) {
        // Reassigning the checked value narrows its type to a number, sparing callers a null
        // check.
        return { merchant: { ...merchant, minOrderAmount: merchant.minOrderAmount }, product };
      }
    }
  }
  throw new Error('no open merchant with a minimum sells a product without a required choice');
}

/** Empties the customer's cart on the server, then puts `quantity` of the product in it. */
export async function fillCart(productId: string, quantity: number, note?: string): Promise<Cart> {
  await api('/cart', { method: 'DELETE' });
  await api('/cart/items', {
    method: 'POST',
    body: { productId, quantity, replaceCart: true, supplements: [], ...(note ? { note } : {}) },
  });
  return api<Cart>('/cart');
}

export async function signInCustomer(name: DemoName = 'amira') {
  // As the root does: the server answers its refusals in the interface language.
  setLocaleProvider(currentLocale);
  await signInAs(name);
  // The role is fixed whatever the name, so `name` should be a customer's account.
  useSession.setState({ status: 'authenticated', user: { id: `u-${name}`, role: 'CUSTOMER' } });
}

export async function signOutCustomer() {
  useSession.setState({ status: 'guest', user: null });
  useCart.getState().reset();
  await signOutLocally();
}

/**
 * Needs fake timers, which `openScreen` leaves on. Timers scheduled during the run wait for the
 * next call, so a repeating timer cannot loop forever.
 */
export const settle = () => act(() => jest.runOnlyPendingTimersAsync());

/** The screens under test at their routes, with the routes they lead to standing in. */
export function openScreen(url: string, screens: Record<string, ComponentType>) {
  return renderCustomer(screenClient(), url, {
    '(customer)/checkout': stand('at-checkout'),
    '(customer)/addresses': stand('at-addresses'),
    '(customer)/order/[id]/track': stand('at-track'),
    ...screens,
  });
}
