import { StyleSheet } from 'react-native';

import { useT } from '@/i18n/translator';
import { Text, space } from '@/ui';

/** The title of the account tab of either role. */
export function AccountHeading() {
  const t = useT();
  return (
    <Text variant="h1" heading={1} style={styles.heading}>
      {t('common.account')}
    </Text>
  );
}

const styles = StyleSheet.create({
  heading: { marginTop: space[3], marginBottom: space[4] },
});
