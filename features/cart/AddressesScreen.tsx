/*
 * Shows a signed-in customer's addresses and hosts the form and the delete dialog that act on
 * them. The query result picks one body out of loading, failed, empty and list, while the header
 * and pull-to-refresh stay in place around it. Two pieces of local state drive the overlays: an
 * opening of the form, and the address awaiting deletion. The list's callbacks only set that
 * state; the work is left to the form and the dialog.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAddresses, type Address } from '@/core/queries/addresses';
import { useHome } from '@/core/queries/catalog';
import { useSession } from '@/core/session/useSession';
import { useT } from '@/i18n/translator';
import {
  Button,
  Empty,
  ErrorState,
  Icon,
  IconButton,
  ListSkeleton,
  Screen,
  ScreenHeader,
  SignInPrompt,
  colors,
  space,
} from '@/ui';

import { AddressForm } from './AddressForm';
import { AddressList } from './AddressList';
import { DeleteAddressDialog } from './DeleteAddressDialog';
import { HeaderedPage } from './HeaderedPage';

/** One opening of the form: a new address when `editing` is none. */
interface FormOpening {
  /**
   * Used as the React key of the form, so a new number mounts a fresh form instead of reusing the
   * fields of the previous opening.
   */
  key: number;
  editing: Address | null;
}

/**
 * One shared array rather than a new one per render, so the form's zones prop keeps the same
 * identity until the home data arrives.
 */
const NO_ZONES: never[] = [];

export function AddressesScreen() {
  const t = useT();
  const signedIn = useSession((state) => state.status === 'authenticated');
  // The session flag is passed in because hooks must run on each render, before the signed-out
  // return below.
  const list = useAddresses(signedIn);
  const zones = useHome().data?.zones ?? NO_ZONES;
  const [form, setForm] = useState<FormOpening | null>(null);
  const [deleting, setDeleting] = useState<Address | null>(null);

  if (!signedIn) {
    return (
      <HeaderedPage testID="addresses-guest" title={t('address.title')}>
        <SignInPrompt title={t('auth.loginRequired')} />
      </HeaderedPage>
    );
  }

  const addresses = list.data;
  // Counts on from the opening on screen: closed gives 0 + 1 = 1, and opening again over form 1
  // gives 2. After a close the count restarts at 1, which is harmless since the old form was
  // unmounted in between.
  const openForm = (editing: Address | null) =>
    setForm((current) => ({ key: (current?.key ?? 0) + 1, editing }));

  // Order matters: the skeleton shows only while there is no list yet, and an error is tested
  // before the data, so it wins even when an earlier list is still held.
  let body;
  if (list.isPending && !addresses) body = <ListSkeleton count={3} height={92} />;
  else if (list.isError) body = <ErrorState error={list.error} onRetry={() => void list.refetch()} />;
  else if (!addresses || addresses.length === 0) {
    body = (
      <Empty
        icon="pin"
        title={t('address.empty')}
        description={t('address.emptyHint')}
        action={<Button testID="address-add-empty" title={t('address.add')} onPress={() => openForm(null)} />}
      />
    );
  } else {
    body = (
      <AddressList
        addresses={addresses}
        onAdd={() => openForm(null)}
        onEdit={openForm}
        onDelete={setDeleting}
      />
    );
  }

  // The header button can open the form before the list has loaded. isFirstAddress is then false,
  // and turns true only for a list known to have no entries.
  return (
    <View testID="addresses-screen" style={styles.page}>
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
        contentContainerStyle={styles.content}
      >
        {body}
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

      <DeleteAddressDialog address={deleting} onClose={() => setDeleting(null)} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surfaceSubtle },
  content: { gap: space[4], paddingTop: space[1] },
});
