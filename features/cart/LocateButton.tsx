/*
 * One button with two looks, chosen by whether a position is known; both call the same handler, so
 * a known position can be taken again.
 */
import type { Coords } from '@/domain/location';
import { useT } from '@/i18n/translator';
import { Button, Icon, Text, colors, ltr, ltrText } from '@/ui';

import { coordinatesText } from './addressText';

export interface LocateButtonProps {
  /**
   * Null until a position is known, which selects the first look.
   */
  position: Coords | null;
  locating: boolean;
  onPress: () => void;
}

/** The form's position: its coordinates once known, else the offer to use the device's position. */
export function LocateButton({ position, locating, onPress }: LocateButtonProps) {
  const t = useT();
  if (!position) {
    return (
      <Button
        testID="address-locate"
        variant="outline"
        fullWidth
        loading={locating}
        title={t('address.useLocation')}
        onPress={onPress}
      />
    );
  }
  // Shown as the button's content in place of a title. The spoken label puts the action before it,
  // since bare numbers would not tell what a press does.
  const coordinates = coordinatesText(position.latitude, position.longitude);
  return (
    <Button
      testID="address-locate"
      variant="subtle"
      fullWidth
      loading={locating}
      accessibilityLabel={`${t('address.useLocation')}: ${coordinates}`}
      leftIcon={<Icon name="pin" size={18} color={colors.brandStrong} />}
      onPress={onPress}
    >
      <Text variant="body" weight="semibold" color={colors.brandInk} {...ltrText} style={ltr}>
        {coordinates}
      </Text>
    </Button>
  );
}
