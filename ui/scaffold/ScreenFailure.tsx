import { View } from 'react-native';

import { colors } from '../theme';

import { useInsets } from './insets';
import { ErrorState } from './ErrorState';

/** A screen whose one query failed: the error state with its retry, under the status bar. */
export function ScreenFailure({
  error,
  onRetry,
  testID,
}: {
  error: unknown;
  onRetry: () => void;
  testID: string;
}) {
  const insets = useInsets();
  return (
    <View style={{ flex: 1, backgroundColor: colors.surfaceSubtle }} testID={testID}>
      <View style={{ height: insets.top }} />
      <ErrorState error={error} onRetry={onRetry} />
    </View>
  );
}
