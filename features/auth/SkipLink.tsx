/*
 * Draws a small text button at the end side of a bar and leaves the action to its caller. The
 * visible text is a child and not the button's title, so the label for screen readers is given
 * separately.
 */
import { StyleSheet, View } from 'react-native';

import { useT } from '@/i18n/translator';
import { Button, Text, colors, space, touchArea } from '@/ui';

/** The onboarding's way out at the top end: its text alone, with a touch area larger than it. */
export function SkipLink({ onPress }: { onPress: () => void }) {
  const t = useT();
  return (
    <View style={styles.bar}>
      <Button
        testID="onboarding-skip"
        variant="ghost"
        accessibilityLabel={t('onboarding.skip')}
        onPress={onPress}
        style={touchArea(12)}
        bodyStyle={styles.skip}
      >
        <Text variant="caption" weight="semibold" color={colors.inkMuted}>
          {t('onboarding.skip')}
        </Text>
      </Button>
    </View>
  );
}

/**
 * The skip style takes away the button's own minimum height, side padding and background, leaving
 * the text's size. The bar keeps a minimum height, and flex-end follows the layout direction.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: space[4],
    paddingTop: space[4],
    minHeight: space[12],
  },
  skip: { minHeight: 0, paddingHorizontal: space[0], backgroundColor: 'transparent' },
});
