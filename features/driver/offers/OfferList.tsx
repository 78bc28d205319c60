/*
 * Lays out the waiting offers as cards and passes each press up as an assignment id with the
 * chosen action. The one answer in flight comes down from the parent and is matched to its card by
 * id, so only that card is disabled while the others stay answerable.
 */
import { StyleSheet, View } from 'react-native';

import type { Assignment } from '@/core/queries/driver';
import { useT } from '@/i18n/translator';
import { Badge, SectionHeader, ltr } from '@/ui';

import { CapacityNotice } from './CapacityNotice';
import { OfferCard } from './OfferCard';
import type { OfferAction } from './useOfferAnswers';

export interface OfferListProps {
  offers: readonly Assignment[];
  /** The maximum of runs, when the driver carries that many already. */
  fullAt: number | null;
  /**
   * The id is compared with ===, so it must have the same type as assignmentId: the number 12
   * would not match the string '12'.
   */
  inFlight: { id: string | number; action: OfferAction } | undefined;
  /**
   * Receives the assignment's id, not the order's.
   */
  onAnswer: (id: string, action: OfferAction) => void;
}

/** The offers waiting for a driver, under their heading and count. */
export function OfferList({ offers, fullAt, inFlight, onAnswer }: OfferListProps) {
  const t = useT();
  return (
    <View style={styles.list}>
      <SectionHeader
        title={t('driver.pending')}
        subtitle={t('driver.pendingHint')}
        action={
          <Badge
            size="sm"
            tone="primary"
            label={String(offers.length)}
            labelStyle={ltr}
            testID="offers-count"
          />
        }
      />
      {fullAt !== null ? <CapacityNotice limit={fullAt} /> : null}
      {offers.map((offer) => (
        <OfferCard
          key={offer.assignmentId}
          assignment={offer}
          pending={inFlight?.id === offer.assignmentId}
          action={inFlight?.id === offer.assignmentId ? inFlight.action : undefined}
          onAccept={() => onAnswer(offer.assignmentId, 'accept')}
          onReject={() => onAnswer(offer.assignmentId, 'reject')}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: 14 },
});
