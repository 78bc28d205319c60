import { StyleSheet, View } from 'react-native';

import { ErrorState, Skeleton, Spinner, radii, screenPadding, space } from '@/ui';

const PLACEHOLDER_HEIGHT = 210;

export type HomeListFooterState =
  | { kind: 'failed'; error: unknown; onRetry: () => void }
  | { kind: 'loading' }
  | { kind: 'more' }
  | { kind: 'none' };

export interface HomeListProgress {
  /** The home answer failed with nothing to show: the page holds its error alone. */
  homeFailed: boolean;
  loading: boolean;
  count: number;
  failure: { error: unknown; onRetry: () => void } | null;
  fetchingMore: boolean;
}

/** What follows the list, from how its pages stand. */
export function homeListFooterState(progress: HomeListProgress): HomeListFooterState {
  const { homeFailed, loading, count, failure, fetchingMore } = progress;
  if (homeFailed) return { kind: 'none' };
  // A failed first page would leave the section's title over nothing; a failed later one keeps the list.
  if (failure && count === 0) return { kind: 'failed', ...failure };
  if (count === 0 && loading) return { kind: 'loading' };
  return fetchingMore ? { kind: 'more' } : { kind: 'none' };
}

/** Under the list of every merchant: its failure, its placeholders on the first load, or the next page's spinner. */
export function HomeListFooter({ state }: { state: HomeListFooterState }) {
  if (state.kind === 'failed') return <ErrorState error={state.error} onRetry={state.onRetry} />;
  if (state.kind === 'loading') {
    return (
      <View style={styles.placeholders} testID="merchants-skeleton">
        <Skeleton width="100%" height={PLACEHOLDER_HEIGHT} radius={radii.lg} />
        <Skeleton width="100%" height={PLACEHOLDER_HEIGHT} radius={radii.lg} />
      </View>
    );
  }
  if (state.kind === 'more') {
    return (
      <View style={styles.more}>
        <Spinner testID="merchants-more" />
      </View>
    );
  }
  return null;
}

const styles = StyleSheet.create({
  placeholders: { paddingHorizontal: screenPadding, gap: space[3] },
  more: { paddingVertical: space[4], alignItems: 'center' },
});
