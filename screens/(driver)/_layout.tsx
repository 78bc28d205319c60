import { LocationBroadcast } from '@/core/position/LocationBroadcast';
import { GroupStack } from '@/core/startup/GroupStack';
import { colors } from '@/ui/theme';

export default function DriverLayout() {
  return (
    <>
      <LocationBroadcast />
      <GroupStack background={colors.surfaceSubtle} />
    </>
  );
}

export { ScreenErrorBoundary as ErrorBoundary } from '@/core/report/ScreenErrorBoundary';
