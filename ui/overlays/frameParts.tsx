import { Pressable, View } from 'react-native';

import { useT } from '@/i18n/translator';
import { Icon } from '@/ui/primitives/Icon';
import { touchArea } from '@/ui/primitives/touch';
import { colors } from '@/ui/theme';

/** The backdrop is a pointer target only: keyboards and screen readers close through the close button or Escape. */
export const BACKDROP_A11Y = { accessible: false, focusable: false, 'aria-hidden': true } as const;

/** The round close button of the overlay frames: 32 across, its touch area reaching 10 further on every side. */
export function OverlayCloseButton({ onPress, testID }: { onPress: () => void; testID?: string }) {
  const t = useT();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={t('common.close')}
      onPress={onPress}
      style={touchArea(10)}
    >
      <View
        style={{
          width: 32,
          height: 32,
          borderRadius: 16,
          backgroundColor: colors.surfaceMuted,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon name="close" size={20} color={colors.inkMuted} />
      </View>
    </Pressable>
  );
}
