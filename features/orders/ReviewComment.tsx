/*
 * Lays out the comment field of a review; the text lives in the parent and its length is capped by
 * the shared `COMMENT_MAX`.
 */
import { StyleSheet, View } from 'react-native';

import { useT } from '@/i18n/translator';
import { Text, Textarea, space } from '@/ui';

import { COMMENT_MAX } from './reviewRules';

/** The review's comment under its title, with the last failure under the field. */
export function ReviewComment({
  value,
  onChange,
  error,
}: {
  value: string;
  onChange: (text: string) => void;
  /**
   * Null means there is no failure to show; it is turned into undefined before it reaches the
   * field.
   */
  error: string | null;
}) {
  const t = useT();
  return (
    <View style={styles.block}>
      <Text variant="h3">{t('review.comment')}</Text>
      <Textarea
        testID="review-comment"
        accessibilityLabel={t('review.comment')}
        placeholder={t('review.commentPlaceholder')}
        value={value}
        onChangeText={onChange}
        maxLength={COMMENT_MAX}
        minHeight={120}
        error={error ?? undefined}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: space[2] },
});
