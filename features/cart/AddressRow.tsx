/*
 * Draws one saved address as a row: a pin tile, the title with a badge when it is the default, the
 * street and address lines, then the actions. The texts come from the helpers in addressText, so
 * the row only decides what is shown. It keeps no state and changes nothing itself: a press hands
 * the whole address back to the parent through the matching callback, and the parent's new props
 * redraw the row.
 */
import { StyleSheet, View } from 'react-native';

import type { Address } from '@/core/queries/addresses';
import { useT } from '@/i18n/translator';
import { Badge, Button, Icon, IconButton, Text, cardPadding, colors, radii, space } from '@/ui';

import { addressLine, addressStreet, addressTitle } from './addressText';

export interface AddressRowProps {
  address: Address;
  /**
   * Puts the set-default button in its loading state and touches nothing else in the row. That
   * button is absent on the default address, so the flag has no visible effect there.
   */
  settingDefault: boolean;
  onSetDefault: (address: Address) => void;
  onEdit: (address: Address) => void;
  onDelete: (address: Address) => void;
}

export function AddressRow({ address, settingDefault, onSetDefault, onEdit, onDelete }: AddressRowProps) {
  const t = useT();
  // Used as the heading and again in the spoken label of the buttons, written as the action, a
  // colon and this title. Without it, a screen reader would read the same words on each row of a
  // list.
  const title = addressTitle(address);
  // When this comes back empty the street line is left out altogether, so the body's gap is not
  // spent on a blank line.
  const street = addressStreet(address);
  return (
    <View testID={`address-${address.id}`} style={styles.row}>
      <View style={styles.tile}>
        {address.isDefault ? (
          <Icon name="pinFilled" size={20} color={colors.primary} />
        ) : (
          <Icon name="pin" size={20} color={colors.inkMuted} />
        )}
      </View>
      <View style={styles.body}>
        <View style={styles.titleRow}>
          <Text variant="h3" style={styles.title} testID="address-title">
            {title}
          </Text>
          {address.isDefault ? (
            <Badge testID="address-default" size="sm" tone="primary" label={t('address.default')} />
          ) : null}
        </View>
        {street ? (
          <Text variant="caption" color={colors.ink} testID="address-street">
            {street}
          </Text>
        ) : null}
        <Text variant="caption" numberOfLines={2} testID="address-line">
          {addressLine(address)}
        </Text>
        <View style={styles.actions}>
          {address.isDefault ? null : (
            <Button
              testID="address-set-default"
              variant="ghost"
              size="sm"
              title={t('address.setDefault')}
              accessibilityLabel={`${t('address.setDefault')}: ${title}`}
              loading={settingDefault}
              onPress={() => onSetDefault(address)}
            />
          )}
          <Button
            testID="address-edit"
            variant="ghost"
            size="sm"
            title={t('common.edit')}
            accessibilityLabel={`${t('common.edit')}: ${title}`}
            onPress={() => onEdit(address)}
          />
          <View style={styles.fill} />
          <IconButton
            testID="address-delete"
            accessibilityLabel={`${t('common.delete')}: ${title}`}
            size={34}
            icon={<Icon name="trash" size={18} color={colors.dangerMark} />}
            onPress={() => onDelete(address)}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * Side of the square behind the pin. The 20-point icon is centred in it, which leaves (38 - 20) /
 * 2 = 9 points around it.
 */
const TILE = 38;

/**
 * The empty fill view takes the width left in the actions line, which pushes the delete button to
 * the far end, away from the edit button.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: space[3], padding: cardPadding.row },
  tile: {
    width: TILE,
    height: TILE,
    borderRadius: radii.sm,
    backgroundColor: colors.surfaceMuted,
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { flex: 1, gap: space[1] },
  titleRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: space[2] },
  title: { flexShrink: 1 },
  actions: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    gap: space[1],
    marginTop: space[1],
  },
  fill: { flex: 1 },
});
