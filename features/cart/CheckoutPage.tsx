/*
 * Brings together the address, the price quote and the note that make up an order, and places it.
 * The selected address drives the quote; the quote gives the amount on the button and helps decide
 * whether it can be pressed. Placing goes through useOrderPlacement, which shares this page's
 * intent key, can ask for a new quote and reports its error into local state. A change to the
 * address or the note must renew the intent key, since it makes a different order.
 */
import { useState } from 'react';

import { useIntentKey } from '@/core/api/useIntentKey';
import { useAddresses } from '@/core/queries/addresses';
import { money } from '@/domain/format';
import { useT } from '@/i18n/translator';
import { ListSkeleton, ScreenHeader } from '@/ui';

import { BarButton } from './BarButton';
import { CheckoutAddresses } from './CheckoutAddresses';
import { CheckoutNote } from './CheckoutNote';
import { CheckoutSection } from './CheckoutSection';
import { CheckoutSummary } from './CheckoutSummary';
import { Notice } from './Notice';
import { PageFrame } from './PageFrame';
import { PaymentCard } from './PaymentCard';
import { startingAddressId } from './checkoutRules';
import { useAddressQuote } from './useAddressQuote';
import { useOrderPlacement } from './useOrderPlacement';

/** About the height of the summary card, so the page does not jump when the quote arrives. */
const SUMMARY_HEIGHT = 220;

/** The checkout of a signed-in customer. */
export function CheckoutPage() {
  const t = useT();
  const addresses = useAddresses(true);
  // One key per order the customer means to place: pressing again after an unconfirmed outcome gets the order
  // already stored, if any, instead of a second one. The key changes with what the customer changes (address,
  // note), not with a quote asked again meanwhile.
  const intent = useIntentKey();
  // Null until the customer selects an address by hand; it holds only that explicit selection.
  const [picked, setPicked] = useState<string | null>(null);
  const [note, setNote] = useState('');
  const [error, setError] = useState<string | null>(null);
  const list = addresses.data;
  // Worked out on each render from the list and the selection, so there is no second copy to keep
  // in step when the list loads or changes. Use this id, not picked, for the quote and the order.
  const chosen = startingAddressId(list, picked);
  // The button needs both a quote and current, plus the minimum order reached. In the summary a
  // failure is tested before the quote, so an error is never hidden behind earlier figures.
  const { quote, current, quoting, failure, refresh } = useAddressQuote(chosen);
  const { placing, place } = useOrderPlacement(intent, refresh, setError);

  const choose = (addressId: string) => {
    // Pressing the selected address again changes nothing, so the key must survive: a new one here
    // would let a repeated press place a second order.
    if (addressId === chosen) return;
    intent.renew();
    setPicked(addressId);
    // The message was about the order with the previous address, so it goes away with it.
    setError(null);
    refresh();
  };

  return (
    <PageFrame
      testID="checkout-screen"
      header={<ScreenHeader title={t('checkout.title')} />}
      actionBar={
        <BarButton
          testID="checkout-place"
          label={t('checkout.placeOrder')}
          amount={quote ? money(quote.total) : undefined}
          loading={quoting || placing}
          disabled={chosen === null || !quote || !current || !quote.minOrderReached}
          onPress={() => void place({ chosen, note, quote, current })}
        />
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
        <CheckoutNote
          value={note}
          onChange={(text) => {
            // Runs for each edit, before the new text is stored. The quote is not asked again,
            // because it is requested for the address alone.
            intent.renew();
            setNote(text);
          }}
        />
      </CheckoutSection>

      {chosen !== null && (quote || failure || quoting) ? (
        <CheckoutSection title={t('checkout.summary')}>
          {failure ? (
            <Notice
              testID="checkout-quote-error"
              tone="danger"
              icon="warning"
              text={failure}
              action={{ label: t('common.retry'), onPress: refresh, testID: 'checkout-quote-retry' }}
            />
          ) : quote ? (
            <CheckoutSummary quote={quote} />
          ) : (
            <ListSkeleton count={1} height={SUMMARY_HEIGHT} />
          )}
        </CheckoutSection>
      ) : null}

      {error ? <Notice testID="checkout-error" tone="danger" icon="warning" text={error} /> : null}
    </PageFrame>
  );
}
