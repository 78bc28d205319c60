/*
 * Two loading indicators with the same translated label: one takes its own padded place in the
 * layout, the other is a veil laid over whatever contains it.
 */
import { ActivityIndicator, View, type ActivityIndicatorProps } from 'react-native';

import { t } from '@/i18n/translator';
import { colors } from '@/ui/theme';

export interface SpinnerProps {
  size?: ActivityIndicatorProps['size'];
  color?: string;
  testID?: string;
}

export function Spinner({ size = 'small', color = colors.brand, testID }: SpinnerProps) {
  return (
    <View style={{ alignItems: 'center', justifyContent: 'center', paddingVertical: 24 }}>
      <ActivityIndicator testID={testID} size={size} color={color} accessibilityLabel={t('common.loading')} />
    </View>
  );
}

/**
 * Pinned to all four edges, so it covers its parent without taking up layout space. Pass the
 * parent's corner radius as `radius`, or the veil's square corners will show over rounded ones.
 */
export function ActivityIndicatorOverlay({ radius = 0, testID }: { radius?: number; testID?: string }) {
  return (
    <View
      testID={testID}
      aria-busy
      style={{
        position: 'absolute',
        top: 0,
        bottom: 0,
        start: 0,
        end: 0,
        borderRadius: radius,
        backgroundColor: colors.scrimSoft,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {/* White on the veil in both schemes: the dark scheme's inverse ink would vanish into it. */}
      <ActivityIndicator color={colors.onBrand} accessibilityLabel={t('common.loading')} />
    </View>
  );
}
