/*
 * Exposes the welcome screen directly as the route, with nothing passed in.
 */
import { WelcomeScreen } from '@/features/auth/WelcomeScreen';

export default WelcomeScreen;
