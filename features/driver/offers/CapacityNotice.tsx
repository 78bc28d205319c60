import { StyleSheet, View } from 'react-native';

import { useT } from '@/i18n/translator';
import { Icon, Text, radii, space, tones } from '@/ui';

/** The driver already carries the most runs allowed; the offers stay answerable, the server being the judge. */
export function CapacityNotice({ limit }: { limit: number }) {
  const t = useT();
  return (
    <View testID="capacity-notice" accessibilityRole="alert" style={styles.box}>
      <Icon name="info" size={18} color={tones.warning.fg} />
      <Text variant="caption" color={tones.warning.fg} style={styles.text}>
        {t('driver.atCapacity', { count: limit })}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: space[2],
    padding: space[3],
    borderRadius: radii.md,
    backgroundColor: tones.warning.bg,
  },
  text: { flex: 1 },
});
