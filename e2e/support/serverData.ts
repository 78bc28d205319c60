import type { APIRequestContext } from '@playwright/test';

import { expect, type Tokens } from './harness';

/** What the journeys read of the server's catalogue and cart answers, to pick their cases from seeded data. */
export interface Merchant {
  id: string;
  name: string;
  isOpen: boolean;
  zoneId: string;
  minOrderAmount: number | null;
}
export interface MenuProduct {
  id: string;
  name: string;
  price: number;
  promoPrice: number | null;
  isAvailable: boolean;
}
export interface MenuSection {
  products: MenuProduct[];
  subCategories: { products: MenuProduct[] }[];
}
export interface Zone {
  id: string;
  name: string;
  centerLat: number;
  centerLng: number;
}
export interface Quote {
  total: number;
}

const API = '/api/v1';

const bearer = (tokens: Tokens) => ({ authorization: `Bearer ${tokens.accessToken}` });

/** The payload of a GET, failing the journey with the path when the server refuses it. */
export async function data<T>(request: APIRequestContext, path: string, tokens?: Tokens): Promise<T> {
  const response = await request.get(`${API}${path}`, { headers: tokens ? bearer(tokens) : {} });
  expect(response.ok(), path).toBeTruthy();
  return (await response.json()).data as T;
}

/** The payload of a change made as the given user, failing the journey with the server's answer. */
export async function send<T>(
  request: APIRequestContext,
  method: 'post' | 'patch' | 'delete',
  path: string,
  tokens: Tokens,
  body?: object,
): Promise<T> {
  const response = await request[method](`${API}${path}`, { headers: bearer(tokens), data: body });
  expect(response.ok(), `${path}: ${await response.text()}`).toBeTruthy();
  return (await response.json()).data as T;
}

export const productsOf = (menu: MenuSection[]) =>
  menu.flatMap((section) => [...section.products, ...section.subCategories.flatMap((sub) => sub.products)]);
