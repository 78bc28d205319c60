/*
 * A controlled text field: the parent holds the note and receives each edit, while maxLength stops
 * typing and pasting at NOTE_MAX characters.
 */
import { useT } from '@/i18n/translator';
import { Textarea } from '@/ui';

import { NOTE_MAX } from './checkoutRules';

/** The note for the driver, up to its limit. */
export function CheckoutNote({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  const t = useT();
  return (
    <Textarea
      testID="checkout-note"
      accessibilityLabel={t('checkout.note')}
      placeholder={t('checkout.notePlaceholder')}
      value={value}
      onChangeText={onChange}
      maxLength={NOTE_MAX}
    />
  );
}
