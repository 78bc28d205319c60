/*
 * Opens the login screen, in driver mode when the link asks for it.
 */
import { useLocalSearchParams } from 'expo-router';

import { LoginScreen } from '@/features/auth/LoginScreen';

export default function LoginRoute() {
  const { as } = useLocalSearchParams<{ as?: string }>();
  // Exact match: as=driver gives true; as=Driver or no parameter gives false.
  return <LoginScreen asDriver={as === 'driver'} />;
}

export { ScreenErrorBoundary as ErrorBoundary } from '@/core/report/ScreenErrorBoundary';
