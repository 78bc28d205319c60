/*
 * Shows the page of one order by combining two sources: the queried record and the live tracking
 * snapshot. The snapshot wins for the status and alone supplies the driver and the timeline, while
 * the record fills the cards and its can... flags decide which buttons appear. Cancelling and
 * deleting first open a confirmation dialog, whereas reordering runs at once. Each mutation
 * reports its outcome in a toast, and reordering and deleting also leave the page on success.
 */
import { useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { View } from 'react-native';

import { errorMessage } from '@/core/api/errors';
import { useCancelOrder, useDeleteOrder, useOrder, useReorder } from '@/core/queries';
import { localized } from '@/domain/format';
import { isTerminal, statusTone } from '@/domain/orderFlow';
import { useT } from '@/i18n/translator';
import { useLanguage } from '@/i18n/useLanguage';
import {
  Badge,
  Button,
  ConfirmDialog,
  ErrorState,
  Icon,
  ListSkeleton,
  Screen,
  ScreenHeader,
  SectionHeader,
  colors,
  palette,
  useToast,
} from '@/ui';

import { statusLabel } from '../statusLabel';

import { CancellationBox } from './CancellationBox';
import { DetailsCard } from './DetailsCard';
import { DriverCard } from './DriverCard';
import { EtaCard } from './EtaCard';
import { LocationCard } from './LocationCard';
import { Timeline } from './Timeline';
import { displayedStatus, timelineRows } from './trackRules';
import { useOrderTracking } from './useOrderTracking';

/**
 * One value for both dialogs, so they can't be open together; null means neither is.
 */
type Dialog = 'cancel' | 'delete' | null;

export function TrackScreen({ id }: { id: string }) {
  const t = useT();
  const language = useLanguage();
  const router = useRouter();
  const toast = useToast();
  const order = useOrder(id);
  const track = useOrderTracking(id);
  const cancel = useCancelOrder();
  const remove = useDeleteOrder();
  const reorder = useReorder();
  const [dialog, setDialog] = useState<Dialog>(null);
  // Kept apart from the query's own fetching state, so a refetch that the user did not pull for
  // doesn't show the pull spinner.
  const [pulling, setPulling] = useState(false);

  const { refetch } = order;
  // The spinner is cleared in finally, so it stops whether the refetch succeeds or fails.
  const onRefresh = useCallback(() => {
    setPulling(true);
    void refetch().finally(() => setPulling(false));
  }, [refetch]);

  // This return has to stay below the hooks above: React needs the same hooks to run on every
  // render, with or without an error.
  if (order.isError) {
    return (
      <View style={{ flex: 1, backgroundColor: colors.surfaceSubtle }} testID="track-screen">
        <ScreenHeader title={t('track.title')} />
        <ErrorState error={order.error} onRetry={() => void refetch()} />
      </View>
    );
  }

  // Undefined until the query has data. The header is drawn even then, which is why the values
  // below use optional chaining, while the body shows a skeleton.
  const record = order.data;
  // With a snapshot at PICKED_UP and a record still at PREPARING, this gives PICKED_UP; with
  // neither loaded it gives PENDING. The badge, the ETA card and the timeline all read this one
  // value, so they can't disagree.
  const status = displayedStatus(track, record);
  // The record is not consulted for the driver: it stays null until a snapshot names one, and
  // later location events replace its coordinates through the same snapshot.
  const driver = track?.driver ?? null;
  const merchantName = localized(language, record?.restaurant?.name, record?.restaurant?.nameAr);
  // An empty number makes the header fall back to the general tracking title.
  const orderNumber = record?.orderNumber ?? '';

  // Shared by the cancellation box and the separate reorder button. The button is hidden when the
  // record has a cancel reason, so only one of the two is on the page.
  const onReorder = () =>
    reorder.mutate(id, {
      onSuccess: () => {
        toast.success(t('order.reorderDone'), t('order.reorderHint'));
        // Pushed, so going back from the cart returns to this order.
        router.push('/(customer)/cart');
      },
      onError: (error) => toast.error(errorMessage(error)),
    });
  // This mutation takes an object holding the id, unlike reorder and remove, which take the bare
  // id.
  const onCancel = () =>
    cancel.mutate(
      { id },
      {
        // The dialog closes only on success; after an error it stays open behind the toast, and
        // the user can confirm again or close it.
        onSuccess: () => {
          setDialog(null);
          toast.success(t('orders.cancelled'));
        },
        onError: (error) => toast.error(errorMessage(error)),
      },
    );
  // Reached from the delete button or from the cancellation box; both only open the dialog, whose
  // confirmation calls this.
  const onDelete = () =>
    remove.mutate(id, {
      onSuccess: () => {
        setDialog(null);
        toast.success(t('order.deleteDone'));
        // Replaced rather than pushed, so going back doesn't return to the page of an order that
        // no longer exists.
        router.replace('/(customer)/(tabs)/orders');
      },
      onError: (error) => toast.error(errorMessage(error)),
    });

  // The ETA card is left out once the status is terminal. A cancel reason moves reorder and delete
  // into the cancellation box, so their buttons below also test that it is absent; review and
  // cancel depend on their own flags alone. Both dialogs stay in the tree and open according to
  // the dialog value, each showing the pending state of its own mutation.
  return (
    <View style={{ flex: 1, backgroundColor: colors.surfaceSubtle }} testID="track-screen">
      <ScreenHeader
        title={orderNumber || t('track.title')}
        subtitle={merchantName || undefined}
        action={<Badge label={statusLabel(t, status)} tone={statusTone(status)} testID="track-badge" />}
      />
      <Screen edgeToEdge refreshing={pulling} onRefresh={onRefresh} testID="track-page">
        {!record ? (
          <ListSkeleton count={3} height={140} />
        ) : (
          <View style={{ gap: 16 }}>
            {isTerminal(status) ? null : <EtaCard status={status} etaMinutes={track?.etaMinutes} />}
            <LocationCard order={record} driver={driver} merchantName={merchantName} />
            <DriverCard orderId={id} driver={driver} />
            <View style={{ gap: 8 }}>
              <SectionHeader title={t('track.steps')} />
              <Timeline rows={timelineRows(status, track?.timeline)} />
            </View>
            <View style={{ gap: 8 }}>
              <SectionHeader title={t('orders.details')} />
              <DetailsCard order={record} />
            </View>
            {record.cancelReason ? (
              <CancellationBox
                order={record}
                reordering={reorder.isPending}
                onReorder={onReorder}
                onDelete={() => setDialog('delete')}
              />
            ) : null}
            <View style={{ gap: 10 }}>
              {record.canReview ? (
                <Button
                  testID="track-review"
                  size="lg"
                  fullWidth
                  title={t('review.title')}
                  leftIcon={<Icon name="star" size={18} color={palette.neutral[0]} />}
                  onPress={() => router.push({ pathname: '/(customer)/order/[id]/review', params: { id } })}
                />
              ) : null}
              {record.canReorder && !record.cancelReason ? (
                <Button
                  testID="track-reorder"
                  size="lg"
                  variant="outline"
                  fullWidth
                  title={t('order.reorder')}
                  loading={reorder.isPending}
                  onPress={onReorder}
                />
              ) : null}
              {record.canCancel ? (
                <Button
                  testID="track-cancel"
                  variant="outline"
                  fullWidth
                  title={t('order.cancel')}
                  onPress={() => setDialog('cancel')}
                />
              ) : null}
              {record.canDelete && !record.cancelReason ? (
                <Button
                  testID="track-delete"
                  variant="ghost"
                  fullWidth
                  title={t('order.delete')}
                  leftIcon={<Icon name="trash" size={18} color={colors.dangerText} />}
                  onPress={() => setDialog('delete')}
                />
              ) : null}
            </View>
          </View>
        )}
      </Screen>
      <ConfirmDialog
        testID="track-cancel-dialog"
        isOpen={dialog === 'cancel'}
        onClose={() => setDialog(null)}
        onConfirm={onCancel}
        title={t('order.cancel')}
        description={t('order.cancelConfirm', { order: orderNumber })}
        confirmLabel={t('common.confirm')}
        confirmVariant="danger"
        cancelLabel={t('common.close')}
        loading={cancel.isPending}
      />
      <ConfirmDialog
        testID="track-delete-dialog"
        isOpen={dialog === 'delete'}
        onClose={() => setDialog(null)}
        onConfirm={onDelete}
        title={t('order.delete')}
        description={t('order.deleteConfirm', { order: orderNumber })}
        confirmLabel={t('common.confirm')}
        confirmVariant="danger"
        cancelLabel={t('common.close')}
        loading={remove.isPending}
      />
    </View>
  );
}
