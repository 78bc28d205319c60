/*
 * Draws one product as a pressable card with its name, a line of text, its price and a picture.
 * The texts are chosen for the current language, and the price area depends on whether the product
 * has a promotion. A press goes to the caller's `onPress` if there is one and otherwise opens the
 * product's route. An unavailable product stays in the list, but dimmed, badged and not pressable.
 */
import { useRouter } from 'expo-router';
import { Image } from 'expo-image';
import { memo, useCallback } from 'react';
import { View } from 'react-native';

import { mediaUrl } from '@/core/api/media';
import { localized, money } from '@/domain/format';
import { useT } from '@/i18n/translator';
import { Badge, Card, Icon, Text, colors, ltr, radii, ltrText, Tappable, listPictureFade } from '@/ui';

import { hasPromo } from './productRules';
import type { ProductSummary } from '@/core/queries';
import { useLanguage } from '@/i18n/useLanguage';

export interface ProductRowProps {
  product: ProductSummary;
  /**
   * Fallback text: it is drawn only when the localized description is empty, so a product with a
   * description never shows it.
   */
  subtitle?: string;
  /**
   * Replaces the default navigation entirely; the row does not also open the product route.
   */
  onPress?: (product: ProductSummary) => void;
}

function ProductRowView({ product, subtitle, onPress }: ProductRowProps) {
  const t = useT();
  const router = useRouter();
  const language = useLanguage();
  const name = localized(language, product.name, product.nameAr);
  const description = localized(language, product.description, product.descriptionAr);
  const image = mediaUrl(product.imageUrl);
  // Only an explicit false makes the product unavailable. A missing or null flag counts as
  // available, so an answer without the field does not block the row.
  const available = product.isAvailable !== false;
  // Decides both price texts together: with a promotion the promo price is the main amount and the
  // regular price follows struck through; without one, only the regular price is drawn.
  const promo = hasPromo(product);
  // The route parameter is turned into a string because it becomes part of the path.
  const press = useCallback(() => {
    if (onPress) onPress(product);
    else router.push({ pathname: '/(customer)/product/[id]', params: { id: String(product.id) } });
  }, [onPress, product, router]);

  // Picture and placeholder share the same 88 by 88 box and testID, so the text column has the
  // same width either way. The picture is hidden from screen readers, since the pressable around
  // it already carries the product's name.
  return (
    <Card elevation={0} style={{ marginBottom: 8 }} testID={`product-row-${product.id}`}>
      <Tappable
        accessibilityLabel={name}
        disabled={!available}
        onPress={press}
        testID={`product-open-${product.id}`}
        bodyStyle={{
          flexDirection: 'row',
          alignItems: 'center',
          padding: 12,
          gap: 12,
          opacity: available ? 1 : 0.55,
        }}
      >
        <View style={{ flex: 1, gap: 4 }}>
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
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' }}>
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
              <Text
                variant="caption"
                {...ltrText}
                style={[ltr, { textDecorationLine: 'line-through' }]}
                testID="product-regular-price"
              >
                {money(product.price)}
              </Text>
            ) : null}
            {available ? null : <Badge label={t('product.unavailable')} tone="danger" size="sm" />}
          </View>
        </View>
        {image ? (
          <Image
            source={{ uri: image }}
            contentFit="cover"
            transition={listPictureFade(150)}
            accessible={false}
            accessibilityLabel=""
            testID="product-row-picture"
            style={{ width: 88, height: 88, borderRadius: radii.md, backgroundColor: colors.surfaceMuted }}
          />
        ) : (
          <View
            testID="product-row-picture"
            style={{
              width: 88,
              height: 88,
              borderRadius: radii.md,
              backgroundColor: colors.surfaceMuted,
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Icon name="store" size={26} color={colors.inkMuted} />
          </View>
        )}
      </Tappable>
    </Card>
  );
}

export const ProductRow = memo(ProductRowView);
