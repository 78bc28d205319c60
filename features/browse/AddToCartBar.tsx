import { StyleSheet, View } from 'react-native';

import { money } from '@/domain/format';
import { useT } from '@/i18n/translator';
import { ActionBar, Button, QuantityStepper, Text, colors, ltr, ltrText, space, unbroken } from '@/ui';

import { QUANTITY_MAX, QUANTITY_MIN } from './productRules';

export interface AddToCartBarProps {
  /** The product's name, which the quantity's buttons say. */
  name: string;
  quantity: number;
  onQuantity: (quantity: number) => void;
  /** The line's price as shown on the button: the server prices the line itself. */
  price: number;
  orderable: boolean;
  /** False while the product loads or a required group is not satisfied. */
  ready: boolean;
  adding: boolean;
  onAdd: () => void;
}

/** The bar pinned under the product: the quantity, and the add button that names the line's price. */
export function AddToCartBar({
  name,
  quantity,
  onQuantity,
  price,
  orderable,
  ready,
  adding,
  onAdd,
}: AddToCartBarProps) {
  const t = useT();
  return (
    <ActionBar>
      <QuantityStepper
        itemName={name}
        value={quantity}
        onChange={onQuantity}
        min={QUANTITY_MIN}
        max={QUANTITY_MAX}
        disabled={!orderable}
      />
      <View style={styles.grow}>
        <Button
          testID="add-to-cart"
          size="lg"
          fullWidth
          loading={adding}
          disabled={!orderable || !ready}
          accessibilityLabel={`${t('product.addToCart')} · ${money(price)}`}
          bodyStyle={styles.button}
          onPress={onAdd}
        >
          {adding ? null : (
            <View style={styles.label}>
              <Text
                variant="body"
                weight="semibold"
                color={colors.onBrand}
                align="center"
                numberOfLines={2}
                style={styles.words}
              >
                {`${t('product.addToCart')} · `}
              </Text>
              {/* The amount keeps its whole width and one line: the words before it wrap, or it moves below them. */}
              <Text
                testID="add-to-cart-amount"
                variant="body"
                weight="semibold"
                color={colors.onBrand}
                numberOfLines={1}
                style={[ltr, styles.amount]}
                {...ltrText}
              >
                {unbroken(money(price))}
              </Text>
            </View>
          )}
        </Button>
      </View>
    </ActionBar>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  button: { paddingHorizontal: space[3] },
  label: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    flexShrink: 1,
    paddingVertical: space[1],
  },
  words: { flexShrink: 1 },
  amount: { flexShrink: 0 },
});
