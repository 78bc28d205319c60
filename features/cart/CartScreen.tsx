/*
 * Decides which state of the cart to show and assembles the full page from the cart store. The
 * store supplies the cart and its loading flag, while the cart query supplies the failure. Early
 * returns go in a fixed order: signed out, failed, empty; what remains is the page, with a
 * skeleton until a first cart is there. Changes made by the child components reach this screen
 * through the store subscription.
 */
import { useRouter } from 'expo-router';
import { useEffect, useState } from 'react';

import { useCart } from '@/core/cart/useCart';
import { useCartQuery } from '@/core/queries/cart';
import { useSession } from '@/core/session/useSession';
import { money } from '@/domain/format';
import { useT } from '@/i18n/translator';
import { ErrorState, ListSkeleton, SignInPrompt } from '@/ui';

import { BarButton } from './BarButton';
import { CartHeader } from './CartHeader';
import { CartLines } from './CartLines';
import { CartMerchantRow } from './CartMerchantRow';
import { ClearCartDialog } from './ClearCartDialog';
import { EmptyCart } from './EmptyCart';
import { HeaderedPage } from './HeaderedPage';
import { Notice } from './Notice';
import { PageFrame } from './PageFrame';
import { PriceSummary } from './PriceSummary';
import { PromoCard } from './PromoCard';
import { canCheckOut, isBelowMinimum, isMerchantClosed } from './cartRules';

export function CartScreen() {
  const t = useT();
  const router = useRouter();
  const signedIn = useSession((state) => state.status === 'authenticated');
  const cart = useCart((state) => state.cart);
  const loading = useCart((state) => state.loading);
  // Taken from the store without subscribing, as an action to call. It is also a dependency of the
  // effect below, which runs again when the customer signs in or out.
  const { load } = useCart.getState();
  // A cart that could not be read is not an empty cart: the failure shows until a load succeeds.
  const entry = useCartQuery();
  // Lives here because the button that opens the dialog is in the header, while the dialog itself
  // is rendered in the page.
  const [clearOpen, setClearOpen] = useState(false);

  useEffect(() => {
    // A failed load leaves the cart as last loaded; the screen has nothing better to show.
    if (signedIn) load().catch(() => undefined);
  }, [signedIn, load]);

  // Placed after the hooks, which must run in the same order on each render. The effect checks
  // signedIn too, so no load starts for a guest.
  if (!signedIn) {
    return (
      <HeaderedPage testID="cart-guest" title={t('cart.title')}>
        <SignInPrompt title={t('auth.loginRequired')} />
      </HeaderedPage>
    );
  }

  // Tested before emptiness: a failed read may leave no cart at all, which the next test would
  // present as an empty one. A retry that fails again is swallowed here, since the query's error
  // is what the page shows.
  if (entry.isError) {
    return (
      <HeaderedPage testID="cart-error" title={t('cart.title')}>
        <ErrorState error={entry.error} onRetry={() => void load().catch(() => undefined)} />
      </HeaderedPage>
    );
  }

  // Requires loading to be over, so a first load shows the skeleton rather than a moment of the
  // empty page. A missing cart and one with no items are treated alike.
  if (!loading && (!cart || cart.items.length === 0)) {
    return (
      <HeaderedPage testID="cart-empty" title={t('cart.title')}>
        <EmptyCart />
      </HeaderedPage>
    );
  }

  // The closed-shop and minimum-order notices only explain; whether the button can be pressed is
  // decided by canCheckOut alone.
  return (
    <PageFrame
      testID="cart-screen"
      header={<CartHeader onClear={() => setClearOpen(true)} />}
      actionBar={
        <BarButton
          testID="cart-checkout"
          label={t('cart.checkout')}
          amount={money(cart?.total)}
          disabled={!canCheckOut(cart, loading)}
          onPress={() => router.push('/(customer)/checkout')}
        />
      }
    >
      {!cart ? (
        <ListSkeleton count={3} height={96} />
      ) : (
        <>
          {cart.restaurant ? <CartMerchantRow merchant={cart.restaurant} /> : null}
          {isMerchantClosed(cart) ? (
            <Notice testID="cart-closed" tone="warning" icon="warning" text={t('restaurant.closedNow')} />
          ) : null}
          <CartLines lines={cart.items} />
          <PromoCard />
          <PriceSummary testID="cart-summary" figures={cart} />
          {isBelowMinimum(cart) ? (
            <Notice
              testID="cart-minimum"
              tone="warning"
              icon="info"
              text={t('cart.minOrderNotReached', { amount: money(cart.minOrderAmount) })}
            />
          ) : null}
        </>
      )}
      <ClearCartDialog isOpen={clearOpen} onClose={() => setClearOpen(false)} />
    </PageFrame>
  );
}
