import { useRouter } from 'expo-router';
import { View } from 'react-native';

import { errorMessage } from '@/core/api/errors';
import { useIntentKey } from '@/core/api/useIntentKey';
import {
  useAssignments,
  useDriverOrders,
  useDriverProfile,
  useDriverStats,
  useRespondToAssignment,
} from '@/core/queries';
import { isDriver } from '@/core/session/user';
import { useSession } from '@/core/session/useSession';
import { money } from '@/domain/format';
import { useT } from '@/i18n/translator';
import {
  Badge,
  Button,
  Empty,
  ErrorState,
  Icon,
  ListSkeleton,
  Screen,
  SectionHeader,
  Text,
  colors,
  ltr,
  tones,
  useToast,
} from '@/ui';

import { useSingleFlight } from '../useSingleFlight';

import { OfferCard } from './OfferCard';
import { OffersHeader } from './OffersHeader';
import { atCapacity, runLimit, slotsText } from './offerRules';
import { useOnDuty } from './useOnDuty';

export function OffersScreen() {
  const t = useT();
  const toast = useToast();
  const router = useRouter();
  const user = useSession((state) => state.user);
  const driver = useSession((state) => state.status === 'authenticated' && isDriver(state.user));
  const { online, toggleOnline, switching } = useOnDuty();

  const offers = useAssignments(online);
  const stats = useDriverStats(driver);
  const profile = useDriverProfile(driver);
  const active = useDriverOrders('active', driver);
  const respond = useRespondToAssignment();
  // Each answer to each offer keeps its key until the server has told what became of it: accepting again after
  // an unconfirmed outcome gets the run the first accept won, not a refusal of an offer already taken.
  const intent = useIntentKey();

  const activeCount = active.data?.length ?? 0;
  const limit = runLimit(profile.data?.maxConcurrentOrders);
  const full = atCapacity(activeCount, limit);

  const respondTo = useSingleFlight(
    async (id: string, action: 'accept' | 'reject') => {
      const answer = { id, action };
      try {
        await respond.mutateAsync({ ...answer, idempotencyKey: intent.keyFor(answer) });
        intent.renew(answer);
        if (action === 'accept') router.navigate('/(driver)/(tabs)/active');
      } catch (error) {
        intent.settle(error, answer);
        toast.error(errorMessage(error));
      }
    },
    (id) => id,
  );

  const list = offers.data ?? [];
  const inFlight = respond.isPending ? respond.variables : undefined;

  let body;
  if (!online) {
    body = (
      <Empty
        icon="missions"
        title={t('driver.offline')}
        description={t('driver.offlineHint')}
        action={
          <Button
            testID="go-online"
            title={t('driver.goOnline')}
            loading={switching}
            onPress={() => void toggleOnline(true)}
          />
        }
      />
    );
  } else if (offers.isError) {
    body = <ErrorState error={offers.error} onRetry={() => void offers.refetch()} />;
  } else if (offers.isPending) {
    body = <ListSkeleton count={2} height={240} />;
  } else if (list.length === 0) {
    body = <Empty icon="scooter" title={t('driver.noOffer')} description={t('driver.noOfferHint')} />;
  } else {
    body = (
      <View style={{ gap: 14 }}>
        <SectionHeader
          title={t('driver.pending')}
          subtitle={t('driver.pendingHint')}
          action={
            <Badge
              size="sm"
              tone="primary"
              label={String(list.length)}
              labelStyle={ltr}
              testID="offers-count"
            />
          }
        />
        {full ? (
          <View
            testID="capacity-notice"
            accessibilityRole="alert"
            style={{
              flexDirection: 'row',
              alignItems: 'flex-start',
              gap: 8,
              padding: 12,
              borderRadius: 14,
              backgroundColor: tones.warning.bg,
            }}
          >
            <Icon name="info" size={18} color={tones.warning.fg} />
            <Text variant="caption" color={tones.warning.fg} style={{ flex: 1 }}>
              {t('driver.atCapacity', { count: limit })}
            </Text>
          </View>
        ) : null}
        {list.map((offer) => (
          <OfferCard
            key={offer.assignmentId}
            assignment={offer}
            pending={inFlight?.id === offer.assignmentId}
            action={inFlight?.id === offer.assignmentId ? inFlight.action : undefined}
            onAccept={() => void respondTo(offer.assignmentId, 'accept')}
            onReject={() => void respondTo(offer.assignmentId, 'reject')}
          />
        ))}
      </View>
    );
  }

  return (
    <View style={{ flex: 1, backgroundColor: colors.surfaceSubtle }} testID="driver-offers">
      <OffersHeader
        name={user?.fullName ?? ''}
        zone={user?.driver?.zone?.name || t('driver.zone')}
        online={online}
        switching={switching}
        onToggle={(wanted) => void toggleOnline(wanted)}
        cash={money(stats.data?.cashBalance)}
        slots={slotsText(activeCount, limit)}
      />
      <Screen
        edgeToEdge
        refreshing={offers.isRefetching}
        onRefresh={() => void offers.refetch()}
        contentContainerStyle={{ paddingTop: 16 }}
      >
        {body}
      </Screen>
    </View>
  );
}
