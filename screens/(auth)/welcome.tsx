/*
 * Binds the welcome screen to its route, with no gate around it.
 */
import { WelcomeScreen } from '@/features/auth/WelcomeScreen';

export default WelcomeScreen;

export { ScreenErrorBoundary as ErrorBoundary } from '@/core/report/ScreenErrorBoundary';
