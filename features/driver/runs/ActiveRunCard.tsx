/*
 * Draws one run the driver holds: number and status, progress, the pickup and drop-off stops with
 * their actions, the amount to collect, and the buttons that move the run on, give it back or
 * cancel it. It holds no state and sends no request. Directions and calls are opened from here,
 * while everything that changes the run or leaves the screen goes through the parent's callbacks.
 * The run's status decides which buttons appear, by way of the step table in runSteps.
 */
import { View } from 'react-native';

import type { DriverOrder } from '@/core/queries';
import { statusTone } from '@/domain/orderFlow';
import { money } from '@/domain/format';
import { useT, type MessageKey } from '@/i18n/translator';
import { Badge, Button, Card, Divider, Icon, Tappable, Text, colors, ltr, ltrText, tones } from '@/ui';

import { RouteStops } from '../RouteStops';
import { StopAction } from '../StopAction';
import { nextStep } from '../runSteps';

import { RunProgress } from './RunProgress';
import { openCall, openDirections } from './openers';

export interface ActiveRunCardProps {
  order: DriverOrder;
  /**
   * True while a request for this very run is under way. It puts the advance button in its loading
   * state and disables giving back and cancelling, so that two changes to one run do not cross.
   */
  pending: boolean;
  /**
   * Carries no target status: the parent works out the next step from the order again, with the
   * same nextStep used here for the button's title.
   */
  onAdvance: () => void;
  /** No give-back button without it. */
  onRelease?: () => void;
  /**
   * Unlike giving back, cancelling is offered at every status the card is drawn for.
   */
  onCancel: () => void;
  onChat: () => void;
  onOpen: () => void;
}

/**
 * Text made only of spaces counts as missing. The type guard also lets filter narrow its result to
 * plain strings.
 */
const filled = (value: string | null | undefined): value is string =>
  typeof value === 'string' && value.trim() !== '';

/** The drop-off's second line: city and notes, else the street, else nothing. */
export function dropoffSubtitle(address: DriverOrder['deliveryAddress']): string | null {
  // City "Lyon" with notes "2nd floor" gives "Lyon · 2nd floor"; blank notes give just "Lyon",
  // with no stray separator. The optional chaining lets a missing address fall through to null.
  const parts = [address?.city, address?.notes].filter(filled);
  if (parts.length > 0) return parts.join(' · ');
  // The street is a fallback only: it is left out as soon as a city or notes exist.
  return filled(address?.street) ? address.street : null;
}

// The text tints of each scheme: the plain brand and information fills would fade on the dark surface.
const BRAND = colors.primaryText;
/**
 * Marks the drop-off's actions, as BRAND marks the pickup's, so the two stops can be told apart by
 * colour.
 */
const INFO = tones.info.fg;

export function ActiveRunCard({
  order,
  pending,
  onAdvance,
  onRelease,
  onCancel,
  onChat,
  onOpen,
}: ActiveRunCardProps) {
  const t = useT();
  // Null for a status outside the run's steps, and then no advance button is drawn. For PICKED_UP
  // the step is OUT_FOR_DELIVERY and the button reads 'driver.onTheWay': the title names the step
  // to come, not the current one.
  const step = nextStep(order.status);
  const { restaurant, deliveryAddress, customer } = order;
  // Part of the test ids below, which keeps them distinct when several cards are listed.
  const id = order.id;
  // The key is built at run time, so the cast switches off the compiler's check: a new status
  // needs its own "status." message, and nothing here will report a missing one. The text is
  // shared by the badge, the progress bar and the header's accessibility label.
  const statusText = t(`status.${order.status}` as MessageKey);

  return (
    <Card testID={`run-${id}`} padded style={{ gap: 14 }}>
      <Tappable
        testID={`run-${id}-open`}
        accessibilityLabel={`${order.orderNumber}, ${statusText}`}
        onPress={onOpen}
        bodyStyle={{ flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 44 }}
      >
        <Text variant="h3" style={[{ flexShrink: 1 }, ltr]} numberOfLines={1} {...ltrText}>
          {order.orderNumber}
        </Text>
        <Badge size="sm" tone={statusTone(order.status)} label={statusText} testID={`run-${id}-status`} />
        <View style={{ flex: 1 }} />
        <Icon name="forward" size={18} color={colors.inkMuted} />
      </Tappable>
      <RunProgress status={order.status} label={statusText} />
      <RouteStops
        stops={[
          {
            label: t('driver.pickup'),
            title: restaurant?.name ?? '',
            subtitle: restaurant?.address,
            action: (
              <>
                <StopAction
                  testID={`run-${id}-shop-directions`}
                  icon="navigate"
                  tint={BRAND}
                  label={t('common.navigate')}
                  onPress={() => openDirections(restaurant?.latitude, restaurant?.longitude)}
                />
                {restaurant?.phone ? (
                  <StopAction
                    testID={`run-${id}-shop-call`}
                    icon="phone"
                    tint={BRAND}
                    label={t('common.call')}
                    onPress={() => openCall(restaurant.phone!)}
                  />
                ) : null}
              </>
            ),
          },
          {
            label: t('driver.dropoff'),
            title: customer?.fullName ?? '',
            subtitle: dropoffSubtitle(deliveryAddress),
            action: (
              <>
                <StopAction
                  testID={`run-${id}-customer-directions`}
                  icon="navigate"
                  tint={INFO}
                  label={t('common.navigate')}
                  onPress={() => openDirections(deliveryAddress?.latitude, deliveryAddress?.longitude)}
                />
                <StopAction
                  testID={`run-${id}-chat`}
                  icon="note"
                  tint={INFO}
                  label={t('chat.openChat')}
                  badge={order.unreadMessages}
                  onPress={onChat}
                />
                {customer?.phone ? (
                  <StopAction
                    testID={`run-${id}-customer-call`}
                    icon="phone"
                    tint={INFO}
                    label={t('common.call')}
                    onPress={() => openCall(customer.phone!)}
                  />
                ) : null}
              </>
            ),
          },
        ]}
      />
      <Divider />
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
        <Icon name="banknote" size={18} color={colors.inkMuted} />
        <Text variant="caption" style={{ flex: 1 }}>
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
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8 }}>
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
    </Card>
  );
}
