/*
 * Collects a rating for the restaurant, one for the driver and a comment, then submits them as a
 * single review of the order. The form state lives here and the cards and the comment field are
 * controlled by it. Sending builds a request from that state and attaches an idempotency key tied
 * to its content. Success leaves for the orders list, while a failure keeps the form as filled in,
 * so it can be sent again. If the order turns out to be gone, a notice replaces the form.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet } from 'react-native';

import { errorMessage } from '@/core/api/errors';
import { useIntentKey } from '@/core/api/useIntentKey';
import { isOrderGone, useOrder, useSubmitReview } from '@/core/queries/orders';
import { useT } from '@/i18n/translator';
import {
  ActionBar,
  Button,
  Screen,
  ScreenHeader,
  colors,
  space,
  toastSubject,
  useToast,
  useToastSubject,
} from '@/ui';

import { OrderGone } from './OrderGone';
import { RatingCard } from './RatingCard';
import { ReviewComment } from './ReviewComment';
import { DEFAULT_RATING, reviewRequest } from './reviewRules';

export function ReviewScreen({ id }: { id: string }) {
  const t = useT();
  const router = useRouter();
  const toast = useToast();
  useToastSubject(toastSubject.order(id));
  const submit = useSubmitReview();
  const order = useOrder(id);
  // The review being sent keeps its key until the server has told what became of it: sending it again after an
  // unconfirmed outcome gets the stored review back rather than a refusal of a second one.
  const intent = useIntentKey();
  // Both ratings start from the default, so a review can be sent without touching the stars.
  const [restaurantRating, setRestaurantRating] = useState(DEFAULT_RATING);
  const [driverRating, setDriverRating] = useState(DEFAULT_RATING);
  const [comment, setComment] = useState('');
  const [error, setError] = useState<string | null>(null);

  // Clears the previous failure first, so that an old message does not stay under the field during
  // a new attempt.
  const send = () => {
    setError(null);
    // The same `review` object is used to obtain the key and, on failure, to settle it, even if
    // the form has been edited while the request was in flight.
    const review = reviewRequest(id, restaurantRating, driverRating, comment);
    submit.mutate(
      { ...review, idempotencyKey: intent.keyFor(review) },
      {
        onSuccess: () => {
          // This review is done with, so its key must not be reused for a later one.
          intent.renew();
          toast.success(t('review.thanks'));
          // `replace` rather than `push`, so that going back does not return to the submitted
          // form.
          router.replace('/(customer)/(tabs)/orders');
        },
        onError: (failure) => {
          intent.settle(failure, review);
          // The message is shown twice, under the comment field where it stays and in a toast.
          const message = errorMessage(failure);
          setError(message);
          toast.error(message);
        },
      },
    );
  };

  // Other errors, and an order still loading, leave the form in place: the order query is used
  // here for nothing but this check.
  if (order.isError && isOrderGone(order.error))
    return (
      <KeyboardAvoidingView style={styles.page} testID="review-screen">
        <ScreenHeader title={t('review.title')} />
        <OrderGone />
      </KeyboardAvoidingView>
    );

  return (
    <KeyboardAvoidingView
      style={styles.page}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      testID="review-screen"
    >
      <ScreenHeader title={t('review.title')} />
      <Screen edgeToEdge bottomInset={false} contentContainerStyle={styles.content}>
        <RatingCard
          icon="store"
          label={t('review.restaurant')}
          value={restaurantRating}
          onChange={setRestaurantRating}
          testID="review-restaurant"
        />
        <RatingCard
          icon="scooter"
          label={t('review.driver')}
          value={driverRating}
          onChange={setDriverRating}
          testID="review-driver"
        />
        <ReviewComment value={comment} onChange={setComment} error={error} />
      </Screen>
      <ActionBar>
        <Button
          testID="review-submit"
          size="lg"
          fullWidth
          style={styles.submit}
          title={t('review.submit')}
          loading={submit.isPending}
          onPress={send}
        />
      </ActionBar>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surfaceSubtle },
  content: { gap: space[4] },
  submit: { flex: 1 },
});
