/*
 * Lays out the two buttons that end the address form and leaves saving and closing to the
 * callbacks it is given.
 */
import { StyleSheet, View } from 'react-native';

import { useT } from '@/i18n/translator';
import { Button, space } from '@/ui';

export interface AddressFormFooterProps {
  /**
   * Shows the save button as loading; cancel doesn't depend on it and stays enabled.
   */
  saving: boolean;
  /** No saving without a position. */
  canSave: boolean;
  onCancel: () => void;
  onSave: () => void;
}

/** Cancel and save, side by side and of equal width. */
export function AddressFormFooter({ saving, canSave, onCancel, onSave }: AddressFormFooterProps) {
  const t = useT();
  return (
    <View style={styles.row}>
      <Button
        testID="address-cancel"
        variant="outline"
        fullWidth
        style={styles.half}
        title={t('common.cancel')}
        onPress={onCancel}
      />
      <Button
        testID="address-save"
        fullWidth
        style={styles.half}
        title={t('common.save')}
        loading={saving}
        disabled={!canSave}
        onPress={onSave}
      />
    </View>
  );
}

/**
 * Both buttons take `flex: 1`, so they share what the gap leaves equally, however long their
 * translated titles are.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: space[3] },
  half: { flex: 1 },
});
