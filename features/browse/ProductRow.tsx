/*
 * Draws a product as a pressable card with its texts and price on one side and its thumbnail on
 * the other. A press goes to the caller's handler if one is given, otherwise to the product's
 * route. Availability is worked out from the product and affects three places together: the press,
 * the row's opacity and the badge in the price line.
 */
import { useRouter } from 'expo-router';
import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { mediaUrl } from '@/core/api/media';
import type { ProductSummary } from '@/core/queries/catalog';
import { localized, money } from '@/domain/format';
import { useT } from '@/i18n/translator';
import { useLanguage } from '@/i18n/useLanguage';
import { Badge, Card, Tappable, Text, cardPadding, colors, ltr, ltrText, space } from '@/ui';

import { ProductThumb } from './ProductThumb';
import { hasPromo, productRowLabel } from './productRules';

export interface ProductRowProps {
  product: ProductSummary;
  /**
   * Shown only when the product has no description in the current language.
   */
  subtitle?: string;
  /**
   * Replaces the navigation to the product screen; it does not run in addition to it.
   */
  onPress?: (product: ProductSummary) => void;
}

/** The price to pay, bold, then the regular price struck through when there is a promotion. */
function PriceLine({ product }: { product: ProductSummary }) {
  const t = useT();
  // With a price of 500 and a promotion at 400, the bold amount is 400 and 500 follows struck
  // through. Without a promotion 500 is bold and stands alone.
  const promo = hasPromo(product);
  return (
    <View style={styles.priceLine}>
      <Text
        variant="body"
        weight="bold"
        color={colors.primaryText}
        style={ltr}
        {...ltrText}
        testID="product-price"
      >
        {money(promo ? product.promoPrice : product.price)}
      </Text>
      {promo ? (
        <Text variant="caption" {...ltrText} style={[ltr, styles.struck]} testID="product-regular-price">
          {money(product.price)}
        </Text>
      ) : null}
      {product.isAvailable !== false ? null : (
        <Badge label={t('product.unavailable')} tone="danger" size="sm" />
      )}
    </View>
  );
}

function ProductRowView({ product, subtitle, onPress }: ProductRowProps) {
  const t = useT();
  const router = useRouter();
  const language = useLanguage();
  const name = localized(language, product.name, product.nameAr);
  const description = localized(language, product.description, product.descriptionAr);
  // Only an explicit false makes a product unavailable; a missing value counts as available. The
  // price line's badge uses the same test, so change both together.
  const available = product.isAvailable !== false;
  // The id is turned into a string because route parameters travel as text.
  const press = useCallback(() => {
    if (onPress) onPress(product);
    else router.push({ pathname: '/(customer)/product/[id]', params: { id: String(product.id) } });
  }, [onPress, product, router]);

  // The spoken label takes the description or else the subtitle, in the same order as the visible
  // text, so the two match. An unavailable product stays in the list, dimmed and not pressable:
  // its style comes after the row's, so the opacity 0.55 wins over 1.
  return (
    <Card elevation={0} style={styles.card} testID={`product-row-${product.id}`}>
      <Tappable
        accessibilityLabel={productRowLabel({ name, detail: description || subtitle }, product, t)}
        disabled={!available}
        onPress={press}
        testID={`product-open-${product.id}`}
        bodyStyle={[styles.row, available ? null : styles.unavailable]}
      >
        <View style={styles.texts}>
          <Text variant="h3" numberOfLines={1} testID="product-row-name">
            {name}
          </Text>
          {description ? (
            <Text variant="caption" numberOfLines={2}>
              {description}
            </Text>
          ) : subtitle ? (
            <Text variant="tiny" numberOfLines={1}>
              {subtitle}
            </Text>
          ) : null}
          <PriceLine product={product} />
        </View>
        <ProductThumb uri={mediaUrl(product.imageUrl)} />
      </Tappable>
    </Card>
  );
}

/**
 * Skips drawing while product, subtitle and handler keep their identity. An inline handler from a
 * list would undo that on every render.
 */
export const ProductRow = memo(ProductRowView);

const styles = StyleSheet.create({
  card: { marginBottom: space[2] },
  row: { flexDirection: 'row', alignItems: 'center', padding: cardPadding.row, gap: space[3], opacity: 1 },
  unavailable: { opacity: 0.55 },
  texts: { flex: 1, gap: space[1] },
  priceLine: { flexDirection: 'row', alignItems: 'center', gap: space[2], flexWrap: 'wrap' },
  struck: { textDecorationLine: 'line-through' },
});
