/*
 * Lays out the auth group as one GroupStack painted in the theme's surface colour.
 */
import { GroupStack } from '@/core/startup/GroupStack';
import { colors } from '@/ui/theme';

export default function AuthLayout() {
  return <GroupStack background={colors.surface} />;
}
