import { StyleSheet, View } from 'react-native';

import { ActionBar, Button, type ButtonProps } from '@/ui';

/** The one large, full-width button of a screen's action bar. */
export function BarButton(props: ButtonProps) {
  return (
    <ActionBar>
      <View style={styles.fill}>
        <Button size="lg" fullWidth {...props} />
      </View>
    </ActionBar>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
