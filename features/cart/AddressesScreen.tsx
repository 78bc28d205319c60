/*
 * Shows the signed-in customer's saved addresses and lets them add, edit, delete or choose a
 * default one. The list comes from a query that is told whether the session is authenticated;
 * guests get a sign-in prompt in its place. Rows only report what was pressed, and the default and
 * delete mutations are started here. Two local states decide what lies over the list: the open
 * form, and the address waiting for its delete to be confirmed.
 */
import { Fragment, useState } from 'react';
import { View } from 'react-native';

import { errorMessage } from '@/core/api/errors';
import { useAddresses, useDeleteAddress, useHome, useSetDefaultAddress, type Address } from '@/core/queries';
import { useSession } from '@/core/session/useSession';
import { useT } from '@/i18n/translator';
import {
  Button,
  Card,
  ConfirmDialog,
  Divider,
  Empty,
  ErrorState,
  Icon,
  IconButton,
  ListSkeleton,
  Screen,
  ScreenHeader,
  SignInPrompt,
  colors,
  useToast,
} from '@/ui';

import { AddressForm } from './AddressForm';
import { AddressRow } from './AddressRow';

/** One opening of the form: a new address when `editing` is none. */
interface FormOpening {
  /**
   * Serves as the React key of the form, so each new number mounts a fresh form. Without it,
   * switching from one address to another would keep the field state of the first.
   */
  key: number;
  editing: Address | null;
}

/**
 * One shared array keeps the same identity across renders while the home data is missing. An
 * inline `[]` would be a new value on each render and would rerun whatever depends on `zones`.
 */
const NO_ZONES: never[] = [];

export function AddressesScreen() {
  const t = useT();
  const toast = useToast();
  const signedIn = useSession((state) => state.status === 'authenticated');
  const list = useAddresses(signedIn);
  const zones = useHome().data?.zones ?? NO_ZONES;
  const setDefault = useSetDefaultAddress();
  const deleteAddress = useDeleteAddress();
  const [form, setForm] = useState<FormOpening | null>(null);
  const [deleting, setDeleting] = useState<Address | null>(null);

  // Returns only after all hooks have run, so their order stays the same when the session changes
  // while the screen is mounted.
  if (!signedIn) {
    return (
      <View testID="addresses-guest" style={{ flex: 1, backgroundColor: colors.surfaceSubtle }}>
        <ScreenHeader title={t('address.title')} />
        <SignInPrompt title={t('auth.loginRequired')} />
      </View>
    );
  }

  // Undefined means not loaded yet, an empty array means loaded with no addresses. The form is
  // told it holds the first address only in the second case.
  const addresses = list.data;
  // Counts on from the form that is open: nothing open gives key 1, and opening again over key 1
  // gives 2. Closing drops the count, which does no harm because the form is unmounted in between.
  const openForm = (editing: Address | null) =>
    setForm((current) => ({ key: (current?.key ?? 0) + 1, editing }));

  // The dialog stays open and shows its loading state while the request runs. It closes on success
  // and on failure alike, so after an error toast the customer starts again from the row.
  const confirmDelete = async () => {
    if (!deleting) return;
    try {
      await deleteAddress.mutateAsync(deleting.id);
      toast.success(t('address.deleted'));
    } catch (failure) {
      toast.error(errorMessage(failure));
    } finally {
      setDeleting(null);
    }
  };

  // The mutation remembers the id it was last called with, so `isPending` is needed to end the
  // mark once the request is over. Both ids are compared as strings, so 7 and "7" count as the
  // same address.
  const settingDefault = (address: Address) =>
    setDefault.isPending && String(setDefault.variables) === String(address.id);

  // The order of the branches matters: the skeleton shows only while there is no data, and an
  // error is tested before the list, so it also replaces addresses loaded earlier.
  return (
    <View testID="addresses-screen" style={{ flex: 1, backgroundColor: colors.surfaceSubtle }}>
      <ScreenHeader
        title={t('address.title')}
        action={
          <IconButton
            testID="address-add-header"
            accessibilityLabel={t('address.add')}
            icon={<Icon name="plus" size={24} color={colors.primaryText} />}
            onPress={() => openForm(null)}
          />
        }
      />
      <Screen
        edgeToEdge
        refreshing={list.isRefetching}
        onRefresh={() => void list.refetch()}
        contentContainerStyle={{ gap: 16, paddingTop: 4 }}
      >
        {list.isPending && !addresses ? (
          <ListSkeleton count={3} height={92} />
        ) : list.isError ? (
          <ErrorState error={list.error} onRetry={() => void list.refetch()} />
        ) : !addresses || addresses.length === 0 ? (
          <Empty
            icon="pin"
            title={t('address.empty')}
            description={t('address.emptyHint')}
            action={
              <Button testID="address-add-empty" title={t('address.add')} onPress={() => openForm(null)} />
            }
          />
        ) : (
          <>
            <Card testID="address-list">
              {addresses.map((address, index) => (
                <Fragment key={address.id}>
                  {index > 0 ? <Divider /> : null}
                  <AddressRow
                    address={address}
                    settingDefault={settingDefault(address)}
                    onSetDefault={(chosen) => setDefault.mutate(chosen.id)}
                    onEdit={openForm}
                    onDelete={setDeleting}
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
              onPress={() => openForm(null)}
            />
          </>
        )}
      </Screen>

      {form ? (
        <AddressForm
          key={form.key}
          editing={form.editing}
          isFirstAddress={addresses !== undefined && addresses.length === 0}
          zones={zones}
          onClose={() => setForm(null)}
        />
      ) : null}

      <ConfirmDialog
        testID="address-delete-dialog"
        isOpen={deleting !== null}
        onClose={() => setDeleting(null)}
        onConfirm={() => void confirmDelete()}
        title={t('common.delete')}
        description={t('address.deleteConfirm')}
        confirmLabel={t('common.delete')}
        cancelLabel={t('common.cancel')}
        confirmVariant="danger"
        loading={deleteAddress.isPending}
      />
    </View>
  );
}
