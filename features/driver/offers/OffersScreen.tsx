/*
 * Puts the offers page together: it reads session, duty state and driver queries, derives the run
 * limit from them, and chooses one body to show under a header that is present in every state.
 * Answers go from the list through respondTo, and the answer in flight comes back down to mark its
 * card.
 */
import { StyleSheet, View } from 'react-native';

import { useAssignments, useDriverOrders, useDriverProfile, useDriverStats } from '@/core/queries/driver';
import { isDriver } from '@/core/session/user';
import { useSession } from '@/core/session/useSession';
import { money } from '@/domain/format';
import { useT } from '@/i18n/translator';
import {
  Button,
  Empty,
  ErrorState,
  ListSkeleton,
  Screen,
  colors,
  space,
  toastSubject,
  useToastSubject,
} from '@/ui';

import { OfferList } from './OfferList';
import { OffersHeader } from './OffersHeader';
import { atCapacity, runLimit, slotsText } from './offerRules';
import { useOfferAnswers } from './useOfferAnswers';
import { useOnDuty } from './useOnDuty';

export function OffersScreen() {
  useToastSubject(toastSubject.offers);
  const t = useT();
  const user = useSession((state) => state.user);
  // True only for a signed-in driver; it is handed to the stats, profile and active-run queries,
  // while the offers depend on duty instead.
  const driver = useSession((state) => state.status === 'authenticated' && isDriver(state.user));
  const { online, toggleOnline, switching } = useOnDuty();

  const offers = useAssignments(online);
  const stats = useDriverStats(driver);
  const profile = useDriverProfile(driver);
  const active = useDriverOrders('active', driver);
  const { respondTo, inFlight } = useOfferAnswers();

  // Counts as 0 until the active runs have loaded, so the header's slots may start too low and
  // then correct themselves.
  const activeCount = active.data?.length ?? 0;
  const limit = runLimit(profile.data?.maxConcurrentOrders);
  const list = offers.data ?? [];

  let body;
  // The order of the cases matters. Being off duty wins over whatever the offers query holds, and
  // an error wins over offers loaded earlier, so the empty message appears only for a list that
  // really came back empty.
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
    // fullAt carries the limit only at capacity. It adds a notice to the list and does not block
    // answers.
    body = (
      <OfferList
        offers={list}
        fullAt={atCapacity(activeCount, limit) ? limit : null}
        inFlight={inFlight}
        onAnswer={(id, action) => void respondTo(id, action)}
      />
    );
  }

  // The zone falls back with ||, so an empty name also gets the general label. Pulling down
  // refetches the offers only, not the cash or the slots.
  return (
    <View style={styles.page} testID="driver-offers">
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
        contentContainerStyle={styles.content}
      >
        {body}
      </Screen>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surfaceSubtle },
  content: { paddingTop: space[4] },
});
