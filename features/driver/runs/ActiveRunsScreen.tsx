import { useRouter } from 'expo-router';
import { useState } from 'react';
import { View } from 'react-native';

import { errorMessage } from '@/core/api/errors';
import { useIntentKey } from '@/core/api/useIntentKey';
import {
  useAdvanceDriverOrder,
  useCancelDriverOrder,
  useDriverOrders,
  useReleaseDriverOrder,
  type CancelReason,
  type DriverOrder,
} from '@/core/queries';
import { isDriver } from '@/core/session/user';
import { useSession } from '@/core/session/useSession';
import { money } from '@/domain/format';
import { useT } from '@/i18n/translator';
import {
  Badge,
  ConfirmDialog,
  Empty,
  ErrorState,
  ListSkeleton,
  Screen,
  SectionHeader,
  Text,
  colors,
  ltr,
  ltrText,
  screenPadding,
  useToast,
} from '@/ui';
import { useInsets } from '@/ui/scaffold/insets';

import { cashFieldText, cashToSend } from '../cashAmount';
import { nextStep } from '../runSteps';
import { useSingleFlight } from '../useSingleFlight';

import { ActiveRunCard } from './ActiveRunCard';
import { CancelRunDialog } from './CancelRunDialog';
import { DeliveryDialog } from './DeliveryDialog';

const sumOf = (runs: readonly DriverOrder[]) =>
  runs.reduce((sum, run) => sum + (typeof run.total === 'number' ? run.total : 0), 0);

function RunsHeader({ runs }: { runs: readonly DriverOrder[] | undefined }) {
  const t = useT();
  const insets = useInsets();
  const count = runs?.length ?? 0;
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        gap: 12,
        paddingTop: insets.top + 12,
        paddingHorizontal: screenPadding,
        paddingBottom: 12,
      }}
    >
      <View style={{ flex: 1 }}>
        <Text variant="h1" accessibilityRole="header">
          {t('driver.myRuns')}
        </Text>
        {count > 0 ? (
          <View
            style={{ flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' }}
            testID="runs-summary"
          >
            <Text variant="caption">{t('driver.runsInProgress', { count })}</Text>
            <Text variant="caption"> · </Text>
            <Text variant="caption" weight="semibold" style={ltr} {...ltrText}>
              {money(sumOf(runs ?? []))}
            </Text>
          </View>
        ) : null}
      </View>
      {count > 0 ? <Badge tone="info" label={String(count)} labelStyle={ltr} testID="runs-count" /> : null}
    </View>
  );
}

export function ActiveRunsScreen() {
  const t = useT();
  const toast = useToast();
  const router = useRouter();
  const driver = useSession((state) => state.status === 'authenticated' && isDriver(state.user));
  const runs = useDriverOrders('active', driver);
  const advance = useAdvanceDriverOrder();
  const release = useReleaseDriverOrder();
  const cancel = useCancelDriverOrder();
  // Each step, give-back and cancellation keeps its key until the server has told what became of it: pressing
  // again after an unconfirmed outcome gets the stored answer instead of a refusal of a step already made.
  const intent = useIntentKey();

  const [confirming, setConfirming] = useState<DriverOrder | null>(null);
  const [cash, setCash] = useState('');
  const [releasing, setReleasing] = useState<DriverOrder | null>(null);
  const [cancelling, setCancelling] = useState<DriverOrder | null>(null);

  const run = useSingleFlight(
    async (order: DriverOrder, confirmed: boolean) => {
      const step = nextStep(order.status);
      if (!step) return;
      if (step.status === 'DELIVERED' && !confirmed) {
        setCash(cashFieldText(order.total));
        setConfirming(order);
        return;
      }
      const change = {
        id: order.id,
        status: step.status,
        cashCollected: step.status === 'DELIVERED' ? cashToSend(cash, order.total) : undefined,
      };
      try {
        await advance.mutateAsync({ ...change, idempotencyKey: intent.keyFor(change) });
        intent.renew(change);
        setConfirming(null);
        toast.success(t(step.label));
      } catch (error) {
        intent.settle(error, change);
        toast.error(errorMessage(error));
      }
    },
    (order) => order.id,
  );

  const giveBack = useSingleFlight(async (order: DriverOrder) => {
    const change = { release: order.id };
    try {
      const { offeredTo } = await release.mutateAsync({
        id: order.id,
        idempotencyKey: intent.keyFor(change),
      });
      intent.renew(change);
      setReleasing(null);
      toast.info(
        t('driver.runReleased'),
        offeredTo > 0 ? t('driver.runReleasedOffered', { count: offeredTo }) : undefined,
      );
    } catch (error) {
      intent.settle(error, change);
      toast.error(errorMessage(error));
    }
  });

  const cancelRun = useSingleFlight(async (order: DriverOrder, reason: CancelReason, comment: string) => {
    const change = { id: order.id, reason, comment };
    try {
      await cancel.mutateAsync({ ...change, idempotencyKey: intent.keyFor(change) });
      intent.renew(change);
      setCancelling(null);
      toast.success(t('driver.cancelRunDone'));
    } catch (error) {
      intent.settle(error, change);
      toast.error(errorMessage(error));
    }
  });

  // A run the server has moved past the confirmation (an earlier answer got lost) leaves the list; so does its dialog.
  const confirmed = confirming && runs.data?.some((o) => o.id === confirming.id) ? confirming : null;

  const pendingFor = (id: string) =>
    (advance.isPending && advance.variables?.id === id) ||
    (release.isPending && release.variables?.id === id) ||
    (cancel.isPending && cancel.variables?.id === id);

  const list = runs.data ?? [];
  let body;
  if (runs.isError) {
    body = <ErrorState error={runs.error} onRetry={() => void runs.refetch()} />;
  } else if (runs.isPending) {
    body = <ListSkeleton count={2} height={280} />;
  } else if (list.length === 0) {
    body = <Empty icon="scooter" title={t('driver.noMission')} description={t('driver.noMissionHint')} />;
  } else {
    body = (
      <View style={{ gap: 14 }}>
        <SectionHeader title={t('driver.toDeliver')} subtitle={t('driver.toDeliverHint')} />
        {list.map((order) => (
          <ActiveRunCard
            key={order.id}
            order={order}
            pending={pendingFor(order.id)}
            onAdvance={() => void run(order, false)}
            onRelease={order.status === 'ASSIGNED_TO_DRIVER' ? () => setReleasing(order) : undefined}
            onCancel={() => setCancelling(order)}
            onChat={() => router.push({ pathname: '/(driver)/chat/[id]', params: { id: order.id } })}
            onOpen={() => router.push({ pathname: '/(driver)/order/[id]', params: { id: order.id } })}
          />
        ))}
      </View>
    );
  }

  return (
    <View style={{ flex: 1, backgroundColor: colors.surfaceSubtle }} testID="driver-runs">
      <RunsHeader runs={runs.isError ? undefined : runs.data} />
      <Screen edgeToEdge refreshing={runs.isRefetching} onRefresh={() => void runs.refetch()}>
        {body}
      </Screen>
      <DeliveryDialog
        isOpen={confirmed !== null}
        orderNumber={confirmed?.orderNumber}
        customerName={confirmed?.customer?.fullName}
        cash={cash}
        onCashChange={setCash}
        pending={advance.isPending && advance.variables?.id === confirmed?.id}
        onClose={() => setConfirming(null)}
        onConfirm={() => {
          if (confirmed) void run(confirmed, true);
        }}
      />
      <ConfirmDialog
        testID="release-dialog"
        isOpen={releasing !== null}
        onClose={() => setReleasing(null)}
        onConfirm={() => {
          if (releasing) void giveBack(releasing);
        }}
        title={t('driver.releaseRun')}
        description={t('driver.releaseRunConfirm', { order: releasing?.orderNumber ?? '' })}
        confirmLabel={t('driver.releaseRunConfirmLabel')}
        cancelLabel={t('common.cancel')}
        confirmVariant="danger"
        loading={release.isPending}
      />
      <CancelRunDialog
        key={cancelling?.id ?? 'none'}
        isOpen={cancelling !== null}
        orderNumber={cancelling?.orderNumber}
        pending={cancel.isPending}
        onClose={() => setCancelling(null)}
        onConfirm={(reason, comment) => {
          if (cancelling) void cancelRun(cancelling, reason, comment);
        }}
      />
    </View>
  );
}
