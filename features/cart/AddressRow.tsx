/*
 * Draws one saved address as a row with its title, its address line and buttons to edit it, delete
 * it or make it the default. The row keeps no state and changes nothing itself: each button hands
 * the whole address to a callback, and the result comes back through the props. The default
 * address gets a filled pin and a badge and has no button to set it as default.
 */
import { View } from 'react-native';

import type { Address } from '@/core/queries';
import { useT } from '@/i18n/translator';
import { Badge, Button, Icon, IconButton, Text, colors, palette, radii } from '@/ui';

import { addressLine, addressTitle } from './addressText';

export interface AddressRowProps {
  address: Address;
  /**
   * Shows the set-default button as loading. It has no visible effect on the default address,
   * which does not have that button.
   */
  settingDefault: boolean;
  onSetDefault: (address: Address) => void;
  onEdit: (address: Address) => void;
  /**
   * Called straight from the press, without a question first; asking the customer to confirm is up
   * to the parent.
   */
  onDelete: (address: Address) => void;
}

export function AddressRow({ address, settingDefault, onSetDefault, onEdit, onDelete }: AddressRowProps) {
  const t = useT();
  // Also added to the buttons' accessibility labels, so a screen reader can tell the edit button
  // of one row from that of the next. Only the outer test id contains the address id; the inner
  // ones repeat in each row, so a test has to find the row first and search within it.
  const title = addressTitle(address);
  return (
    <View testID={`address-${address.id}`} style={{ flexDirection: 'row', gap: 12, padding: 12 }}>
      <View
        style={{
          width: 38,
          height: 38,
          borderRadius: radii.sm,
          backgroundColor: colors.surfaceMuted,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {address.isDefault ? (
          <Icon name="pinFilled" size={20} color={colors.primary} />
        ) : (
          <Icon name="pin" size={20} color={colors.inkMuted} />
        )}
      </View>
      <View style={{ flex: 1, gap: 4 }}>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
          <Text variant="h3" numberOfLines={1} style={{ flexShrink: 1 }}>
            {title}
          </Text>
          {address.isDefault ? (
            <Badge testID="address-default" size="sm" tone="primary" label={t('address.default')} />
          ) : null}
        </View>
        <Text variant="caption" numberOfLines={2} testID="address-line">
          {addressLine(address)}
        </Text>
        <View style={{ flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 4, marginTop: 4 }}>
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
          <View style={{ flex: 1 }} />
          <IconButton
            testID="address-delete"
            accessibilityLabel={`${t('common.delete')}: ${title}`}
            size={34}
            icon={<Icon name="trash" size={18} color={palette.danger[500]} />}
            onPress={() => onDelete(address)}
          />
        </View>
      </View>
    </View>
  );
}
