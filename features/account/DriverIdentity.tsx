import { useDriverProfile } from '@/core/queries/driver';
import { useSession } from '@/core/session/useSession';
import { Badge, Card, Divider, ListSkeleton, ltr } from '@/ui';

import { DriverFigures } from './DriverFigures';
import { DutyRow } from './DutyRow';
import { IdentityRow } from './IdentityRow';
import { PositionRow } from './PositionRow';
import { ratingBadge } from './driverFigures';

/** The driver's card: who, their rating, on duty or not, their position and their figures. */
export function DriverIdentity() {
  const user = useSession((state) => state.user);
  const profile = useDriverProfile();

  if (profile.isPending) return <ListSkeleton count={1} height={220} />;
  // A profile that failed to load still shows who is signed in, with blank figures.
  const figures = profile.data;
  const online = figures?.isOnline ?? user?.driver?.isOnline ?? false;

  return (
    <Card testID="driver-identity">
      <IdentityRow
        name={figures?.fullName || user?.fullName || ''}
        avatarUrl={figures?.avatarUrl ?? user?.avatarUrl}
        contact={figures?.email || user?.email || ''}
        trailing={
          <Badge
            tone="accent"
            size="sm"
            label={ratingBadge(figures?.rating)}
            labelStyle={ltr}
            testID="driver-rating"
          />
        }
      />
      <Divider />
      <DutyRow online={online} />
      <Divider />
      <PositionRow />
      <Divider />
      <DriverFigures figures={figures} />
    </Card>
  );
}
