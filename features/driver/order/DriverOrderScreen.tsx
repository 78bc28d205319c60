/*
 * Loads one order by the id in the route and lays out the driver's page for it: a header, the
 * scrolling details, a bar with the next step, and the delivery dialog. The typed cash and the
 * dialog's open state live in `useOrderStep`, so the payment card and the dialog work from the
 * same text. A press on the bar either sends the step or opens the dialog, whose confirm button
 * then sends it.
 */
import { useLocalSearchParams } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { useOrder } from '@/core/queries/orders';
import { statusLabel, statusTone } from '@/domain/orderFlow';
import { useT } from '@/i18n/translator';
import {
  ActionBar,
  Badge,
  Button,
  ErrorState,
  ListSkeleton,
  Screen,
  ScreenHeader,
  colors,
  space,
} from '@/ui';

import { cashToSend } from '../cashAmount';

import { DeliveryConfirmDialog } from './DeliveryConfirmDialog';
import { OrderDetails } from './OrderDetails';
import { useOrderStep } from './useOrderStep';

export function DriverOrderScreen() {
  const t = useT();
  const { id } = useLocalSearchParams<{ id: string }>();
  const query = useOrder(id);
  const order = query.data;
  // Called before the early return below because hooks must run on every render, so it also has to
  // accept an order that is still undefined; `step` is null then.
  const { step, cash, setCash, advancing, confirming, setConfirming, run, press } = useOrderStep(order);

  // Built once for both returns. An error hides the number and the badge even when an earlier
  // fetch left an order in `data`, so the header agrees with the error shown under it.
  const header = (
    <ScreenHeader
      title={(query.isError ? undefined : order?.orderNumber) ?? t('orders.details')}
      action={
        order && !query.isError ? (
          <Badge testID="order-status" tone={statusTone(order.status)} label={statusLabel(t, order.status)} />
        ) : undefined
      }
    />
  );

  // The error is tested first inside: with neither an error nor an order the query is still
  // loading and the skeleton shows.
  if (query.isError || !order) {
    return (
      <View style={styles.page} testID="driver-order">
        {header}
        {query.isError ? (
          <ErrorState error={query.error} onRetry={() => void query.refetch()} />
        ) : (
          <Screen>
            <ListSkeleton count={3} height={150} />
          </Screen>
        )}
      </View>
    );
  }

  // `bottomInset` is on only when no action bar sits below. The dialog confirms through `run`, not
  // `press`, which at this step would only open the dialog again.
  return (
    <View style={styles.page} testID="driver-order">
      {header}
      <Screen
        edgeToEdge
        bottomInset={!step}
        refreshing={query.isRefetching}
        onRefresh={() => void query.refetch()}
        contentContainerStyle={styles.content}
      >
        <OrderDetails order={order} cash={cash} onCashChange={setCash} />
      </Screen>
      {step ? (
        <ActionBar>
          <Button
            testID="order-advance"
            size="lg"
            fullWidth
            style={styles.advance}
            title={t(step.label)}
            loading={advancing}
            onPress={press}
          />
        </ActionBar>
      ) : null}
      <DeliveryConfirmDialog
        // Delivered elsewhere, or by an earlier press whose answer got lost: nothing is left to confirm.
        isOpen={confirming && step?.status === 'DELIVERED'}
        amount={cashToSend(cash, order.total)}
        total={order.total}
        pending={advancing}
        onClose={() => setConfirming(false)}
        onConfirm={() => void run()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surfaceSubtle },
  content: { gap: space[3] },
  advance: { flex: 1 },
});
