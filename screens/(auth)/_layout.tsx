/*
 * Lays out the signed-out group as one stack, painted in the plain surface colour.
 */
import { GroupStack } from '@/core/startup/GroupStack';
import { colors } from '@/ui/theme';

export default function AuthLayout() {
  return <GroupStack background={colors.surface} />;
}

export { ScreenErrorBoundary as ErrorBoundary } from '@/core/report/ScreenErrorBoundary';
