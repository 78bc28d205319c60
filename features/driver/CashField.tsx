/*
 * Draws the controlled text field for the cash a driver has collected. The parent owns the text
 * and gets each edit as the raw string; nothing is parsed or checked here.
 */
import { useT } from '@/i18n/translator';
import { Icon, Input, colors, ltr, ltrText } from '@/ui';

export interface CashFieldProps {
  value: string;
  /**
   * Without it the field still shows its value, but no edit is reported.
   */
  onChange?: (text: string) => void;
  helper?: string;
  disabled?: boolean;
}

/** The cash amount: a decimal keypad, laid out left to right in every language. */
export function CashField({ value, onChange, helper, disabled = false }: CashFieldProps) {
  const t = useT();
  return (
    <Input
      testID="cash-field"
      label={t('driver.cashCollected')}
      value={value}
      onChangeText={onChange}
      keyboardType="decimal-pad"
      inputMode="decimal"
      isDisabled={disabled}
      helper={helper}
      startSlot={<Icon name="banknote" size={20} color={colors.inkMuted} />}
      inputStyle={[ltr, { textAlign: 'left' }]}
      {...ltrText}
    />
  );
}
