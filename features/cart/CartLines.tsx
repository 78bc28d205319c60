/*
 * Lists the cart's lines with dividers between them and turns each row's callbacks into calls on
 * the cart store.
 */
import { Fragment } from 'react';

import { errorMessage } from '@/core/api/errors';
import { useCart } from '@/core/cart/useCart';
import type { CartLine } from '@/domain/cart';
import { useT } from '@/i18n/translator';
import { Card, Divider, useToast } from '@/ui';

import { CartLineRow } from './CartLineRow';

/** The cart's lines in one card: a quantity changed or a line removed goes through the store, a failure to a toast. */
export function CartLines({ lines }: { lines: readonly CartLine[] }) {
  const t = useT();
  const toast = useToast();
  // Read once without subscribing: only the actions are needed here, and the lines come in as a
  // prop.
  const { update, remove } = useCart.getState();

  // Catches its own failure, because the caller drops the promise with void and a rejection would
  // go unhandled. Success needs no message.
  const changeQuantity = async (line: CartLine, quantity: number) => {
    try {
      await update(line.id, quantity);
    } catch (failure) {
      toast.error(errorMessage(failure));
    }
  };

  // The confirmation toast comes after the await, so it never announces a removal that failed.
  const removeLine = async (line: CartLine) => {
    try {
      await remove(line.id);
      toast.info(t('cart.itemRemoved'));
    } catch (failure) {
      toast.error(errorMessage(failure));
    }
  };

  return (
    <Card testID="cart-lines">
      {lines.map((line, index) => (
        <Fragment key={line.id}>
          {index > 0 ? <Divider /> : null}
          <CartLineRow
            line={line}
            onQuantity={(item, quantity) => void changeQuantity(item, quantity)}
            onRemove={(item) => void removeLine(item)}
          />
        </Fragment>
      ))}
    </Card>
  );
}
