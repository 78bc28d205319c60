import { useT } from '@/i18n/translator';
import { Icon, IconButton, ScreenHeader, colors } from '@/ui';

/** The cart's title with the button that asks to empty it. */
export function CartHeader({ onClear }: { onClear: () => void }) {
  const t = useT();
  return (
    <ScreenHeader
      title={t('cart.title')}
      action={
        <IconButton
          testID="cart-clear"
          accessibilityLabel={t('cart.clear')}
          icon={<Icon name="trash" size={22} color={colors.dangerMark} />}
          onPress={onClear}
        />
      }
    />
  );
}
