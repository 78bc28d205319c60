/*
 * Draws one line of the cart: picture, name, supplements, note, quantity and total. It keeps no
 * state of its own: the stepper and the bin button hand the line back through the two callbacks,
 * and changed figures come back as new props.
 */
import { Image } from 'expo-image';
import { View } from 'react-native';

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
  colors,
  ltr,
  ltrText,
  palette,
  radii,
  isDark,
  tones,
} from '@/ui';

import { LINE_QUANTITY_MAX, LINE_QUANTITY_MIN } from './cartRules';

/**
 * Sizes both the clipped frame and the image inside it, so the two have to stay equal for the
 * picture to fill its box.
 */
const THUMB = 60;
/**
 * Worked out once when the module loads, so it holds the scheme that `isDark` gave at that moment.
 */
const noteColour = isDark ? tones.warning.fg : palette.warning[700];

export interface CartLineRowProps {
  line: CartLine;
  /**
   * Receives the new quantity itself, not a step up or down; the cart screen passes it on to the
   * store unchanged.
   */
  onQuantity: (line: CartLine, quantity: number) => void;
  onRemove: (line: CartLine) => void;
}

export function CartLineRow({ line, onQuantity, onRemove }: CartLineRowProps) {
  const t = useT();
  const language = useLanguage();
  // Also goes into the label of the remove button, so a screen reader says which line the button
  // deletes.
  const name = localized(language, line.name, line.nameAr);
  // Without a usable address for the picture, the frame shows the store icon instead.
  const picture = mediaUrl(line.imageUrl);
  // A supplement priced 0 shows its name alone, while one priced 2 gets the amount in brackets
  // after it. The line total is printed as the cart gives it and is not worked out here from
  // quantity and supplements.
  return (
    <View testID={`cart-line-${line.id}`} style={{ flexDirection: 'row', gap: 12, padding: 12 }}>
      <View
        style={{
          width: THUMB,
          height: THUMB,
          borderRadius: radii.sm,
          overflow: 'hidden',
          backgroundColor: colors.surfaceMuted,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {picture ? (
          <Image
            source={{ uri: picture }}
            contentFit="cover"
            accessible={false}
            accessibilityLabel=""
            style={{ width: THUMB, height: THUMB }}
          />
        ) : (
          <Icon name="store" size={24} color={colors.inkMuted} />
        )}
      </View>
      <View style={{ flex: 1, gap: 4 }}>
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
          <Text variant="tiny" color={noteColour} testID="cart-line-note">
            {`« ${line.note} »`}
          </Text>
        ) : null}
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 4 }}>
          <QuantityStepper
            testID={`cart-line-${line.id}-quantity`}
            size="sm"
            value={line.quantity}
            min={LINE_QUANTITY_MIN}
            max={LINE_QUANTITY_MAX}
            onChange={(quantity) => onQuantity(line, quantity)}
          />
          <View style={{ flex: 1 }} />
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
          icon={<Icon name="trash" size={18} color={palette.danger[500]} />}
          onPress={() => onRemove(line)}
        />
      </View>
    </View>
  );
}
