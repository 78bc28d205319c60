/*
 * Binds the password reset screen to its route; no parameters are read here.
 */
import { ResetPasswordScreen } from '@/features/auth/ResetPasswordScreen';

export default ResetPasswordScreen;

export { ScreenErrorBoundary as ErrorBoundary } from '@/core/report/ScreenErrorBoundary';
