/*
 * Holds everything a customer sets for one product: the choices per option group, the quantity and
 * the note. The loaded product and this state flow down to the picture, heading, options and
 * bottom bar, and changes return through callbacks. Adding goes through the cart hook, which gets
 * the same state and is called again from the confirmation dialog when the cart has to be
 * replaced.
 */
import { useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useProduct, type SupplementGroup } from '@/core/queries/catalog';
import { CUSTOMER_TABS } from '@/core/startup/entryRoute';
import { localized } from '@/domain/format';
import { useT } from '@/i18n/translator';
import { useLanguage } from '@/i18n/useLanguage';
import { ConfirmDialog, ScreenFailure, colors, space } from '@/ui';

import { AddToCartBar } from './AddToCartBar';
import { ProductHeading } from './ProductHeading';
import { ProductOptions } from './ProductOptions';
import { ProductPicture } from './ProductPicture';
import { allRequiredSatisfied, isOrderable, linePrice, toggleChoice, type Choices } from './productRules';
import { useAddToCart } from './useAddToCart';

export function ProductScreen({ id }: { id: string }) {
  const t = useT();
  const router = useRouter();
  const language = useLanguage();

  const query = useProduct(id);
  const product = query.data;
  // An empty list stands in until the product arrives, so the options and the cart hook need no
  // undefined case.
  const groups = product?.supplementGroups ?? [];

  // Chosen option ids by group id. It starts empty, and an entry appears with the first press in a
  // group.
  const [choices, setChoices] = useState<Choices>({});
  const [quantity, setQuantity] = useState(1);
  const [note, setNote] = useState('');

  // The updater form reads the latest choices, so the callback needs no dependencies and keeps one
  // identity for the memoised groups. Pressing b in group 2 while group 1 holds [a] rewrites group
  // 2 alone; the spread carries over group 1's very same array.
  const onOption = useCallback((group: SupplementGroup, optionId: string) => {
    setChoices((current) => ({
      ...current,
      [group.id]: toggleChoice(group, current[group.id] ?? [], optionId),
    }));
  }, []);

  // Without history, as when a link opened this screen directly, there is nothing to go back to.
  // Replacing the route then puts the customer tabs in this screen's place.
  const goBack = () => (router.canGoBack() ? router.back() : router.replace(CUSTOMER_TABS));
  // The bar submits with false and the dialog's confirm button with true; both share the adding
  // flag, so each shows the work in progress.
  const { adding, replaceOpen, closeReplace, submit } = useAddToCart(
    id,
    { groups, choices, quantity, note },
    goBack,
  );

  // Placed after all the hooks, since an earlier return would change how many of them run between
  // renders.
  if (query.isError) {
    return <ScreenFailure testID="product-error" error={query.error} onRetry={() => void query.refetch()} />;
  }

  const orderable = isOrderable(product);
  const name = product ? localized(language, product.name, product.nameAr) : '';
  // The bar and dialog sit outside the scroller, so the bar stays put while the content moves.
  // Ready also checks for the product itself: while it loads the group list is empty and holds no
  // required group that could keep the button back.
  return (
    <View style={styles.screen} testID="product-screen">
      <ScrollView
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
      >
        <ProductPicture loaded={!!product} imageUrl={product?.imageUrl} onBack={goBack} />
        <ProductHeading
          product={product}
          name={name}
          description={product ? localized(language, product.description, product.descriptionAr) : ''}
          orderable={orderable}
        />
        <ProductOptions groups={groups} choices={choices} onOption={onOption} note={note} onNote={setNote} />
      </ScrollView>
      <AddToCartBar
        name={name}
        quantity={quantity}
        onQuantity={setQuantity}
        price={linePrice(product, choices, quantity)}
        orderable={orderable}
        ready={!!product && allRequiredSatisfied(groups, choices)}
        adding={adding}
        onAdd={() => void submit(false)}
      />
      <ConfirmDialog
        testID="replace-cart"
        isOpen={replaceOpen}
        onClose={closeReplace}
        onConfirm={() => void submit(true)}
        title={t('product.replaceCartTitle')}
        description={t('product.replaceCartBody')}
        confirmLabel={t('common.confirm')}
        cancelLabel={t('common.cancel')}
        confirmVariant="danger"
        loading={adding}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surfaceSubtle },
  content: { paddingBottom: space[6] },
});
