/*
 * Draws a warning card with an icon beside two translated lines. It takes no props and checks no
 * opening state, so the caller decides when it is mounted.
 */
import { StyleSheet, View } from 'react-native';

import { useT } from '@/i18n/translator';
import { Icon, Text, cardPadding, colors, radii, screenPadding, space } from '@/ui';

/** Says that the shop is closed and when ordering comes back: shown on the server's flag alone. */
export function ClosedNotice() {
  const t = useT();
  return (
    <View testID="merchant-closed-notice" style={styles.notice}>
      <Icon name="info" size={20} color={colors.warningInk} />
      <View style={styles.lines}>
        <Text variant="caption" weight="semibold" color={colors.warningInk}>
          {t('restaurant.closedNow')}
        </Text>
        <Text variant="caption" color={colors.warningInk}>
          {t('restaurant.closedHint')}
        </Text>
      </View>
    </View>
  );
}

/**
 * `flex: 1` gives the text the width left by the icon, so a long hint wraps inside the card, and
 * `flex-start` keeps the icon at the top when it does.
 */
const styles = StyleSheet.create({
  notice: {
    marginHorizontal: screenPadding,
    marginTop: space[4],
    padding: cardPadding.row,
    borderRadius: radii.md,
    backgroundColor: colors.warningPale,
    flexDirection: 'row',
    gap: 10,
    alignItems: 'flex-start',
  },
  lines: { flex: 1 },
});
