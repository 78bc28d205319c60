import { useRouter } from 'expo-router';
import { useState } from 'react';

import { errorMessage, isMixedCart } from '@/core/api/errors';
import { useCart } from '@/core/cart/useCart';
import type { SupplementGroup } from '@/core/queries/catalog';
import { useSession } from '@/core/session/useSession';
import { useT } from '@/i18n/translator';
import { useToast } from '@/ui';

import { addRequest, type Choices } from './productRules';

export interface ProductLine {
  groups: readonly SupplementGroup[];
  choices: Choices;
  quantity: number;
  note: string;
}

/**
 * Adds the product's line to the cart: a guest is sent to sign in; a cart of another merchant opens the question
 * of replacing it, whose confirmation sends the same line with the replacement; success goes back.
 */
export function useAddToCart(id: string, line: ProductLine, goBack: () => void) {
  const t = useT();
  const router = useRouter();
  const toast = useToast();
  const signedIn = useSession((state) => state.status === 'authenticated');
  const add = useCart((state) => state.add);
  const [adding, setAdding] = useState(false);
  const [replaceOpen, setReplaceOpen] = useState(false);

  const submit = async (replaceCart: boolean) => {
    if (!signedIn) {
      router.push('/(auth)/login');
      return;
    }
    setAdding(true);
    try {
      const { groups, choices, quantity, note } = line;
      await add(addRequest(id, groups, choices, quantity, note, replaceCart));
      setReplaceOpen(false);
      toast.success(t('product.addToCart'));
      goBack();
    } catch (error) {
      if (isMixedCart(error)) setReplaceOpen(true);
      else toast.error(errorMessage(error));
    } finally {
      setAdding(false);
    }
  };

  return { adding, replaceOpen, closeReplace: () => setReplaceOpen(false), submit };
}
