/*
 * Hands the code screen the email or phone found in the route parameters.
 */
import { useLocalSearchParams } from 'expo-router';

import { OtpScreen } from '@/features/auth/OtpScreen';

export default function OtpRoute() {
  const { email, phone } = useLocalSearchParams<{ email?: string; phone?: string }>();
  // An empty parameter counts as absent: '' becomes undefined, which ?? would not do.
  return <OtpScreen email={email || undefined} phone={phone || undefined} />;
}

export { ScreenErrorBoundary as ErrorBoundary } from '@/core/report/ScreenErrorBoundary';
