/*
 * Exposes the password reset screen directly as the route, without a wrapper.
 */
import { ResetPasswordScreen } from '@/features/auth/ResetPasswordScreen';

export default ResetPasswordScreen;
