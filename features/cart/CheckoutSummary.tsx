/*
 * Presents a delivery quote by passing the delivery estimate as children to the price rows shared
 * with the cart.
 */
import { StyleSheet, View } from 'react-native';

import type { CartQuote } from '@/domain/cart';
import { distance } from '@/domain/format';
import { useT } from '@/i18n/translator';
import { Icon, Text, colors, ltr, ltrText } from '@/ui';

import { PriceSummary } from './PriceSummary';

/** The quote's price rows, then the estimated time and distance of the delivery. */
export function CheckoutSummary({ quote }: { quote: CartQuote }) {
  // The distance sits in its own nested text so that it alone is set left to right, while the
  // sentence around it follows the language's direction.
  const t = useT();
  return (
    <PriceSummary testID="checkout-summary" figures={quote}>
      <View style={styles.eta}>
        <Icon name="clock" size={16} color={colors.inkMuted} />
        <Text variant="caption" testID="checkout-eta" style={styles.etaText}>
          {`${t('checkout.eta', { minutes: quote.etaMinutes })} · `}
          <Text variant="caption" {...ltrText} style={ltr}>
            {distance(quote.distanceKm)}
          </Text>
        </Text>
      </View>
    </PriceSummary>
  );
}

/**
 * Shrinking lets a long estimate wrap beside the clock icon instead of running past the card.
 */
const styles = StyleSheet.create({
  eta: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  etaText: { flexShrink: 1 },
});
