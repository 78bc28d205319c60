import { StyleSheet, View } from 'react-native';

import { ActionBar, BUTTON_VARIANTS, Button, Text, ltr, ltrText, type ButtonProps } from '@/ui';

export interface BarButtonProps extends Omit<ButtonProps, 'title' | 'children'> {
  label: string;
  /** The amount the action is for, written after the label. */
  amount?: string;
}

/**
 * The one large, full-width button of a screen's action bar. Its words wrap on a narrow screen (a large text
 * size, a zoomed page) instead of being cut, and the amount never gives way to them.
 */
export function BarButton({
  label,
  amount,
  variant = 'solid',
  accessibilityLabel,
  ...props
}: BarButtonProps) {
  const ink = BUTTON_VARIANTS[variant].fg;
  return (
    <ActionBar>
      <View style={styles.fill}>
        <Button
          size="lg"
          fullWidth
          variant={variant}
          accessibilityLabel={accessibilityLabel ?? (amount ? `${label} · ${amount}` : label)}
          {...props}
        >
          <View style={styles.words}>
            <Text variant="body" weight="semibold" color={ink} style={styles.label}>
              {label}
            </Text>
            {amount ? (
              // The separator goes to the next line with the amount, never alone at the end of the words.
              <View style={styles.amount}>
                <Text variant="body" weight="semibold" color={ink}>
                  ·
                </Text>
                <Text variant="body" weight="semibold" color={ink} style={ltr} {...ltrText}>
                  {amount}
                </Text>
              </View>
            ) : null}
          </View>
        </Button>
      </View>
    </ActionBar>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  words: {
    flexShrink: 1,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    columnGap: 6,
  },
  label: { flexShrink: 1, textAlign: 'center' },
  amount: { flexShrink: 0, flexDirection: 'row', alignItems: 'center', columnGap: 6 },
});
