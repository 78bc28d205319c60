/*
 * Turns an order into two stop cards, the shop first and then the customer, and connects their
 * buttons to the map and phone openers. The shop, address and customer records may each be absent,
 * so every read is optional and the cards still render. A customer name made only of spaces is
 * trimmed to nothing and falls through to the generic titles.
 */
import type { Order } from '@/core/queries/orders';
import { localized } from '@/domain/format';
import { useT } from '@/i18n/translator';
import { useLanguage } from '@/i18n/useLanguage';
import { colors } from '@/ui';

import { openCall, openDirections } from '../runs/openers';

import { DriverStopCard } from './DriverStopCard';

/**
 * Drops missing and blank parts so no stray separator remains: `['A', ' ', 'C']` with `', '` gives
 * `A, C`. With nothing left it returns an empty string, for which the card shows no subtitle.
 */
const joined = (parts: (string | null | undefined)[], separator: string) =>
  parts.filter((part): part is string => typeof part === 'string' && part.trim() !== '').join(separator);

/** The shop and the customer, each with directions and, when there is a number, a call. */
export function OrderStops({ order }: { order: Order }) {
  const t = useT();
  const language = useLanguage();
  const { restaurant, deliveryAddress: address, customer } = order;
  const shop = localized(language, restaurant?.name, restaurant?.nameAr);
  // The customer's name when the order carries it: the label above already says "the customer".
  const person =
    customer?.fullName?.trim() || (address?.contactPhone ? t('driver.customer') : t('checkout.address'));
  // `onCall` is passed only when there is a number, since its absence is what hides the call
  // button. The `!` in each callback is needed because TypeScript does not carry the check on a
  // property into a function that runs later.
  return (
    <>
      <DriverStopCard
        testID="stop-shop"
        icon="store"
        tint={colors.brand}
        label={t('driver.restaurant')}
        title={shop}
        navigateLabel={t('driver.navigateTo', { name: shop })}
        callLabel={t('driver.callTo', { name: shop })}
        onNavigate={() => openDirections(restaurant?.latitude, restaurant?.longitude)}
        onCall={restaurant?.phone ? () => openCall(restaurant.phone!) : undefined}
      />
      <DriverStopCard
        testID="stop-customer"
        icon="pin"
        tint={colors.info}
        label={t('driver.customer')}
        title={person}
        navigateLabel={t('driver.navigateTo', { name: person })}
        callLabel={t('driver.callTo', { name: person })}
        subtitle={joined([address?.street, address?.building, address?.city], ', ')}
        note={address?.notes}
        onNavigate={() => openDirections(address?.latitude, address?.longitude)}
        onCall={address?.contactPhone ? () => openCall(address.contactPhone!) : undefined}
      />
    </>
  );
}
