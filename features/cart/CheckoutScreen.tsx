import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useIntentKey } from '@/core/api/useIntentKey';
import { useAddresses } from '@/core/queries';
import { useSession } from '@/core/session/useSession';
import { money } from '@/domain/format';
import { useT } from '@/i18n/translator';
import { ActionBar, Button, ScreenHeader, SignInPrompt, Textarea } from '@/ui';

import { CheckoutAddresses } from './CheckoutAddresses';
import { CheckoutSection } from './CheckoutSection';
import { CheckoutSummary } from './CheckoutSummary';
import { HeaderedPage } from './HeaderedPage';
import { Notice } from './Notice';
import { PageFrame } from './PageFrame';
import { PaymentCard } from './PaymentCard';
import { NOTE_MAX, startingAddressId } from './checkoutRules';
import { useAddressQuote } from './useAddressQuote';
import { useOrderPlacement } from './useOrderPlacement';

export function CheckoutScreen() {
  const t = useT();
  const signedIn = useSession((state) => state.status === 'authenticated');
  const addresses = useAddresses(signedIn);
  // One key per order the customer means to place: pressing again after an unconfirmed outcome gets the order
  // already stored, if any, instead of a second one. The key changes with what the customer changes (address,
  // note), not with a quote asked again meanwhile.
  const intent = useIntentKey();
  const [picked, setPicked] = useState<string | null>(null);
  const [note, setNote] = useState('');
  const [error, setError] = useState<string | null>(null);
  const list = addresses.data;
  const chosen = startingAddressId(list, picked);
  const { quote, current, quoting, refresh } = useAddressQuote(chosen, setError);
  const { placing, place } = useOrderPlacement(intent, refresh, setError);

  const choose = (addressId: string) => {
    if (addressId === chosen) return;
    intent.renew();
    setPicked(addressId);
    setError(null);
    refresh();
  };

  if (!signedIn) {
    return (
      <HeaderedPage testID="checkout-guest" title={t('checkout.title')}>
        <SignInPrompt title={t('auth.loginRequired')} />
      </HeaderedPage>
    );
  }

  const placeLabel = quote ? `${t('checkout.placeOrder')} · ${money(quote.total)}` : t('checkout.placeOrder');

  return (
    <PageFrame
      testID="checkout-screen"
      header={<ScreenHeader title={t('checkout.title')} />}
      actionBar={
        <ActionBar>
          <View style={styles.barButton}>
            <Button
              testID="checkout-place"
              size="lg"
              fullWidth
              title={placeLabel}
              loading={quoting || placing}
              disabled={chosen === null || !quote || !current || !quote.minOrderReached}
              onPress={() => void place({ chosen, note, quote, current })}
            />
          </View>
        </ActionBar>
      }
    >
      <CheckoutSection title={t('checkout.address')}>
        <CheckoutAddresses
          addresses={list}
          pending={addresses.isPending}
          failed={addresses.isError}
          error={addresses.error}
          onRetry={() => void addresses.refetch()}
          chosen={chosen}
          onChoose={choose}
        />
      </CheckoutSection>

      <CheckoutSection title={t('checkout.payment')}>
        <PaymentCard />
      </CheckoutSection>

      <CheckoutSection title={t('checkout.note')}>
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
      </CheckoutSection>

      {quote ? (
        <CheckoutSection title={t('checkout.summary')}>
          <CheckoutSummary quote={quote} />
        </CheckoutSection>
      ) : null}

      {error ? <Notice testID="checkout-error" tone="danger" icon="warning" text={error} /> : null}
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  barButton: { flex: 1 },
});
