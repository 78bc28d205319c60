/*
 * Binds the registration screen to its route, with no gate around it.
 */
import { RegisterScreen } from '@/features/auth/RegisterScreen';

export default RegisterScreen;

export { ScreenErrorBoundary as ErrorBoundary } from '@/core/report/ScreenErrorBoundary';
