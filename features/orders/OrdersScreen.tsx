/*
 * Shows the customer's orders under two tabs, or a sign-in prompt to anyone not authenticated. The
 * chosen tab selects the query, whose result goes to the list below. Choosing delete on a card
 * stores that order in state, which opens the confirmation dialog; closing the dialog clears it
 * again.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useOrders, type OrderSummary } from '@/core/queries/orders';
import type { OrderFilter } from '@/core/queries/keys';
import { useSession } from '@/core/session/useSession';
import { useT } from '@/i18n/translator';
import { PillTabs, Screen, SignInPrompt, Text, colors, screenPadding, space } from '@/ui';
import { useInsets } from '@/ui/scaffold/insets';

import { DeleteOrderDialog } from './DeleteOrderDialog';
import { OrderList } from './OrderList';

/**
 * The keys are the filters passed to the query, while the labels are message keys translated at
 * render time.
 */
const TABS: { key: OrderFilter; label: 'orders.active' | 'orders.history' }[] = [
  { key: 'active', label: 'orders.active' },
  { key: 'completed', label: 'orders.history' },
];

export function OrdersScreen() {
  const t = useT();
  const insets = useInsets();
  const signedIn = useSession((state) => state.status === 'authenticated');
  return (
    <View style={styles.page} testID="orders-screen">
      <View style={[styles.title, { paddingTop: insets.top + space[3] }]}>
        <Text variant="h1" heading={1}>
          {t('common.orders')}
        </Text>
      </View>
      {signedIn ? <OrderTabs /> : <SignInPrompt title={t('auth.loginRequired')} />}
    </View>
  );
}

/**
 * Kept apart from the screen so that `useOrders` is not called while nobody is signed in. Signing
 * out unmounts it, which also drops the chosen tab and any open dialog.
 */
function OrderTabs() {
  const t = useT();
  const [tab, setTab] = useState<OrderFilter>('active');
  // Null means the dialog is closed. The order itself is kept, not a flag, since the dialog needs
  // its id and number.
  const [removing, setRemoving] = useState<OrderSummary | null>(null);
  // Tracks the pull gesture alone: a refetch started by the retry button does not show the pull
  // spinner.
  const [pulling, setPulling] = useState(false);
  const orders = useOrders(tab);

  const { refetch } = orders;
  const onRefresh = useCallback(() => {
    setPulling(true);
    // `finally` stops the spinner whether the refetch succeeds or fails.
    void refetch().finally(() => setPulling(false));
  }, [refetch]);

  return (
    <>
      <PillTabs
        tabs={TABS.map((entry) => ({ key: entry.key, label: t(entry.label) }))}
        value={tab}
        onChange={setTab}
        testIDPrefix="orders-tab-"
        style={styles.tabs}
      />
      <Screen edgeToEdge refreshing={pulling} onRefresh={onRefresh} testID={`orders-list-${tab}`}>
        <OrderList tab={tab} orders={orders} onRetry={() => void refetch()} onDelete={setRemoving} />
      </Screen>
      <DeleteOrderDialog
        testID="orders-delete-dialog"
        isOpen={removing !== null}
        orderId={removing?.id}
        orderNumber={removing?.orderNumber ?? ''}
        onClose={() => setRemoving(null)}
      />
    </>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surfaceSubtle },
  title: { paddingHorizontal: screenPadding },
  tabs: { paddingHorizontal: screenPadding, paddingVertical: space[3] },
});
