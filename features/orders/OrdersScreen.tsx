/*
 * Shows a customer's orders under an ongoing and a history tab, or a sign-in prompt to anyone not
 * authenticated. The selected tab drives the query, the empty text and the buttons handed to each
 * card. Reordering leads to the cart, while a removal first passes through a confirmation dialog.
 * Both report their outcome as a toast.
 */
import { useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { View } from 'react-native';

import { errorMessage } from '@/core/api/errors';
import { useDeleteOrder, useOrders, useReorder, type OrderFilter, type OrderSummary } from '@/core/queries';
import { useSession } from '@/core/session/useSession';
import { useT } from '@/i18n/translator';
import {
  PillTabs,
  Button,
  ConfirmDialog,
  Empty,
  ErrorState,
  Icon,
  ListSkeleton,
  Screen,
  SignInPrompt,
  Text,
  colors,
  screenPadding,
  useToast,
} from '@/ui';
import { useInsets } from '@/ui/scaffold/insets';

import { OrderCard } from './OrderCard';

/**
 * `key` is the filter passed to the query and also ends the tab's test id; `label` is a
 * translation key, resolved at render so that it follows the language.
 */
const TABS: { key: OrderFilter; label: 'orders.active' | 'orders.history' }[] = [
  { key: 'active', label: 'orders.active' },
  { key: 'completed', label: 'orders.history' },
];

/**
 * The order queries live in `OrderTabs`, which is mounted only for an authenticated session, so a
 * guest never starts them from here. Signing out unmounts it and drops its tab and dialog state.
 */
export function OrdersScreen() {
  const t = useT();
  const insets = useInsets();
  const signedIn = useSession((state) => state.status === 'authenticated');
  return (
    <View style={{ flex: 1, backgroundColor: colors.surfaceSubtle }} testID="orders-screen">
      <View style={{ paddingTop: insets.top + 12, paddingHorizontal: screenPadding }}>
        <Text variant="h1" accessibilityRole="header">
          {t('common.orders')}
        </Text>
      </View>
      {signedIn ? <OrderTabs /> : <SignInPrompt title={t('auth.loginRequired')} />}
    </View>
  );
}

function OrderTabs() {
  const t = useT();
  const router = useRouter();
  const toast = useToast();
  const [tab, setTab] = useState<OrderFilter>('active');
  // The order awaiting confirmation; null means the dialog is closed. Holding the whole order
  // gives the dialog its number and the removal its id.
  const [removing, setRemoving] = useState<OrderSummary | null>(null);
  // Kept apart from the query's own state, so the pull spinner shows for a refresh the user asked
  // for and not for a background fetch.
  const [pulling, setPulling] = useState(false);
  const orders = useOrders(tab);
  const reorder = useReorder();
  const remove = useDeleteOrder();

  const { refetch } = orders;
  const onRefresh = useCallback(() => {
    setPulling(true);
    // `finally` stops the spinner whether the refetch succeeds or fails.
    void refetch().finally(() => setPulling(false));
  }, [refetch]);

  const onReorder = (order: OrderSummary) =>
    reorder.mutate(order.id, {
      // The cart opens only once the server has accepted the reorder; a failure leaves the user on
      // the list with a toast.
      onSuccess: () => {
        toast.success(t('orders.reordered'));
        router.push('/(customer)/cart');
      },
      onError: (error) => toast.error(errorMessage(error)),
    });

  const onConfirmRemoval = () => {
    // Narrows the type and ignores a confirmation that arrives when no order is selected.
    if (!removing) return;
    remove.mutate(removing.id, {
      // The dialog closes on success only. After a failure `removing` is still set, so the user
      // can confirm again or close it.
      onSuccess: () => {
        setRemoving(null);
        toast.success(t('order.deleteDone'));
      },
      onError: (error) => toast.error(errorMessage(error)),
    });
  };

  // One reorder mutation serves all cards, so `isPending` alone would spin every button. Comparing
  // `variables` with the order's id limits the spinner to the card that was pressed. The bin
  // button deletes nothing itself; it selects the order for the dialog.
  const actionsFor = (order: OrderSummary) =>
    tab === 'active' ? (
      <Button
        testID={`order-track-${order.id}`}
        size="sm"
        variant="subtle"
        title={t('orders.track')}
        onPress={() =>
          router.push({ pathname: '/(customer)/order/[id]/track', params: { id: String(order.id) } })
        }
      />
    ) : (
      <>
        <Button
          testID={`order-reorder-${order.id}`}
          size="sm"
          variant="subtle"
          title={t('orders.reorder')}
          loading={reorder.isPending && reorder.variables === order.id}
          onPress={() => onReorder(order)}
        />
        <Button
          testID={`order-delete-${order.id}`}
          size="sm"
          variant="ghost"
          accessibilityLabel={t('order.delete')}
          leftIcon={<Icon name="trash" size={18} color={colors.dangerText} />}
          onPress={() => setRemoving(order)}
        />
      </>
    );

  let body;
  // The order of these branches matters: `data` can be read only after the pending and error cases
  // are ruled out.
  if (orders.isPending) body = <ListSkeleton count={3} height={112} />;
  else if (orders.isError) body = <ErrorState error={orders.error} onRetry={() => void refetch()} />;
  else if (orders.data.length === 0) {
    body = (
      <Empty
        icon="orders"
        title={t(tab === 'active' ? 'orders.emptyActive' : 'orders.empty')}
        description={t('orders.emptyHint')}
        action={<Button title={t('common.home')} onPress={() => router.replace('/(customer)/(tabs)')} />}
      />
    );
  } else {
    body = orders.data.map((order) => <OrderCard key={order.id} order={order} actions={actionsFor(order)} />);
  }

  // The tabs stay outside the scrolling list and remain usable while it loads, fails or is empty.
  return (
    <>
      <PillTabs
        tabs={TABS.map((entry) => ({ key: entry.key, label: t(entry.label) }))}
        value={tab}
        onChange={setTab}
        testIDPrefix="orders-tab-"
        style={{ paddingHorizontal: screenPadding, paddingVertical: 12 }}
      />
      <Screen edgeToEdge refreshing={pulling} onRefresh={onRefresh} testID={`orders-list-${tab}`}>
        {body}
      </Screen>
      <ConfirmDialog
        testID="orders-delete-dialog"
        isOpen={removing !== null}
        onClose={() => setRemoving(null)}
        onConfirm={onConfirmRemoval}
        title={t('order.delete')}
        description={t('order.deleteConfirm', { order: removing?.orderNumber ?? '' })}
        confirmLabel={t('common.confirm')}
        confirmVariant="danger"
        cancelLabel={t('common.close')}
        loading={remove.isPending}
      />
    </>
  );
}
