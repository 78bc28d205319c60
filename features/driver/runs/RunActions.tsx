/*
 * Draws the foot of a run's card, deciding from the order's status which buttons exist. `nextStep`
 * supplies the label of the main button, or no button at all, while cancelling is offered for
 * whatever status the card is given. Presses go up through the callbacks; the requests and dialogs
 * are handled above.
 */
import { StyleSheet, View } from 'react-native';

import type { DriverOrder } from '@/core/queries/driver';
import { money } from '@/domain/format';
import { useT } from '@/i18n/translator';
import { Button, Icon, Text, colors, ltr, ltrText, space } from '@/ui';

import { nextStep } from '../runSteps';

export interface RunActionsProps {
  order: DriverOrder;
  /**
   * Covers the whole run, not one button: the next step shows its spinner while give-back and
   * cancel are disabled, so a second kind of change cannot be started from this card while one is
   * under way.
   */
  pending: boolean;
  onAdvance: () => void;
  onRelease?: () => void;
  onCancel: () => void;
}

/** The cash to collect, the button of the next step, and the ways to give the run back or cancel it. */
export function RunActions({ order, pending, onAdvance, onRelease, onCancel }: RunActionsProps) {
  const t = useT();
  // Falsy when the status has no following step; the advance button is then left out and the other
  // actions stay.
  const step = nextStep(order.status);
  const id = order.id;
  // Give-back needs both the callback and the status `ASSIGNED_TO_DRIVER`. `RunList` applies the
  // same status test before passing the callback, so a change to that rule has to be made in both
  // places.
  return (
    <>
      <View style={styles.cash}>
        <Icon name="banknote" size={18} color={colors.inkMuted} />
        <Text variant="caption" style={styles.fill}>
          {t('driver.toCollect')}
        </Text>
        <Text variant="bodyLg" weight="bold" style={ltr} {...ltrText} testID={`run-${id}-total`}>
          {money(order.total)}
        </Text>
      </View>
      {step ? (
        <Button
          testID={`run-${id}-advance`}
          title={t(step.label)}
          size="lg"
          fullWidth
          loading={pending}
          onPress={onAdvance}
        />
      ) : null}
      <View style={styles.ends}>
        {onRelease && order.status === 'ASSIGNED_TO_DRIVER' ? (
          <Button
            testID={`run-${id}-release`}
            variant="outline"
            size="sm"
            title={t('driver.releaseRun')}
            disabled={pending}
            onPress={onRelease}
          />
        ) : null}
        <Button
          testID={`run-${id}-cancel`}
          variant="outline"
          size="sm"
          title={t('driver.cancelRun')}
          leftIcon={<Icon name="close" size={16} color={colors.dangerText} />}
          disabled={pending}
          onPress={onCancel}
        />
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  cash: { flexDirection: 'row', alignItems: 'center', gap: space[2] },
  fill: { flex: 1 },
  ends: { flexDirection: 'row', flexWrap: 'wrap', gap: space[2] },
});
