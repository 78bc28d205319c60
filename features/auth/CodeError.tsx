import { StyleSheet } from 'react-native';

import { Text, colors, space } from '@/ui';

/** Why the code was refused, centred under the cells, in the colour of every sign-in field's error. */
export function CodeError({ text }: { text: string | undefined }) {
  if (!text) return null;
  return (
    <Text
      testID="otp-error"
      variant="caption"
      align="center"
      color={colors.dangerText}
      accessibilityLiveRegion="polite"
      style={styles.error}
    >
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  error: { marginTop: space[3] },
});
