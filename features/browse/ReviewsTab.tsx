import { StyleSheet, View } from 'react-native';

import type { Review } from '@/core/queries/catalog';
import { shortDate } from '@/domain/format';
import { useT } from '@/i18n/translator';
import { Card, Empty, ErrorState, ListSkeleton, Portrait, Stars, Text, colors, radii, space } from '@/ui';

import { useLanguage } from '@/i18n/useLanguage';

export function ReviewsTab({
  reviews,
  loading,
  error = null,
  onRetry,
}: {
  /**
   * Undefined until a fetch has brought data; an empty list means there are no reviews.
   */
  reviews: readonly Review[] | undefined;
  loading: boolean;
  /** The failure of the last fetch, if it failed: shown in place of "no reviews", which the server never said. */
  error?: unknown;
  onRetry?: () => void;
}) {
  const t = useT();
  const language = useLanguage();
  // The order of these checks matters. Loading takes over only while there is nothing to show, so
  // reviews already here stay visible. The error comes before the empty check because a failed
  // first fetch also leaves the reviews undefined and would otherwise end in the empty notice. An
  // error also hides reviews loaded earlier.
  if (loading && !reviews) return <ListSkeleton count={3} height={92} />;
  if (error) return <ErrorState error={error} onRetry={onRetry} />;
  if (!reviews || reviews.length === 0) return <Empty icon="star" title={t('restaurant.noReviews')} />;
  // A review may come without its customer: the name is then an empty string and the portrait gets
  // no picture, while date, stars and comment are still drawn.
  return (
    <View style={styles.tab} testID="merchant-reviews">
      {reviews.map((review) => (
        <Card key={review.id} padded elevation={1} style={styles.card} testID="review-card">
          <View style={styles.author}>
            <Portrait size={38} name={review.customer?.name ?? ''} uri={review.customer?.avatarUrl} />
            <View style={styles.grow}>
              <Text variant="body" weight="semibold" numberOfLines={1}>
                {review.customer?.name ?? ''}
              </Text>
              <Text variant="tiny">{shortDate(review.createdAt, language)}</Text>
            </View>
            <Stars value={review.rating} size={14} />
          </View>
          {review.comment ? <Text variant="body">{review.comment}</Text> : null}
          {review.reply ? (
            <View style={styles.reply}>
              <Text variant="tiny" weight="semibold" color={colors.primaryDark}>
                {review.reply}
              </Text>
            </View>
          ) : null}
        </Card>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  tab: { gap: 10 },
  card: { gap: space[2] },
  author: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  grow: { flex: 1 },
  reply: { backgroundColor: colors.primarySoft, borderRadius: radii.sm, padding: 10 },
});
