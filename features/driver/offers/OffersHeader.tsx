/*
 * Draws the brand band above the offers: the driver's name and zone, the duty switch, and two
 * figures below a rule. It holds no state and formats no figures; the parent supplies finished
 * text and handles the switch.
 */
import { StyleSheet, View } from 'react-native';

import { useT } from '@/i18n/translator';
import { BrandBand, Switch, Text, colors, ltr, ltrText, space } from '@/ui';

/** A caption over a value, on the brand band. */
function Stat({ caption, value, testID }: { caption: string; value: string; testID: string }) {
  return (
    <View style={styles.stat}>
      <Text variant="tiny" color={colors.onBrandMuted} numberOfLines={1}>
        {caption}
      </Text>
      <Text variant="h3" weight="bold" color={colors.onBrand} style={ltr} {...ltrText} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

export interface OffersHeaderProps {
  name: string;
  zone: string;
  /**
   * Sets both the switch position and its label. The switch is controlled, so after a press it
   * settles on the new side only when the parent changes this value.
   */
  online: boolean;
  /**
   * Disables the switch while a change of duty is under way, so a second change cannot be started
   * from here.
   */
  switching: boolean;
  /**
   * Gets the state the driver asks for, not the current one.
   */
  onToggle: (wanted: boolean) => void;
  cash: string;
  slots: string;
}

export function OffersHeader({ name, zone, online, switching, onToggle, cash, slots }: OffersHeaderProps) {
  const t = useT();
  // One text serves as the visible label and as the switch's accessibility label, so the two
  // cannot differ.
  const label = online ? t('driver.online') : t('driver.offline');
  return (
    <BrandBand top={12}>
      <View style={styles.row}>
        <View style={styles.fill}>
          <Text variant="h2" color={colors.onBrand} numberOfLines={1} heading={1}>
            {name}
          </Text>
          <Text variant="caption" color={colors.onBrandMuted} numberOfLines={1} testID="driver-zone">
            {zone}
          </Text>
        </View>
        <Text variant="caption" weight="semibold" color={colors.onBrand} testID="duty-label">
          {label}
        </Text>
        <Switch
          testID="duty-switch"
          accessibilityLabel={label}
          value={online}
          disabled={switching}
          onValueChange={onToggle}
        />
      </View>
      <View style={styles.stats}>
        <Stat caption={t('driver.toRemit')} value={cash} testID="stat-cash" />
        <View style={styles.rule} />
        <Stat caption={t('driver.slots')} value={slots} testID="stat-slots" />
      </View>
    </BrandBand>
  );
}

const styles = StyleSheet.create({
  stat: { flex: 1, gap: 2 },
  row: { flexDirection: 'row', alignItems: 'center', gap: space[3] },
  fill: { flex: 1 },
  stats: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[3],
    paddingTop: space[3],
    borderTopWidth: 1,
    borderTopColor: colors.onBrandRule,
  },
  rule: { width: 1, alignSelf: 'stretch', backgroundColor: colors.onBrandRule },
});
