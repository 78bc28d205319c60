/*
 * Draws one offer as a card: the headline band, the route from pickup to dropoff, the customer
 * with the order number, and the two answer buttons. It keeps no state and sends nothing itself; a
 * press goes to the parent's callback, and the parent reports progress back through pending and
 * action.
 */
import { StyleSheet, View } from 'react-native';

import type { Assignment } from '@/core/queries/driver';
import { useT } from '@/i18n/translator';
import { Avatar, Button, Card, Divider, Icon, Text, cardPadding, colors, ltr, ltrText } from '@/ui';

import { RouteStops } from '../RouteStops';

import { OfferHeadline } from './OfferHeadline';
import { dropoffTitle } from './offerRules';

export interface OfferCardProps {
  assignment: Assignment;
  onAccept: () => void;
  onReject: () => void;
  /** An answer to this offer is in flight. */
  pending: boolean;
  /**
   * Says which answer is in flight and matters only while pending is true. With 'accept', both
   * buttons are disabled but only accept shows the loading state; without a value neither does.
   */
  action?: 'accept' | 'reject';
}

export function OfferCard({ assignment, onAccept, onReject, pending, action }: OfferCardProps) {
  const t = useT();
  // Each of the three may be absent. Names then fall back to empty text, and a dropoff without a
  // title of its own shows the general address label.
  const { restaurant, deliveryAddress, customer } = assignment;
  const id = assignment.assignmentId;

  return (
    <Card testID={`offer-${id}`} elevation={1}>
      <OfferHeadline assignment={assignment} />
      <View style={styles.body}>
        <RouteStops
          stops={[
            { label: t('driver.pickup'), title: restaurant?.name ?? '', subtitle: restaurant?.address },
            {
              label: t('driver.dropoff'),
              title: dropoffTitle(deliveryAddress) ?? t('checkout.address'),
              subtitle: deliveryAddress?.city,
            },
          ]}
        />
        <Divider />
        <View style={styles.row}>
          <Avatar size={34} name={customer?.fullName} uri={customer?.avatarUrl} />
          <View style={styles.fill}>
            <Text variant="body" weight="semibold" numberOfLines={1}>
              {customer?.fullName ?? ''}
            </Text>
            <Text variant="tiny" style={ltr} {...ltrText}>
              {assignment.orderNumber ?? ''}
            </Text>
          </View>
        </View>
        <View style={styles.buttons}>
          <Button
            testID={`offer-${id}-reject`}
            variant="outline"
            title={t('driver.reject')}
            disabled={pending}
            loading={pending && action === 'reject'}
            onPress={onReject}
            fullWidth
            style={styles.reject}
          />
          <Button
            testID={`offer-${id}-accept`}
            title={t('driver.accept')}
            leftIcon={<Icon name="check" size={18} color={colors.onBrand} />}
            disabled={pending}
            loading={pending && action === 'accept'}
            onPress={onAccept}
            fullWidth
            style={styles.accept}
          />
        </View>
      </View>
    </Card>
  );
}

/**
 * The padding belongs to the body and not to the card, so it does not inset the headline band
 * above.
 */
const styles = StyleSheet.create({
  body: { padding: cardPadding.panel, gap: 14 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  fill: { flex: 1 },
  buttons: { flexDirection: 'row', gap: 10 },
  // The accept button is the wider of the two, in the ratio 1 to 1.6.
  reject: { flex: 1 },
  accept: { flex: 1.6 },
});
