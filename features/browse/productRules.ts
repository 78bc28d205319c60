import type { AddToCartRequest } from '@/domain/cart';
import { money } from '@/domain/format';
import type { t as translate } from '@/i18n/translator';

import type { ProductDetail, SupplementGroup } from '@/core/queries/catalog';

export const NOTE_MAX = 300;
export const QUANTITY_MIN = 1;
export const QUANTITY_MAX = 50;

/** Chosen option ids by group id. */
export type Choices = Readonly<Record<string, readonly string[]>>;

/**
 * Missing, NaN or infinite prices count as 0, so one bad value cannot turn a whole total into NaN.
 */
const amount = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/**
 * A promo price of 0 still counts as a promo; only null and undefined mean there is none.
 */
export function hasPromo(product: { promoPrice?: number | null } | null | undefined): boolean {
  return product?.promoPrice !== undefined && product?.promoPrice !== null;
}

/**
 * What a product row says to a screen reader: the row is one button, so its name carries what the row shows
 * (the description or subtitle, the price to pay against the regular one, and that the product is unavailable).
 */
export function productRowLabel(
  parts: { name: string; detail?: string },
  product: { price: number; promoPrice?: number | null; isAvailable?: boolean | null },
  t: typeof translate,
): string {
  const price = hasPromo(product)
    ? t('product.promoLabel', { price: money(product.promoPrice), regular: money(product.price) })
    : money(product.price);
  return [parts.name, parts.detail, price, product.isAvailable === false ? t('product.unavailable') : null]
    .filter((part): part is string => !!part)
    .join(`${t('common.listSeparator')} `);
}

export function basePrice(product: ProductDetail | null | undefined): number {
  if (!product) return 0;
  return hasPromo(product) ? amount(product.promoPrice) : amount(product.price);
}

export function optionsPrice(groups: readonly SupplementGroup[], choices: Choices): number {
  let sum = 0;
  for (const group of groups) {
    const chosen = new Set(choices[group.id] ?? []);
    for (const option of group.supplements) if (chosen.has(option.id)) sum += amount(option.price);
  }
  return sum;
}

export function linePrice(
  product: ProductDetail | null | undefined,
  choices: Choices,
  quantity: number,
): number {
  // Options are charged per unit: a base of 10 with options worth 2, ordered 3 times, gives (10 +
  // 2) * 3 = 36.
  return (basePrice(product) + optionsPrice(product?.supplementGroups ?? [], choices)) * quantity;
}

export function isSingle(group: SupplementGroup): boolean {
  return group.selectionType === 'SINGLE';
}

/** The group's choices after a press on `optionId`. */
export function toggleChoice(group: SupplementGroup, current: readonly string[], optionId: string): string[] {
  // A press replaces the choice, and pressing the chosen option again keeps it.
  if (isSingle(group)) return [optionId];
  if (current.includes(optionId)) return current.filter((id) => id !== optionId);
  // A full group ignores the press; isOptionBlocked tests the same limit, so the two must change
  // together.
  if (current.length >= group.maxSelect) return [...current];
  return [...current, optionId];
}

/** Whether an option not yet chosen is out of reach because the group is full. */
export function isOptionBlocked(
  group: SupplementGroup,
  current: readonly string[],
  optionId: string,
): boolean {
  return !isSingle(group) && !current.includes(optionId) && current.length >= group.maxSelect;
}

/**
 * An optional group needs nothing, whatever its minSelect; a required one needs at least 1, even
 * with a minSelect of 0.
 */
export function requiredMinimum(group: SupplementGroup): number {
  return group.isRequired ? Math.max(1, group.minSelect ?? 0) : 0;
}

export function groupSatisfied(group: SupplementGroup, current: readonly string[] | undefined): boolean {
  return (current?.length ?? 0) >= requiredMinimum(group);
}

export function allRequiredSatisfied(groups: readonly SupplementGroup[], choices: Choices): boolean {
  return groups.every((group) => groupSatisfied(group, choices[group.id]));
}

/** Orderable when available and the merchant is open; a product not loaded yet counts as orderable. */
export function isOrderable(product: ProductDetail | null | undefined): boolean {
  if (!product) return true;
  return product.isAvailable === true && product.restaurant?.isOpen === true;
}

export function addRequest(
  productId: string,
  groups: readonly SupplementGroup[],
  choices: Choices,
  quantity: number,
  note: string,
  replaceCart: boolean,
): AddToCartRequest {
  const trimmed = note.trim();
  // The order follows the groups and their options, not the presses, and a chosen id that its
  // group does not list is dropped.
  const supplements = groups.flatMap((group) =>
    group.supplements
      .filter((option) => (choices[group.id] ?? []).includes(option.id))
      .map((option) => ({ supplementId: option.id, quantity: 1 })),
  );
  return {
    productId,
    quantity,
    ...(trimmed ? { note: trimmed } : {}),
    replaceCart,
    supplements,
  };
}
