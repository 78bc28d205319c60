/*
 * Draws a message box in one of two tones, with an optional button below the text. The tone picks
 * both the ink and the background, and changes to the box are announced politely to screen
 * readers.
 */
import { StyleSheet, View } from 'react-native';

import { Button, Icon, Text, colors, radii, space, tones, type IconName } from '@/ui';

export interface NoticeProps {
  /**
   * Each tone needs an entry in INK and a style of the same name below, because both are looked up
   * by this value.
   */
  tone: 'warning' | 'danger';
  icon: IconName;
  text: string;
  testID?: string;
  /** A way on from the box, such as asking again. */
  action?: { label: string; onPress: () => void; testID?: string };
}

/**
 * Colour of the icon and the text; the action button keeps its own outline look.
 */
const INK = { warning: tones.warning.fg, danger: colors.dangerText } as const;

/** A tinted box that tells why something cannot go on (closed shop, minimum order, a refused order). */
export function Notice({ tone, icon, text, testID, action }: NoticeProps) {
  const ink = INK[tone];
  return (
    <View testID={testID} accessibilityLiveRegion="polite" style={[styles.box, styles[tone]]}>
      <View style={styles.line}>
        <Icon name={icon} size={20} color={ink} />
        <Text variant="caption" weight="semibold" color={ink} style={styles.text}>
          {text}
        </Text>
      </View>
      {action ? (
        <View style={styles.action}>
          <Button
            testID={action.testID}
            variant="outline"
            size="sm"
            title={action.label}
            onPress={action.onPress}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The text takes the width beside the icon and wraps there, with the icon held at the first line.
 */
const styles = StyleSheet.create({
  box: { gap: space[2], padding: space[3], borderRadius: radii.md },
  line: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  action: { flexDirection: 'row', justifyContent: 'flex-end' },
  warning: { backgroundColor: colors.warningTint },
  danger: { backgroundColor: colors.dangerTint },
  text: { flex: 1 },
});
