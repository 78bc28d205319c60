/*
 * Shows the saved addresses as radio buttons in one card, with a button below them that opens the
 * addresses screen. The selection belongs to the parent: it comes in as `chosen` and a press goes
 * out through `onChoose`, so nothing is kept here. Each row takes its title, street and line from
 * the same text helpers for what is shown and for what is spoken.
 */
import { useRouter } from 'expo-router';
import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Address } from '@/core/queries/addresses';
import { useT } from '@/i18n/translator';
import { Badge, Button, Card, Divider, Icon, Radio, Text, colors, space } from '@/ui';

import { addressLine, addressStreet, addressTitle } from './addressText';

export interface AddressChoicesProps {
  addresses: readonly Address[];
  /**
   * The id in string form, since each radio's value is `String(address.id)`; null leaves the group
   * without a selected value.
   */
  chosen: string | null;
  /**
   * Called by the radio group with the value of the pressed radio, which is the address id as a
   * string.
   */
  onChoose: (addressId: string) => void;
}

/** The saved addresses as a group of radio buttons, and a way to add one. */
export function AddressChoices({ addresses, chosen, onChoose }: AddressChoicesProps) {
  const t = useT();
  const router = useRouter();
  return (
    <Card testID="checkout-addresses">
      <Radio.Group
        value={chosen ?? undefined}
        onChange={onChoose}
        accessibilityLabel={t('checkout.address')}
        style={styles.group}
      >
        {addresses.map((address, index) => (
          <Fragment key={address.id}>
            {index > 0 ? <Divider /> : null}
            <AddressChoice address={address} />
          </Fragment>
        ))}
      </Radio.Group>
      <Divider />
      <View style={styles.addRow}>
        <Button
          testID="checkout-add-address"
          variant="ghost"
          accessibilityLabel={t('checkout.addAddress')}
          leftIcon={<Icon name="plus" size={18} color={colors.primaryText} />}
          onPress={() => router.push('/(customer)/addresses')}
        >
          <Text variant="body" weight="semibold" color={colors.primaryText} style={styles.addLabel}>
            {t('checkout.addAddress')}
          </Text>
        </Button>
      </View>
    </Card>
  );
}

/**
 * One radio row. It takes no selected flag or press handler, because the surrounding `Radio.Group`
 * holds the value and the change callback; it therefore has to be rendered inside that group.
 */
function AddressChoice({ address }: { address: Address }) {
  const t = useT();
  const street = addressStreet(address);
  // Empty parts are dropped before joining, so an address without a street is read as title and
  // line with one comma between them, not two.
  const spoken = [addressTitle(address), street, addressLine(address)].filter(Boolean).join(', ');
  return (
    <Radio
      testID={`checkout-address-${address.id}`}
      value={String(address.id)}
      accessibilityLabel={spoken}
      style={styles.choice}
    >
      <Radio.Indicator>
        <Radio.Icon />
      </Radio.Indicator>
      <View style={styles.choiceText}>
        <View style={styles.titleRow}>
          <Text variant="h3" style={styles.title}>
            {addressTitle(address)}
          </Text>
          {address.isDefault ? <Badge size="sm" tone="primary" label={t('address.default')} /> : null}
        </View>
        {street ? (
          <Text variant="caption" color={colors.ink}>
            {street}
          </Text>
        ) : null}
        <Text variant="caption" numberOfLines={2}>
          {addressLine(address)}
        </Text>
      </View>
    </Radio>
  );
}

/**
 * `flexShrink` lets a long title or button label give way within its row instead of pushing past
 * the edge, and `flexWrap` moves the default badge to the next line when the two don't fit side by
 * side.
 */
const styles = StyleSheet.create({
  group: { gap: space[0] },
  choice: { paddingHorizontal: space[3], paddingVertical: 10, alignItems: 'flex-start' },
  choiceText: { flex: 1, gap: 2 },
  titleRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: space[2] },
  title: { flexShrink: 1 },
  addRow: { padding: space[1] },
  addLabel: { flexShrink: 1 },
});
