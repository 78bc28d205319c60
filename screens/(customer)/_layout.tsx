/*
 * Lays out the customer group as one stack on the subtle surface colour; each route brings its own
 * gate.
 */
import { GroupStack } from '@/core/startup/GroupStack';
import { colors } from '@/ui/theme';

export default function CustomerLayout() {
  return <GroupStack background={colors.surfaceSubtle} />;
}

export { ScreenErrorBoundary as ErrorBoundary } from '@/core/report/ScreenErrorBoundary';
