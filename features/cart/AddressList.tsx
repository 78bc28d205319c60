/*
 * Lists the saved addresses in a card with dividers between the rows. Editing, deleting and adding
 * are passed up to the parent, while changing the default address is done here through a mutation.
 */
import { Fragment } from 'react';

import { useSetDefaultAddress, type Address } from '@/core/queries/addresses';
import { useT } from '@/i18n/translator';
import { Button, Card, Divider, Icon, colors } from '@/ui';

import { AddressRow } from './AddressRow';

export interface AddressListProps {
  addresses: readonly Address[];
  onAdd: () => void;
  onEdit: (address: Address) => void;
  onDelete: (address: Address) => void;
}

/** The saved addresses, each with its actions, and the button that adds one. */
export function AddressList({ addresses, onAdd, onEdit, onDelete }: AddressListProps) {
  const t = useT();
  // One mutation serves all the rows, so its pending flag alone doesn't tell which row was
  // pressed.
  const setDefault = useSetDefaultAddress();
  // `variables` holds the id given to the latest `mutate` call: with 7 pending, the row of address
  // 7 is marked and the row of address 8 is not.
  const settingDefault = (address: Address) =>
    setDefault.isPending && String(setDefault.variables) === String(address.id);
  return (
    <>
      <Card testID="address-list">
        {addresses.map((address, index) => (
          <Fragment key={address.id}>
            {index > 0 ? <Divider /> : null}
            <AddressRow
              address={address}
              settingDefault={settingDefault(address)}
              onSetDefault={(chosen) => setDefault.mutate(chosen.id)}
              onEdit={onEdit}
              onDelete={onDelete}
            />
          </Fragment>
        ))}
      </Card>
      <Button
        testID="address-add"
        variant="outline"
        fullWidth
        title={t('address.add')}
        leftIcon={<Icon name="plus" size={18} color={colors.ink} />}
        onPress={onAdd}
      />
    </>
  );
}
