import { useState } from 'react';
import { View } from 'react-native';

import { errorMessage } from '@/core/api/errors';
import { useCart } from '@/core/cart/useCart';
import { useT } from '@/i18n/translator';
import { Button, Card, Icon, Input, Text, colors, useToast } from '@/ui';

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
      <Text variant="caption" weight="semibold" color={colors.ink} style={{ marginBottom: 6 }}>
        {t('cart.promoCode')}
      </Text>
      <View style={{ flexDirection: 'row', alignItems: 'flex-start', gap: 8 }}>
        <Input
          testID="promo-input"
          accessibilityLabel={t('cart.promoCode')}
          containerStyle={{ flex: 1 }}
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
          bodyStyle={{ height: 52, minHeight: 52 }}
          onPress={() => void apply()}
        />
      </View>
    </Card>
  );
}
