/*
 * Draws one line of the cart: picture, name, chosen supplements, note, quantity stepper, total and
 * a remove button. The amounts are formatted as they stand on the line, with no sums done here.
 * Quantity changes and removals go up to the parent together with the line, and the row shows a
 * new quantity or total only once it is given a changed line.
 */
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { mediaUrl } from '@/core/api/media';
import type { CartLine } from '@/domain/cart';
import { localized, money } from '@/domain/format';
import { useT } from '@/i18n/translator';
import { useLanguage } from '@/i18n/useLanguage';
import {
  Icon,
  IconButton,
  QuantityStepper,
  Text,
  cardPadding,
  colors,
  ltr,
  ltrText,
  radii,
  space,
  tones,
} from '@/ui';

import { LINE_QUANTITY_MAX, LINE_QUANTITY_MIN } from './cartRules';

/**
 * Side of the square thumbnail, shared by the tile and the picture so that the picture fills the
 * tile exactly.
 */
const THUMB = 60;

export interface CartLineRowProps {
  line: CartLine;
  /**
   * Receives the quantity reported by the stepper, which is given LINE_QUANTITY_MIN and
   * LINE_QUANTITY_MAX as its bounds. Removing a line has its own callback.
   */
  onQuantity: (line: CartLine, quantity: number) => void;
  onRemove: (line: CartLine) => void;
}

export function CartLineRow({ line, onQuantity, onRemove }: CartLineRowProps) {
  const t = useT();
  const language = useLanguage();
  // Also names the stepper and the remove button for screen readers, so the controls of different
  // lines can be told apart. The picture is kept out of accessibility, since this name already
  // describes the line.
  const name = localized(language, line.name, line.nameAr);
  // Without a usable picture address the tile shows a store icon of 24 points instead, so the row
  // keeps its layout. Below, a supplement's price is written only when above zero: a price of 0
  // leaves just "+ name", while 50 adds the formatted amount in brackets.
  const picture = mediaUrl(line.imageUrl);
  return (
    <View testID={`cart-line-${line.id}`} style={styles.row}>
      <View style={styles.thumb}>
        {picture ? (
          <Image
            source={{ uri: picture }}
            contentFit="cover"
            accessible={false}
            accessibilityLabel=""
            style={styles.picture}
          />
        ) : (
          <Icon name="store" size={24} color={colors.inkMuted} />
        )}
      </View>
      <View style={styles.body}>
        <Text variant="h3" numberOfLines={2}>
          {name}
        </Text>
        {line.supplements.map((supplement) => (
          <Text key={supplement.id} variant="tiny">
            {`+ ${supplement.name}`}
            {supplement.price > 0 ? (
              <Text variant="tiny" {...ltrText}>{` (${money(supplement.price)})`}</Text>
            ) : null}
          </Text>
        ))}
        {line.note ? (
          <Text variant="tiny" color={tones.warning.fg} testID="cart-line-note">
            {`« ${line.note} »`}
          </Text>
        ) : null}
        <View style={styles.footer}>
          <QuantityStepper
            itemName={name}
            testID={`cart-line-${line.id}-quantity`}
            size="sm"
            value={line.quantity}
            min={LINE_QUANTITY_MIN}
            max={LINE_QUANTITY_MAX}
            onChange={(quantity) => onQuantity(line, quantity)}
          />
          <View style={styles.fill} />
          <Text variant="body" weight="bold" {...ltrText} style={ltr} testID="cart-line-total">
            {money(line.lineTotal)}
          </Text>
        </View>
      </View>
      <View>
        <IconButton
          testID={`cart-line-${line.id}-remove`}
          accessibilityLabel={`${t('common.delete')} ${name}`}
          size={34}
          icon={<Icon name="trash" size={18} color={colors.dangerMark} />}
          onPress={() => onRemove(line)}
        />
      </View>
    </View>
  );
}

/**
 * The thumbnail needs overflow hidden for its rounded corners to clip the square picture. In the
 * footer, the empty fill view pushes the total to the far end from the stepper.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: space[3], padding: cardPadding.row },
  thumb: {
    width: THUMB,
    height: THUMB,
    borderRadius: radii.sm,
    overflow: 'hidden',
    backgroundColor: colors.surfaceMuted,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: THUMB, height: THUMB },
  body: { flex: 1, gap: space[1] },
  footer: { flexDirection: 'row', alignItems: 'center', gap: space[2], marginTop: space[1] },
  fill: { flex: 1 },
});
