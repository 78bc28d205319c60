import { useRouter } from 'expo-router';
import { Fragment, useEffect, useState } from 'react';
import { View } from 'react-native';

import { errorMessage } from '@/core/api/errors';
import { useSession } from '@/core/session/useSession';
import { useCart } from '@/core/cart/useCart';
import { useCartQuery } from '@/core/queries/cart';
import type { CartLine } from '@/domain/cart';
import { localized, money } from '@/domain/format';
import { useT } from '@/i18n/translator';
import { useLanguage } from '@/i18n/useLanguage';
import {
  ActionBar,
  Avatar,
  Button,
  Card,
  ConfirmDialog,
  Divider,
  Empty,
  ErrorState,
  Icon,
  IconButton,
  ListSkeleton,
  ScreenHeader,
  SignInPrompt,
  Tappable,
  Text,
  colors,
  palette,
  useToast,
} from '@/ui';
import { CUSTOMER_TABS } from '@/core/startup/entryRoute';

import { CartLineRow } from './CartLineRow';
import { Notice } from './Notice';
import { PageFrame } from './PageFrame';
import { PriceSummary } from './PriceSummary';
import { PromoCard } from './PromoCard';
import { canCheckOut, isBelowMinimum, isMerchantClosed } from './cartRules';

export function CartScreen() {
  const t = useT();
  const router = useRouter();
  const toast = useToast();
  const language = useLanguage();
  const signedIn = useSession((state) => state.status === 'authenticated');
  const cart = useCart((state) => state.cart);
  const loading = useCart((state) => state.loading);
  const { load, update, remove, clear } = useCart.getState();
  // A cart that could not be read is not an empty cart: the failure shows until a load succeeds.
  const entry = useCartQuery();
  const [clearOpen, setClearOpen] = useState(false);
  const [clearing, setClearing] = useState(false);

  useEffect(() => {
    // A failed load leaves the cart as last loaded; the screen has nothing better to show.
    if (signedIn) load().catch(() => undefined);
  }, [signedIn, load]);

  if (!signedIn) {
    return (
      <View testID="cart-guest" style={{ flex: 1, backgroundColor: colors.surfaceSubtle }}>
        <ScreenHeader title={t('cart.title')} />
        <SignInPrompt title={t('auth.loginRequired')} />
      </View>
    );
  }

  if (entry.isError) {
    return (
      <View testID="cart-error" style={{ flex: 1, backgroundColor: colors.surfaceSubtle }}>
        <ScreenHeader title={t('cart.title')} />
        <ErrorState error={entry.error} onRetry={() => void load().catch(() => undefined)} />
      </View>
    );
  }

  if (!loading && (!cart || cart.items.length === 0)) {
    return (
      <View testID="cart-empty" style={{ flex: 1, backgroundColor: colors.surfaceSubtle }}>
        <ScreenHeader title={t('cart.title')} />
        <Empty
          icon="cart"
          title={t('cart.empty')}
          description={t('cart.emptyHint')}
          action={<Button title={t('common.home')} onPress={() => router.replace(CUSTOMER_TABS)} />}
        />
      </View>
    );
  }

  const changeQuantity = async (line: CartLine, quantity: number) => {
    try {
      await update(line.id, quantity);
    } catch (failure) {
      toast.error(errorMessage(failure));
    }
  };

  const removeLine = async (line: CartLine) => {
    try {
      await remove(line.id);
      toast.info(t('cart.itemRemoved'));
    } catch (failure) {
      toast.error(errorMessage(failure));
    }
  };

  const empty = async () => {
    setClearing(true);
    try {
      await clear();
      setClearOpen(false);
      router.replace(CUSTOMER_TABS);
    } catch (failure) {
      toast.error(errorMessage(failure));
    } finally {
      setClearing(false);
    }
  };

  const merchant = cart?.restaurant;
  const merchantName = merchant ? localized(language, merchant.name, merchant.nameAr) : '';
  const checkoutLabel = `${t('cart.checkout')} · ${money(cart?.total)}`;

  return (
    <PageFrame
      testID="cart-screen"
      header={
        <ScreenHeader
          title={t('cart.title')}
          action={
            <IconButton
              testID="cart-clear"
              accessibilityLabel={t('cart.clear')}
              icon={<Icon name="trash" size={22} color={palette.danger[500]} />}
              onPress={() => setClearOpen(true)}
            />
          }
        />
      }
      actionBar={
        <ActionBar>
          <View style={{ flex: 1 }}>
            <Button
              testID="cart-checkout"
              size="lg"
              fullWidth
              title={checkoutLabel}
              disabled={!canCheckOut(cart, loading)}
              onPress={() => router.push('/(customer)/checkout')}
            />
          </View>
        </ActionBar>
      }
    >
      {!cart ? (
        <ListSkeleton count={3} height={96} />
      ) : (
        <>
          {merchant ? (
            <Tappable
              testID="cart-merchant"
              accessibilityLabel={merchantName}
              onPress={() =>
                router.push({ pathname: '/(customer)/restaurant/[id]', params: { id: String(merchant.id) } })
              }
            >
              <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 4 }}>
                <Avatar size={42} name={merchant.name} uri={merchant.logoUrl} />
                <Text variant="h3" numberOfLines={1} style={{ flex: 1 }}>
                  {merchantName}
                </Text>
                <Icon name="forward" size={20} color={colors.inkMuted} />
              </View>
            </Tappable>
          ) : null}

          {isMerchantClosed(cart) ? (
            <Notice testID="cart-closed" tone="warning" icon="warning" text={t('restaurant.closedNow')} />
          ) : null}

          <Card testID="cart-lines">
            {cart.items.map((line, index) => (
              <Fragment key={line.id}>
                {index > 0 ? <Divider /> : null}
                <CartLineRow
                  line={line}
                  onQuantity={(item, quantity) => void changeQuantity(item, quantity)}
                  onRemove={(item) => void removeLine(item)}
                />
              </Fragment>
            ))}
          </Card>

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

      <ConfirmDialog
        testID="cart-clear-dialog"
        isOpen={clearOpen}
        onClose={() => setClearOpen(false)}
        onConfirm={() => void empty()}
        title={t('cart.clear')}
        description={t('cart.clearConfirm')}
        confirmLabel={t('common.delete')}
        cancelLabel={t('common.cancel')}
        confirmVariant="danger"
        loading={clearing}
      />
    </PageFrame>
  );
}
