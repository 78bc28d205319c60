import { useRouter } from 'expo-router';
import { Fragment, useRef, useState, type ReactNode } from 'react';
import { View } from 'react-native';

import { ApiError, errorMessage } from '@/core/api/errors';
import { useIntentKey } from '@/core/api/useIntentKey';
import { useAddresses, useCreateOrder, type PlacedOrder } from '@/core/queries';
import { useSession } from '@/core/session/useSession';
import { useCart } from '@/core/cart/useCart';
import { distance, money } from '@/domain/format';
import { useT } from '@/i18n/translator';
import {
  ActionBar,
  Badge,
  Button,
  Card,
  Divider,
  Empty,
  ErrorState,
  Icon,
  ListSkeleton,
  Radio,
  ScreenHeader,
  SignInPrompt,
  Text,
  Textarea,
  colors,
  isDark,
  ltr,
  ltrText,
  palette,
  radii,
  tones,
  useToast,
} from '@/ui';

import { Notice } from './Notice';
import { PageFrame } from './PageFrame';
import { PriceSummary } from './PriceSummary';
import { addressLine, addressTitle } from './addressText';
import { NOTE_MAX, orderRequest, startingAddressId } from './checkoutRules';
import { useAddressQuote } from './useAddressQuote';

const cashTile = isDark ? tones.success.bg : palette.success[50];
const cashIcon = isDark ? tones.success.fg : palette.success[600];

/** Refusals after which the quote on screen no longer matches the server's prices. */
const STALE_QUOTE: ReadonlySet<string> = new Set(['TOTAL_CHANGED', 'MIN_ORDER_NOT_REACHED']);

const outdatesQuote = (failure: unknown) => failure instanceof ApiError && STALE_QUOTE.has(failure.code);

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={{ gap: 8 }}>
      <Text variant="h3" accessibilityRole="header">
        {title}
      </Text>
      {children}
    </View>
  );
}

export function CheckoutScreen() {
  const t = useT();
  const router = useRouter();
  const toast = useToast();
  const signedIn = useSession((state) => state.status === 'authenticated');
  const addresses = useAddresses(signedIn);
  const createOrder = useCreateOrder();
  // One key per order the customer means to place: pressing again after an unconfirmed outcome gets the order
  // already stored, if any, instead of a second one. The key changes with what the customer changes (address,
  // note), not with a quote asked again meanwhile.
  const intent = useIntentKey();
  const [picked, setPicked] = useState<string | null>(null);
  const [note, setNote] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [placing, setPlacing] = useState(false);
  // A second press in the same frame, before the spinner is drawn, must not send a second order.
  const inFlight = useRef(false);
  const list = addresses.data;
  const chosen = startingAddressId(list, picked);
  const { quote, current, quoting, refresh } = useAddressQuote(chosen, setError);

  const choose = (addressId: string) => {
    if (addressId === chosen) return;
    intent.renew();
    setPicked(addressId);
    setError(null);
    refresh();
  };

  const header = <ScreenHeader title={t('checkout.title')} />;

  if (!signedIn) {
    return (
      <View testID="checkout-guest" style={{ flex: 1, backgroundColor: colors.surfaceSubtle }}>
        {header}
        <SignInPrompt title={t('auth.loginRequired')} />
      </View>
    );
  }

  const place = async () => {
    if (chosen === null || !quote || !current || inFlight.current) return;
    inFlight.current = true;
    setError(null);
    setPlacing(true);
    let order: PlacedOrder;
    try {
      order = await createOrder.mutateAsync({
        ...orderRequest(chosen, note, quote.total),
        idempotencyKey: intent.key,
      });
    } catch (failure) {
      intent.settle(failure);
      const message = errorMessage(failure);
      setError(message);
      toast.error(message);
      // The held quote is stale: without a new one the button would resend the old total for ever.
      if (outdatesQuote(failure)) refresh();
      inFlight.current = false;
      setPlacing(false);
      return;
    }
    intent.renew();
    try {
      await useCart.getState().clear();
    } catch {
      // The order exists and the server empties the cart with it; keeping the customer here would invite a
      // second order, so only the local copy is dropped.
      useCart.getState().reset();
    }
    toast.success(t('checkout.orderPlaced'), order.orderNumber);
    router.replace({ pathname: '/(customer)/order/[id]/track', params: { id: String(order.id) } });
  };

  const placeLabel = quote ? `${t('checkout.placeOrder')} · ${money(quote.total)}` : t('checkout.placeOrder');

  return (
    <PageFrame
      testID="checkout-screen"
      header={header}
      actionBar={
        <ActionBar>
          <View style={{ flex: 1 }}>
            <Button
              testID="checkout-place"
              size="lg"
              fullWidth
              title={placeLabel}
              loading={quoting || placing}
              disabled={chosen === null || !quote || !current || !quote.minOrderReached}
              onPress={() => void place()}
            />
          </View>
        </ActionBar>
      }
    >
      <Section title={t('checkout.address')}>
        {addresses.isPending && !list ? (
          <ListSkeleton count={2} height={72} />
        ) : addresses.isError ? (
          <ErrorState error={addresses.error} onRetry={() => void addresses.refetch()} />
        ) : !list || list.length === 0 ? (
          <Empty
            icon="pin"
            title={t('checkout.noAddress')}
            description={t('address.emptyHint')}
            action={
              <Button
                testID="checkout-add-address"
                title={t('checkout.addAddress')}
                onPress={() => router.push('/(customer)/addresses')}
              />
            }
          />
        ) : (
          <Card testID="checkout-addresses">
            <Radio.Group
              value={chosen ?? undefined}
              onChange={choose}
              accessibilityLabel={t('checkout.address')}
              style={{ gap: 0 }}
            >
              {list.map((address, index) => (
                <Fragment key={address.id}>
                  {index > 0 ? <Divider /> : null}
                  <Radio
                    testID={`checkout-address-${address.id}`}
                    value={String(address.id)}
                    accessibilityLabel={`${addressTitle(address)}, ${addressLine(address)}`}
                    style={{ paddingHorizontal: 12, paddingVertical: 10, alignItems: 'flex-start' }}
                  >
                    <Radio.Indicator>
                      <Radio.Icon />
                    </Radio.Indicator>
                    <View style={{ flex: 1, gap: 2 }}>
                      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
                        <Text variant="h3" numberOfLines={1} style={{ flexShrink: 1 }}>
                          {addressTitle(address)}
                        </Text>
                        {address.isDefault ? (
                          <Badge size="sm" tone="primary" label={t('address.default')} />
                        ) : null}
                      </View>
                      <Text variant="caption" numberOfLines={2}>
                        {addressLine(address)}
                      </Text>
                    </View>
                  </Radio>
                </Fragment>
              ))}
            </Radio.Group>
            <Divider />
            <View style={{ padding: 4 }}>
              <Button
                testID="checkout-add-address"
                variant="ghost"
                title={t('checkout.addAddress')}
                leftIcon={<Icon name="plus" size={18} color={colors.primaryText} />}
                onPress={() => router.push('/(customer)/addresses')}
              />
            </View>
          </Card>
        )}
      </Section>

      <Section title={t('checkout.payment')}>
        <Card padded testID="checkout-payment">
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12 }}>
            <View
              style={{
                width: 40,
                height: 40,
                borderRadius: radii.md,
                backgroundColor: cashTile,
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <Icon name="banknote" size={22} color={cashIcon} />
            </View>
            <View style={{ flex: 1 }}>
              <Text variant="body" weight="semibold">
                {t('checkout.cash')}
              </Text>
              <Text variant="caption">{t('checkout.cashHint')}</Text>
            </View>
            <Icon name="checkCircle" size={22} color={colors.primary} />
          </View>
        </Card>
      </Section>

      <Section title={t('checkout.note')}>
        <Textarea
          testID="checkout-note"
          accessibilityLabel={t('checkout.note')}
          placeholder={t('checkout.notePlaceholder')}
          value={note}
          onChangeText={(text) => {
            intent.renew();
            setNote(text);
          }}
          maxLength={NOTE_MAX}
        />
      </Section>

      {quote ? (
        <Section title={t('checkout.summary')}>
          <PriceSummary testID="checkout-summary" figures={quote}>
            <View style={{ flexDirection: 'row', alignItems: 'center', gap: 6 }}>
              <Icon name="clock" size={16} color={colors.inkMuted} />
              <Text variant="caption" testID="checkout-eta" style={{ flexShrink: 1 }}>
                {`${t('checkout.eta', { minutes: quote.etaMinutes })} · `}
                <Text variant="caption" {...ltrText} style={ltr}>
                  {distance(quote.distanceKm)}
                </Text>
              </Text>
            </View>
          </PriceSummary>
        </Section>
      ) : null}

      {error ? <Notice testID="checkout-error" tone="danger" icon="warning" text={error} /> : null}
    </PageFrame>
  );
}
