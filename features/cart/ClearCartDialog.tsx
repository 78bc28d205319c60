/*
 * Confirms and carries out the emptying of the cart, with a busy flag covering the request.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';

import { errorMessage } from '@/core/api/errors';
import { useCart } from '@/core/cart/useCart';
import { CUSTOMER_TABS } from '@/core/startup/entryRoute';
import { useT } from '@/i18n/translator';
import { ConfirmDialog, useToast } from '@/ui';

/** Asks before emptying the cart; once emptied, the customer tabs take the cart's place. */
export function ClearCartDialog({ isOpen, onClose }: { isOpen: boolean; onClose: () => void }) {
  const t = useT();
  const router = useRouter();
  const toast = useToast();
  const [clearing, setClearing] = useState(false);

  const empty = async () => {
    setClearing(true);
    try {
      // Closing and leaving wait for this to succeed. On failure both are skipped, so the dialog
      // stays open under the toast and the customer can try again.
      await useCart.getState().clear();
      onClose();
      // Replaces rather than pushes, so going back does not return to the emptied cart.
      router.replace(CUSTOMER_TABS);
    } catch (failure) {
      toast.error(errorMessage(failure));
    } finally {
      // Runs after success and failure alike; otherwise a failed attempt would leave the dialog
      // loading for good.
      setClearing(false);
    }
  };

  return (
    <ConfirmDialog
      testID="cart-clear-dialog"
      isOpen={isOpen}
      onClose={onClose}
      onConfirm={() => void empty()}
      title={t('cart.clear')}
      description={t('cart.clearConfirm')}
      confirmLabel={t('common.delete')}
      cancelLabel={t('common.cancel')}
      confirmVariant="danger"
      loading={clearing}
    />
  );
}
