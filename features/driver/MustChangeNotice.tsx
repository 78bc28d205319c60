import { StyleSheet, View } from 'react-native';

import { useT } from '@/i18n/translator';
import { Icon, Text, radii, space, tones } from '@/ui';

/** Why the password screen has no way back: the account asks for a new password at its first sign-in. */
export function MustChangeNotice() {
  const t = useT();
  return (
    <View testID="must-change-notice" style={styles.box}>
      <Icon name="shield" size={20} color={tones.warning.fg} />
      <Text variant="caption" weight="semibold" color={tones.warning.fg} style={styles.text}>
        {t('auth.mustChangePassword')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: space[3],
    borderRadius: radii.md,
    backgroundColor: tones.warning.bg,
  },
  text: { flex: 1 },
});
