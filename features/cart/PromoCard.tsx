import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { errorMessage } from '@/core/api/errors';
import { useCart } from '@/core/cart/useCart';
import { useT } from '@/i18n/translator';
import { Button, Card, Icon, Input, Text, colors, space, useToast } from '@/ui';

import { promoCode } from './cartRules';

/** The sample code shown in the empty field, a code and not a sentence, so the same in every language. */
const PROMO_SAMPLE = 'TILMAR10';

export function PromoCard() {
  const t = useT();
  const toast = useToast();
  const applyPromo = useCart((state) => state.applyPromo);
  const [text, setText] = useState('');
  const [error, setError] = useState<string | undefined>(undefined);
  const [applying, setApplying] = useState(false);
  const code = promoCode(text);

  const apply = async () => {
    setError(undefined);
    setApplying(true);
    try {
      await applyPromo(code);
      toast.success(t('cart.promoApplied'));
    } catch (failure) {
      setError(errorMessage(failure));
    } finally {
      setApplying(false);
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
          onChangeText={setText}
          placeholder={PROMO_SAMPLE}
          autoCapitalize="characters"
          autoCorrect={false}
          autoComplete="off"
          startSlot={<Icon name="ticket" size={18} color={colors.inkMuted} />}
          error={error}
          onSubmitEditing={() => {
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
});
