/*
 * Prints one small centred line with the app's name, its environment and its version, such as
 * "Tilmar Delivery · development · Version 1.9.1" in French.
 */
import { StyleSheet } from 'react-native';

import { APP_VERSION } from '@/core/config/appVersion';
import { env } from '@/core/config/env';
import { useT } from '@/i18n/translator';
import { Text, space } from '@/ui';

export function VersionLine() {
  const t = useT();
  return (
    <Text variant="tiny" align="center" style={styles.line} testID="version-line">
      {`Tilmar Delivery · ${env.appEnv} · ${t('account.version')} ${APP_VERSION}`}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { marginTop: space[4] },
});
