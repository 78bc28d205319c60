/*
 * Draws an alert with a translated title above the reason it is given, all in the danger tone.
 */
import { StyleSheet, View } from 'react-native';

import { useT } from '@/i18n/translator';
import { Icon, cardPadding, radii, space, Text, tones } from '@/ui';

/** Tells a user whose session the server ended for a blocked account why, in the server's own words. */
export function BlockedBanner({ reason }: { reason: string }) {
  const t = useT();
  return (
    <View testID="blocked-banner" accessibilityRole="alert" style={styles.banner}>
      <Icon name="shield" size={22} color={look.fg} />
      <View style={styles.lines}>
        <Text weight="semibold" color={look.fg}>
          {t('auth.accountBlocked')}
        </Text>
        <Text variant="caption" color={look.fg}>
          {reason}
        </Text>
      </View>
    </View>
  );
}

/**
 * Must stay above `styles`, which reads it as soon as the module loads; the component reads it
 * only when it renders.
 */
const look = tones.danger;

/**
 * The text column takes the width left by the icon, so a long reason wraps beside it.
 */
const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: space[3],
    padding: cardPadding.panel,
    marginBottom: space[5],
    borderRadius: radii.md,
    backgroundColor: look.bg,
    borderWidth: 1,
    borderColor: look.border,
  },
  lines: { flex: 1, gap: space[1] },
});
