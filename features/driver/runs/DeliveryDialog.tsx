/*
 * Shows which order is being handed over and takes the cash received for it. The text typed is
 * owned by the parent and comes back through `onCashChange`, while the comparison with the total
 * is recalculated on each render. Nothing is validated or sent here; confirming only calls the
 * parent.
 */
import { StyleSheet, View } from 'react-native';

import { useT } from '@/i18n/translator';
import { ConfirmDialog, Icon, Text, colors, ltr, ltrText, radii, space } from '@/ui';

import { CashCheck } from '../CashCheck';
import { CashField } from '../CashField';
import { cashToSend } from '../cashAmount';

export interface DeliveryDialogProps {
  isOpen: boolean;
  orderNumber?: string;
  customerName?: string | null;
  /** What the run costs the customer; the cash typed is held against it. */
  total?: number;
  /**
   * Raw field text, not a number. It is turned into an amount by `cashToSend`, here for the
   * comparison and again in `useStepSend` for the request, so both must keep using that function
   * for the driver to see the amount that is sent.
   */
  cash: string;
  onCashChange: (text: string) => void;
  pending: boolean;
  onClose: () => void;
  onConfirm: () => void;
}

/** Confirms a hand-over with the cash actually received. */
export function DeliveryDialog({
  isOpen,
  orderNumber,
  customerName,
  total,
  cash,
  onCashChange,
  pending,
  onClose,
  onConfirm,
}: DeliveryDialogProps) {
  const t = useT();
  // `total` is tested by type, not truthiness: a total of 0 still gets its cash check, while
  // undefined, as when no run is being confirmed, leaves it out.
  return (
    <ConfirmDialog
      testID="delivery-dialog"
      isOpen={isOpen}
      onClose={onClose}
      onConfirm={onConfirm}
      title={t('driver.confirmDelivery')}
      confirmLabel={t('common.confirm')}
      cancelLabel={t('common.cancel')}
      loading={pending}
    >
      <View style={styles.body}>
        <View style={styles.order}>
          <Icon name="package" size={20} color={colors.inkMuted} />
          <View style={styles.fill}>
            <Text variant="body" weight="semibold" style={ltr} {...ltrText}>
              {orderNumber ?? ''}
            </Text>
            {customerName ? (
              <Text variant="caption" numberOfLines={1}>
                {customerName}
              </Text>
            ) : null}
          </View>
        </View>
        <CashField value={cash} onChange={onCashChange} helper={t('driver.cashHint')} />
        {typeof total === 'number' ? <CashCheck amount={cashToSend(cash, total)} total={total} /> : null}
      </View>
    </ConfirmDialog>
  );
}

const styles = StyleSheet.create({
  body: { gap: space[3] },
  order: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: space[3],
    borderRadius: radii.md,
    backgroundColor: colors.surfaceMuted,
  },
  fill: { flex: 1 },
});
