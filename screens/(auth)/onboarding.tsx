import { PendingScreen } from '@/core/startup/PendingScreen';

export default function OnboardingRoute() {
  return <PendingScreen title="onboarding.title1" testID="route-onboarding" />;
}
