/*
 * Lets the customer type a promo code, apply it to the cart and take off the one the cart carries.
 * The cart store says which code is applied, while the typed text, the last refusal and the two
 * busy flags live in the component. Typed text goes through promoFieldText on its way into the
 * field and through promoCode on its way to the store. Both actions await a store call and confirm
 * with a toast; a refused code is reported at the field instead.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { errorMessage } from '@/core/api/errors';
import { useCart } from '@/core/cart/useCart';
import { useT } from '@/i18n/translator';
import { Button, Card, Icon, Input, Text, colors, space, useToast } from '@/ui';

import { promoCode, promoFieldText } from './cartRules';

/** The sample code shown in the empty field, a code and not a sentence, so the same in every language. */
const PROMO_SAMPLE = 'TILMAR10';

export function PromoCard() {
  const t = useT();
  const toast = useToast();
  const applyPromo = useCart((state) => state.applyPromo);
  const removePromo = useCart((state) => state.removePromo);
  // Null both when no cart is loaded and when the cart has no code; the strip with the remove
  // button is then left out.
  const applied = useCart((state) => state.cart?.promoCode ?? null);
  const subtotal = useCart((state) => state.cart?.subtotal);
  const [text, setText] = useState('');
  // A new subtotal hides the refusal without clearing it: given at 5, it disappears at 20 and
  // would show again if the subtotal came back to 5. Typing or applying again clears it for good.
  const [refusal, setRefusal] = useState<{ message: string; subtotal: number | undefined } | null>(null);
  const [applying, setApplying] = useState(false);
  const [removing, setRemoving] = useState(false);
  const code = promoCode(text);
  // A refusal speaks of the cart it was given for (a minimum not reached): once the lines change it may no
  // longer hold, and a message that outlives its cause misleads.
  const error = refusal && refusal.subtotal === subtotal ? refusal.message : undefined;

  const apply = async () => {
    setRefusal(null);
    setApplying(true);
    try {
      await applyPromo(code);
      toast.success(t('cart.promoApplied'));
    } catch (failure) {
      // Reads the store afresh, because the subtotal captured by this render may be out of date by
      // the time the call fails. A stale one would not match the current cart, and the refusal
      // would stay hidden.
      setRefusal({ message: errorMessage(failure), subtotal: useCart.getState().cart?.subtotal });
    } finally {
      setApplying(false);
    }
  };

  const remove = async () => {
    setRemoving(true);
    try {
      await removePromo();
      toast.success(t('cart.promoRemoved'));
    } catch (failure) {
      // A failed removal goes to a toast, since it says nothing about the text in the field.
      toast.error(errorMessage(failure));
    } finally {
      setRemoving(false);
    }
  };

  return (
    <Card padded testID="promo-card">
      <Text variant="caption" weight="semibold" color={colors.ink} style={styles.label}>
        {t('cart.promoCode')}
      </Text>
      <View style={styles.row}>
        <Input
          testID="promo-input"
          accessibilityLabel={t('cart.promoCode')}
          containerStyle={styles.field}
          value={text}
          onChangeText={(typed) => {
            setText(promoFieldText(typed));
            setRefusal(null);
          }}
          placeholder={PROMO_SAMPLE}
          autoCapitalize="characters"
          autoCorrect={false}
          autoComplete="off"
          startSlot={<Icon name="ticket" size={18} color={colors.inkMuted} />}
          error={error}
          onSubmitEditing={() => {
            // The keyboard's submit key does not go through the button, so an empty code and a
            // request still under way are checked here.
            if (code && !applying) void apply();
          }}
        />
        <Button
          testID="promo-apply"
          variant="outline"
          title={t('cart.apply')}
          loading={applying}
          disabled={code.length === 0}
          bodyStyle={styles.apply}
          onPress={() => void apply()}
        />
      </View>
      {applied ? (
        <View testID="promo-applied" style={styles.applied}>
          <Icon name="ticket" size={18} color={colors.successText} />
          <Text variant="caption" weight="semibold" color={colors.successText} style={styles.appliedText}>
            {t('cart.promoOnCart', { code: applied })}
          </Text>
          <Button
            testID="promo-remove"
            variant="ghost"
            size="sm"
            title={t('cart.removePromo')}
            accessibilityLabel={`${t('cart.removePromo')} ${applied}`}
            loading={removing}
            onPress={() => void remove()}
          />
        </View>
      ) : null}
    </Card>
  );
}

/** The apply button stands as tall as the field beside it. */
const FIELD_HEIGHT = 52;

const styles = StyleSheet.create({
  label: { marginBottom: 6 },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: space[2] },
  field: { flex: 1 },
  apply: { height: FIELD_HEIGHT, minHeight: FIELD_HEIGHT },
  applied: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    gap: space[2],
    marginTop: space[2],
  },
  appliedText: { flexShrink: 1, flexGrow: 1 },
});
