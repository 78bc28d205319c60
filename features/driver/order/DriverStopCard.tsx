/*
 * Draws one stop of a run as a card: a tinted icon tile beside the label, title, address line and
 * note, with the direction and call buttons underneath. It holds no state and opens nothing
 * itself; presses go straight to the callbacks its parent passes. Optional parts disappear when
 * their prop is missing.
 */
import { StyleSheet, View } from 'react-native';

import { useT } from '@/i18n/translator';
import { Button, Card, Icon, Text, space, tones, type IconName } from '@/ui';

export interface DriverStopCardProps {
  icon: IconName;
  /**
   * Must be a six-digit hex colour, because the tile appends two alpha digits to it: `#336699`
   * becomes `#3366991F`, about 12% opaque (31 of 255). A named or `rgb()` colour would give an
   * invalid string.
   */
  tint: string;
  label: string;
  title: string;
  subtitle?: string | null;
  /**
   * Shown between « » in the warning colour; null or an empty string leaves the line out.
   */
  note?: string | null;
  onNavigate: () => void;
  /** No call button without it. */
  onCall?: () => void;
  /** What a screen reader says for each button: the stop it leads to, not a bare "Directions". */
  navigateLabel?: string;
  callLabel?: string;
  /**
   * Also the stem of the buttons' ids: `stop-shop` gives `stop-shop-directions` and
   * `stop-shop-call`. Without it the buttons get no id either, rather than `undefined-call`.
   */
  testID?: string;
}

export function DriverStopCard({
  icon,
  tint,
  label,
  title,
  subtitle,
  note,
  onNavigate,
  onCall,
  navigateLabel,
  callLabel,
  testID,
}: DriverStopCardProps) {
  const t = useT();
  // The texts are tested with a ternary, not `&&`: an empty subtitle would otherwise be rendered
  // as a bare string inside a View, which React Native rejects.
  return (
    <Card padded testID={testID} style={styles.card}>
      <View style={styles.row}>
        <View style={[styles.tile, { backgroundColor: `${tint}1F` }]}>
          <Icon name={icon} size={20} color={tint} />
        </View>
        <View style={styles.text}>
          <Text variant="tiny">{label}</Text>
          <Text variant="body" weight="semibold" numberOfLines={1}>
            {title}
          </Text>
          {subtitle ? (
            <Text variant="caption" numberOfLines={2}>
              {subtitle}
            </Text>
          ) : null}
          {note ? (
            <Text variant="caption" color={tones.warning.fg} style={styles.note}>
              {`« ${note} »`}
            </Text>
          ) : null}
        </View>
      </View>
      <View style={styles.actions}>
        <Button
          testID={testID ? `${testID}-directions` : undefined}
          variant="outline"
          size="sm"
          title={t('common.navigate')}
          accessibilityLabel={navigateLabel}
          leftIcon={<Icon name="navigate" size={16} />}
          onPress={onNavigate}
        />
        {onCall ? (
          <Button
            testID={testID ? `${testID}-call` : undefined}
            variant="subtle"
            size="sm"
            title={t('common.call')}
            accessibilityLabel={callLabel}
            leftIcon={<Icon name="phone" size={16} color={tones.primary.fg} />}
            onPress={onCall}
          />
        ) : null}
      </View>
    </Card>
  );
}

const TILE = 42;

/**
 * `flex: 1` with `minWidth: 0` lets the text column shrink beside the fixed tile, so a long title
 * is cut to its one line instead of widening the row.
 */
const styles = StyleSheet.create({
  card: { gap: space[3] },
  row: { flexDirection: 'row', gap: space[3] },
  tile: { width: TILE, height: TILE, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  text: { flex: 1, minWidth: 0 },
  note: { marginTop: 2 },
  actions: { flexDirection: 'row', gap: space[2] },
});
