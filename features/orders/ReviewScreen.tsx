import { useRouter } from 'expo-router';
import { useState } from 'react';
import { KeyboardAvoidingView, Platform, View } from 'react-native';

import { errorMessage } from '@/core/api/errors';
import { useIntentKey } from '@/core/api/useIntentKey';
import { useSubmitReview } from '@/core/queries';
import { useT } from '@/i18n/translator';
import {
  ActionBar,
  Button,
  Card,
  Icon,
  Screen,
  ScreenHeader,
  Stars,
  Text,
  Textarea,
  colors,
  isDark,
  palette,
  useToast,
  type IconName,
} from '@/ui';

import { COMMENT_MAX, DEFAULT_RATING, reviewRequest } from './reviewRules';

export function ReviewScreen({ id }: { id: string }) {
  const t = useT();
  const router = useRouter();
  const toast = useToast();
  const submit = useSubmitReview();
  // The review being sent keeps its key until the server has told what became of it: sending it again after an
  // unconfirmed outcome gets the stored review back rather than a refusal of a second one.
  const intent = useIntentKey();
  const [restaurantRating, setRestaurantRating] = useState(DEFAULT_RATING);
  const [driverRating, setDriverRating] = useState(DEFAULT_RATING);
  const [comment, setComment] = useState('');
  const [error, setError] = useState<string | null>(null);

  const send = () => {
    setError(null);
    const review = reviewRequest(id, restaurantRating, driverRating, comment);
    submit.mutate(
      { ...review, idempotencyKey: intent.keyFor(review) },
      {
        onSuccess: () => {
          intent.renew();
          toast.success(t('review.thanks'));
          router.replace('/(customer)/(tabs)/orders');
        },
        onError: (failure) => {
          intent.settle(failure, review);
          const message = errorMessage(failure);
          setError(message);
          toast.error(message);
        },
      },
    );
  };

  return (
    <KeyboardAvoidingView
      style={{ flex: 1, backgroundColor: colors.surfaceSubtle }}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      testID="review-screen"
    >
      <ScreenHeader title={t('review.title')} />
      <Screen edgeToEdge bottomInset={false} contentContainerStyle={{ gap: 16 }}>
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
        <View style={{ gap: 8 }}>
          <Text variant="h3">{t('review.comment')}</Text>
          <Textarea
            testID="review-comment"
            accessibilityLabel={t('review.comment')}
            placeholder={t('review.commentPlaceholder')}
            value={comment}
            onChangeText={setComment}
            maxLength={COMMENT_MAX}
            minHeight={120}
            error={error ?? undefined}
          />
        </View>
      </Screen>
      <ActionBar>
        <Button
          testID="review-submit"
          size="lg"
          fullWidth
          style={{ flex: 1 }}
          title={t('review.submit')}
          loading={submit.isPending}
          onPress={send}
        />
      </ActionBar>
    </KeyboardAvoidingView>
  );
}

interface RatingCardProps {
  icon: IconName;
  label: string;
  value: number;
  onChange: (value: number) => void;
  testID: string;
}

function RatingCard({ icon, label, value, onChange, testID }: RatingCardProps) {
  return (
    <Card padded testID={testID} style={{ flexDirection: 'row', alignItems: 'center', gap: 12 }}>
      <View
        style={{
          width: 52,
          height: 52,
          borderRadius: 26,
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: colors.primarySoft,
        }}
      >
        <Icon name={icon} size={24} color={isDark ? palette.primary[300] : palette.primary[600]} />
      </View>
      <View style={{ flex: 1, gap: 6 }}>
        <Text variant="h3">{label}</Text>
        <Stars value={value} onChange={onChange} size={34} />
      </View>
    </Card>
  );
}
