/*
 * Binds the password recovery screen to its route, without passing parameters on.
 */
import { ForgotPasswordScreen } from '@/features/auth/ForgotPasswordScreen';

export default ForgotPasswordScreen;

export { ScreenErrorBoundary as ErrorBoundary } from '@/core/report/ScreenErrorBoundary';
