import type { Order } from '@/core/queries';
import { localized } from '@/domain/format';
import { useT } from '@/i18n/translator';
import { useLanguage } from '@/i18n/useLanguage';
import { colors } from '@/ui';

import { openCall, openDirections } from '../runs/openers';

import { DriverStopCard } from './DriverStopCard';

const joined = (parts: (string | null | undefined)[], separator: string) =>
  parts.filter((part): part is string => typeof part === 'string' && part.trim() !== '').join(separator);

/** The shop and the customer, each with directions and, when there is a number, a call. */
export function OrderStops({ order }: { order: Order }) {
  const t = useT();
  const language = useLanguage();
  const { restaurant, deliveryAddress: address } = order;
  return (
    <>
      <DriverStopCard
        testID="stop-shop"
        icon="store"
        tint={colors.brand}
        label={t('driver.restaurant')}
        title={localized(language, restaurant?.name, restaurant?.nameAr)}
        onNavigate={() => openDirections(restaurant?.latitude, restaurant?.longitude)}
        onCall={restaurant?.phone ? () => openCall(restaurant.phone!) : undefined}
      />
      <DriverStopCard
        testID="stop-customer"
        icon="pin"
        tint={colors.info}
        label={t('driver.customer')}
        title={address?.contactPhone ? t('driver.customer') : t('checkout.address')}
        subtitle={joined([address?.street, address?.building, address?.city], ', ')}
        note={address?.notes}
        onNavigate={() => openDirections(address?.latitude, address?.longitude)}
        onCall={address?.contactPhone ? () => openCall(address.contactPhone!) : undefined}
      />
    </>
  );
}
