/*
 * Lets only an authenticated session reach the checkout. The page is a separate component so that
 * its hooks, address query included, never run for a guest.
 */
import { useSession } from '@/core/session/useSession';
import { useT } from '@/i18n/translator';
import { SignInPrompt } from '@/ui';

import { CheckoutPage } from './CheckoutPage';
import { HeaderedPage } from './HeaderedPage';

export function CheckoutScreen() {
  const t = useT();
  const signedIn = useSession((state) => state.status === 'authenticated');
  if (!signedIn) {
    return (
      <HeaderedPage testID="checkout-guest" title={t('checkout.title')}>
        <SignInPrompt title={t('auth.loginRequired')} />
      </HeaderedPage>
    );
  }
  return <CheckoutPage />;
}
