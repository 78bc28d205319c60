/*
 * Shows the driver's active runs and owns the dialogs that stand between a press and its request.
 * A press on the next step goes to `steps.run`, which either sends at once or sets `confirming`;
 * the delivery dialog then calls it again as confirmed. Give-back and cancellation presses only
 * store the order, and their dialogs' confirm handlers do the sending. Steps and endings share one
 * intent object for their idempotency keys.
 */
import { StyleSheet, View } from 'react-native';

import { useIntentKey } from '@/core/api/useIntentKey';
import { useDriverOrders } from '@/core/queries/driver';
import { isDriver } from '@/core/session/user';
import { useSession } from '@/core/session/useSession';
import { Screen, colors } from '@/ui';

import { CancelRunDialog } from './CancelRunDialog';
import { DeliveryDialog } from './DeliveryDialog';
import { ReleaseRunDialog } from './ReleaseRunDialog';
import { RunList } from './RunList';
import { RunsHeader } from './RunsHeader';
import { useRunEndings } from './useRunEndings';
import { useRunSteps } from './useRunSteps';

export function ActiveRunsScreen() {
  const driver = useSession((state) => state.status === 'authenticated' && isDriver(state.user));
  const runs = useDriverOrders('active', driver);
  // Each step, give-back and cancellation keeps its key until the server has told what became of it: pressing
  // again after an unconfirmed outcome gets the stored answer instead of a refusal of a step already made.
  const intent = useIntentKey();
  // Both hooks must get the same `intent`, since it holds the keys that a repeated press relies
  // on.
  const steps = useRunSteps(intent);
  const endings = useRunEndings(intent);
  const { confirming } = steps;
  const { releasing, cancelling } = endings;

  // A run the server has moved past the confirmation (an earlier answer got lost) leaves the list; so does its dialog.
  const confirmed = confirming && runs.data?.some((o) => o.id === confirming.id) ? confirming : null;

  // After a failed load the header gets undefined, so its count and sum vanish while the list
  // shows the error. `pendingFor` joins both hooks, so a card is busy whether its run is
  // advancing, being given back or being cancelled.
  return (
    <View style={styles.page} testID="driver-runs">
      <RunsHeader runs={runs.isError ? undefined : runs.data} />
      <Screen edgeToEdge refreshing={runs.isRefetching} onRefresh={() => void runs.refetch()}>
        <RunList
          runs={runs}
          onRetry={() => void runs.refetch()}
          pendingFor={(id) => steps.advancing(id) || endings.ending(id)}
          onAdvance={(order) => void steps.run(order, false)}
          onRelease={endings.setReleasing}
          onCancel={endings.setCancelling}
        />
      </Screen>
      <DeliveryDialog
        isOpen={confirmed !== null}
        orderNumber={confirmed?.orderNumber}
        customerName={confirmed?.customer?.fullName}
        total={confirmed?.total}
        cash={steps.cash}
        onCashChange={steps.setCash}
        pending={steps.advancing(confirmed?.id)}
        onClose={() => steps.setConfirming(null)}
        onConfirm={() => {
          // Passing true skips the branch that opens this dialog and sends the step. The hook
          // closes the dialog only on success, so a failure leaves the typed cash in place.
          if (confirmed) void steps.run(confirmed, true);
        }}
      />
      <ReleaseRunDialog
        isOpen={releasing !== null}
        orderNumber={releasing?.orderNumber}
        pending={endings.releasePending}
        onClose={() => endings.setReleasing(null)}
        onConfirm={() => {
          if (releasing) void endings.giveBack(releasing);
        }}
      />
      <CancelRunDialog
        key={cancelling?.id ?? 'none'}
        isOpen={cancelling !== null}
        orderNumber={cancelling?.orderNumber}
        pending={endings.cancelPending}
        onClose={() => endings.setCancelling(null)}
        onConfirm={(reason, comment) => {
          // The dialog's `key` follows the order's id, so choosing another run mounts a fresh
          // dialog and no reason or comment carries over from the previous one.
          if (cancelling) void endings.cancelRun(cancelling, reason, comment);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surfaceSubtle },
});
