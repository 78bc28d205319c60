/*
 * Builds the pickup and drop-off rows of a run, each with its own action buttons. Missing names,
 * addresses and phones are expected: text falls back to a shorter form, and a call button without
 * a number is left out. Directions and calls leave the app through the openers, while the chat
 * press goes up to the parent.
 */
import type { DriverOrder } from '@/core/queries/driver';
import { useT } from '@/i18n/translator';
import { colors, tones } from '@/ui';

import { RouteStops } from '../RouteStops';
import { StopAction } from '../StopAction';

import { openCall, openDirections } from './openers';

/**
 * Treats null, undefined and whitespace-only text alike as missing. The type predicate lets
 * `filter` return plain strings that can be joined without further checks.
 */
const filled = (value: string | null | undefined): value is string =>
  typeof value === 'string' && value.trim() !== '';

/** The drop-off's second line: city and notes, else the street, else nothing. */
export function dropoffSubtitle(address: DriverOrder['deliveryAddress']): string | null {
  // City "Lyon" with notes "2nd floor" gives "Lyon · 2nd floor"; with blank notes it gives just
  // "Lyon". The street is used only when both are missing, so a known city hides it.
  const parts = [address?.city, address?.notes].filter(filled);
  if (parts.length > 0) return parts.join(' · ');
  return filled(address?.street) ? address.street : null;
}

// The text tints of each scheme: the plain brand and information fills would fade on the dark surface.
const BRAND = colors.primaryText;
/**
 * Tints the customer's actions, as `BRAND` does the shop's, so the two stops can be told apart.
 */
const INFO = tones.info.fg;

/** The run's shop and customer, with directions, calls and the chat at the end of each stop. */
export function RunStops({ order, onChat }: { order: DriverOrder; onChat: () => void }) {
  const t = useT();
  const { restaurant, deliveryAddress, customer, id } = order;
  // An empty name, not a placeholder, is the signal for `to` below to choose the bare label, so
  // "Directions to" is never left without a name.
  const shop = restaurant?.name ?? '';
  const person = customer?.fullName ?? '';
  // Each stop's actions name it: a screen reader hears "Directions to Chez Salah", not two bare "Directions".
  const to = (
    name: string,
    key: 'driver.navigateTo' | 'driver.callTo',
    bare: 'common.navigate' | 'common.call',
  ) => (name.trim() ? t(key, { name }) : t(bare));
  // The directions buttons are drawn even when a point has no coordinates, and `openDirections`
  // then opens nothing. Call buttons exist only with a phone number; the `!` in their handlers is
  // there because TypeScript does not carry that check into a callback. The shop's and customer's
  // test ids share the order's id and differ by suffix, which keeps them unique across cards.
  return (
    <RouteStops
      stops={[
        {
          label: t('driver.pickup'),
          title: shop,
          subtitle: restaurant?.address,
          action: (
            <>
              <StopAction
                testID={`run-${id}-shop-directions`}
                icon="navigate"
                tint={BRAND}
                label={to(shop, 'driver.navigateTo', 'common.navigate')}
                onPress={() => openDirections(restaurant?.latitude, restaurant?.longitude)}
              />
              {restaurant?.phone ? (
                <StopAction
                  testID={`run-${id}-shop-call`}
                  icon="phone"
                  tint={BRAND}
                  label={to(shop, 'driver.callTo', 'common.call')}
                  onPress={() => openCall(restaurant.phone!)}
                />
              ) : null}
            </>
          ),
        },
        {
          label: t('driver.dropoff'),
          title: person,
          subtitle: dropoffSubtitle(deliveryAddress),
          action: (
            <>
              <StopAction
                testID={`run-${id}-customer-directions`}
                icon="navigate"
                tint={INFO}
                label={to(person, 'driver.navigateTo', 'common.navigate')}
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
                  label={to(person, 'driver.callTo', 'common.call')}
                  onPress={() => openCall(customer.phone!)}
                />
              ) : null}
            </>
          ),
        },
      ]}
    />
  );
}
