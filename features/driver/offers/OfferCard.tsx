/*
 * Draws one delivery offer as a card: the amount to collect, distance and age on a dark band, then
 * the route, the customer and the two answer buttons. It keeps no state and sends nothing itself.
 * Presses go up through the callbacks, and the parent reports the answer's progress back through
 * pending and action. Text that the offer lacks becomes an empty string or a translated default.
 */
import { View } from 'react-native';

import type { Assignment } from '@/core/queries';
import { distance, money, timeAgo } from '@/domain/format';
import { useT } from '@/i18n/translator';
import { useLanguage } from '@/i18n/useLanguage';
import { Avatar, Badge, Button, Card, Divider, Icon, Text, colors, ltr, ltrText, palette } from '@/ui';

import { RouteStops } from '../RouteStops';

import { dropoffTitle } from './offerRules';

export interface OfferCardProps {
  assignment: Assignment;
  onAccept: () => void;
  onReject: () => void;
  /** An answer to this offer is in flight. */
  pending: boolean;
  /**
   * Which answer is being sent. It picks the button that shows the spinner and has no effect
   * unless pending is true.
   */
  action?: 'accept' | 'reject';
}

// The headline band stays dark in both schemes, so its texts are fixed light tones.
const BAND = palette.neutral[800];
/**
 * Partly transparent white, so its final tone depends on the band beneath it.
 */
const BAND_MUTED = 'rgba(255, 255, 255, 0.78)';

/**
 * While pending, both buttons are disabled, so the opposite answer cannot be pressed during the
 * request. With action "reject", the reject button spins and the accept button is merely disabled.
 */
export function OfferCard({ assignment, onAccept, onReject, pending, action }: OfferCardProps) {
  const t = useT();
  const language = useLanguage();
  // Each of the three may be absent, hence the optional reads below. A drop-off with neither
  // street nor building takes the translated address label as its title.
  const { restaurant, deliveryAddress, customer } = assignment;
  // Prefixes the test ids, which keeps them distinct between cards: assignment "7" gives
  // "offer-7-accept".
  const id = assignment.assignmentId;

  return (
    <Card testID={`offer-${id}`} elevation={1}>
      <View
        style={{
          backgroundColor: BAND,
          paddingHorizontal: 16,
          paddingVertical: 14,
          flexDirection: 'row',
          alignItems: 'center',
          gap: 12,
        }}
      >
        <View style={{ flex: 1 }}>
          <Text variant="tiny" color={BAND_MUTED}>
            {t('driver.toCollect')}
          </Text>
          <Text variant="display" color="#FFFFFF" style={ltr} {...ltrText} testID={`offer-${id}-total`}>
            {money(assignment.total)}
          </Text>
        </View>
        <View style={{ alignItems: 'flex-end', gap: 6 }}>
          <Badge size="sm" label={distance(assignment.distanceKm)} labelStyle={ltr} />
          <Text variant="tiny" color={BAND_MUTED}>
            {timeAgo(assignment.createdAt, language)}
          </Text>
        </View>
      </View>
      <View style={{ padding: 16, gap: 14 }}>
        <RouteStops
          stops={[
            {
              label: t('driver.pickup'),
              title: restaurant?.name ?? '',
              subtitle: restaurant?.address,
            },
            {
              label: t('driver.dropoff'),
              title: dropoffTitle(deliveryAddress) ?? t('checkout.address'),
              subtitle: deliveryAddress?.city,
            },
          ]}
        />
        <Divider />
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 10 }}>
          <Avatar size={34} name={customer?.fullName} uri={customer?.avatarUrl} />
          <View style={{ flex: 1 }}>
            <Text variant="body" weight="semibold" numberOfLines={1}>
              {customer?.fullName ?? ''}
            </Text>
            <Text variant="tiny" style={ltr} {...ltrText}>
              {assignment.orderNumber ?? ''}
            </Text>
          </View>
        </View>
        <View style={{ flexDirection: 'row', gap: 10 }}>
          <Button
            testID={`offer-${id}-reject`}
            variant="outline"
            title={t('driver.reject')}
            disabled={pending}
            loading={pending && action === 'reject'}
            onPress={onReject}
            fullWidth
            style={{ flex: 1 }}
          />
          <Button
            testID={`offer-${id}-accept`}
            title={t('driver.accept')}
            leftIcon={<Icon name="check" size={18} color={colors.onBrand} />}
            disabled={pending}
            loading={pending && action === 'accept'}
            onPress={onAccept}
            fullWidth
            style={{ flex: 1.6 }}
          />
        </View>
      </View>
    </Card>
  );
}
