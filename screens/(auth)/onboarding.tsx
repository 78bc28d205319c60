/*
 * Exposes the onboarding screen directly as the route component, reading no parameters.
 */
import { OnboardingScreen } from '@/features/auth/OnboardingScreen';

export default OnboardingScreen;
