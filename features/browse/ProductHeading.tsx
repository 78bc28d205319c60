/*
 * Draws the text block under the product's picture: name, description and price line. It has no
 * state and does no fetching; the texts arrive already in the user's language, while the price
 * comes from the product through the shared product rules. While the product loads, a skeleton
 * takes the name's place and the price line is still drawn.
 */
import { StyleSheet, View } from 'react-native';

import type { ProductDetail } from '@/core/queries/catalog';
import { money } from '@/domain/format';
import { useT } from '@/i18n/translator';
import { Badge, Skeleton, Text, colors, ltr, ltrText, screenPadding, space } from '@/ui';

import { basePrice, hasPromo } from './productRules';

export interface ProductHeadingProps {
  /** Absent while the product loads: a placeholder stands for the name. */
  product: ProductDetail | undefined;
  /**
   * Empty while the product loads, but not shown then, because the skeleton is drawn instead.
   */
  name: string;
  /**
   * An empty string draws no text element, so no gap is left between name and price.
   */
  description: string;
  /**
   * Read only once the product is there, so a false value during loading does not flash the
   * unavailable badge.
   */
  orderable: boolean;
}

/** The product's name with the unavailable badge, its description, and its price over the struck regular one. */
export function ProductHeading({ product, name, description, orderable }: ProductHeadingProps) {
  const t = useT();
  // Both price rules are called with an undefined product during loading and must keep accepting
  // it. The struck price appears only when there is a promotion.
  return (
    <View style={styles.heading}>
      {product ? (
        <View style={styles.titleLine}>
          <Text variant="h1" heading={1} testID="product-name" style={styles.title}>
            {name}
          </Text>
          {orderable ? null : (
            <Badge testID="product-unavailable" size="sm" tone="danger" label={t('product.unavailable')} />
          )}
        </View>
      ) : (
        <Skeleton width="70%" height={30} />
      )}
      {description ? (
        <Text variant="body" color={colors.inkMuted}>
          {description}
        </Text>
      ) : null}
      <View style={styles.priceLine}>
        <Text variant="h2" color={colors.primaryText} style={ltr} {...ltrText} testID="product-base-price">
          {money(basePrice(product))}
        </Text>
        {hasPromo(product) ? (
          <Text variant="body" color={colors.inkLight} {...ltrText} style={[ltr, styles.struck]}>
            {money(product?.price)}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { paddingHorizontal: screenPadding, paddingTop: space[4], gap: space[2] },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: space[2], flexWrap: 'wrap' },
  title: { flexShrink: 1 },
  priceLine: { flexDirection: 'row', alignItems: 'baseline', gap: 10 },
  struck: { textDecorationLine: 'line-through' },
});
