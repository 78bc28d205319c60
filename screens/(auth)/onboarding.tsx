/*
 * Binds the onboarding screen to its route, with no gate around it.
 */
import { OnboardingScreen } from '@/features/auth/OnboardingScreen';

export default OnboardingScreen;

export { ScreenErrorBoundary as ErrorBoundary } from '@/core/report/ScreenErrorBoundary';
