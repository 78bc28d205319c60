/*
 * Loads one order, follows its tracking and renders the page with its header, pull to refresh and
 * the two confirmation dialogs. The order query decides what is shown: an error replaces the page,
 * missing data gives a skeleton, and a record goes to TrackDetails. That component's callbacks
 * only set which dialog is open, and the dialogs get the same id. After a deletion the route is
 * replaced, so going back does not return to the deleted order.
 */
import { useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { isOrderGone, useOrder } from '@/core/queries/orders';
import { localized } from '@/domain/format';
import { statusLabel, statusTone } from '@/domain/orderFlow';
import { useT } from '@/i18n/translator';
import { useLanguage } from '@/i18n/useLanguage';
import {
  Badge,
  ErrorState,
  ListSkeleton,
  Screen,
  ScreenHeader,
  colors,
  toastSubject,
  useToastSubject,
} from '@/ui';

import { DeleteOrderDialog } from '../DeleteOrderDialog';
import { OrderGone } from '../OrderGone';

import { CancelOrderDialog } from './CancelOrderDialog';
import { TrackDetails } from './TrackDetails';
import { displayedStatus } from './trackRules';
import { useOrderAgain } from './useOrderAgain';
import { useOrderTracking } from './useOrderTracking';

/**
 * One value for both dialogs, so they cannot be open together.
 */
type Dialog = 'cancel' | 'delete' | null;

export function TrackScreen({ id }: { id: string }) {
  const t = useT();
  const language = useLanguage();
  const router = useRouter();
  const order = useOrder(id);
  useToastSubject(toastSubject.order(id));
  // Worked out before tracking starts, because an order that is gone must not be followed; other
  // errors leave tracking on.
  const gone = order.isError && isOrderGone(order.error);
  const track = useOrderTracking(id, !gone);
  const { reordering, orderAgain } = useOrderAgain(id);
  const [dialog, setDialog] = useState<Dialog>(null);
  // Set by the pull gesture alone, so a refetch begun elsewhere does not show the refresh spinner.
  const [pulling, setPulling] = useState(false);

  const { refetch } = order;
  const onRefresh = useCallback(() => {
    setPulling(true);
    // Using finally clears the spinner whether the refetch succeeds or fails.
    void refetch().finally(() => setPulling(false));
  }, [refetch]);

  // Must stay below the hooks, as React needs the same hooks to run on every render.
  if (order.isError) {
    return (
      <View style={styles.page} testID="track-screen">
        <ScreenHeader title={t('track.title')} />
        {gone ? <OrderGone /> : <ErrorState error={order.error} onRetry={() => void refetch()} />}
      </View>
    );
  }

  const record = order.data;
  // The snapshot wins over the order: OUT_FOR_DELIVERY in the track and PREPARING in the record
  // shows OUT_FOR_DELIVERY. With neither loaded the badge reads PENDING.
  const status = displayedStatus(track, record);
  const merchantName = localized(language, record?.restaurant?.name, record?.restaurant?.nameAr);
  const orderNumber = record?.orderNumber ?? '';

  return (
    <View style={styles.page} testID="track-screen">
      <ScreenHeader
        title={orderNumber || t('track.title')}
        subtitle={merchantName || undefined}
        action={<Badge label={statusLabel(t, status)} tone={statusTone(status)} testID="track-badge" />}
      />
      <Screen edgeToEdge refreshing={pulling} onRefresh={onRefresh} testID="track-page">
        {!record ? (
          <ListSkeleton count={3} height={140} />
        ) : (
          <TrackDetails
            orderId={id}
            order={record}
            track={track}
            status={status}
            merchantName={merchantName}
            reordering={reordering}
            onReorder={orderAgain}
            onCancel={() => setDialog('cancel')}
            onDelete={() => setDialog('delete')}
          />
        )}
      </Screen>
      <CancelOrderDialog
        isOpen={dialog === 'cancel'}
        orderId={id}
        orderNumber={orderNumber}
        onClose={() => setDialog(null)}
      />
      <DeleteOrderDialog
        testID="track-delete-dialog"
        isOpen={dialog === 'delete'}
        orderId={id}
        orderNumber={orderNumber}
        onClose={() => setDialog(null)}
        onDeleted={() => router.replace('/(customer)/(tabs)/orders')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surfaceSubtle },
});
