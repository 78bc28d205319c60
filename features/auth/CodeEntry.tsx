import { forwardRef, type ComponentRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useT } from '@/i18n/translator';
import { Input } from '@/ui';

import { CodeCells } from './CodeCells';

export interface CodeEntryProps {
  code: string;
  length: number;
  hasError: boolean;
  onChangeText: (text: string) => void;
  /** A tap anywhere on the cells: the caller puts the focus back into the field. */
  onCellsPress: () => void;
}

/**
 * The code as its cells show it, over the real field: an invisible one-point field behind the cells, which the
 * system can fill from an incoming message.
 */
export const CodeEntry = forwardRef<ComponentRef<typeof Input>, CodeEntryProps>(function CodeEntry(
  { code, length, hasError, onChangeText, onCellsPress },
  field,
) {
  const t = useT();
  return (
    <View>
      <CodeCells code={code} length={length} hasError={hasError} onPress={onCellsPress} />
      <Input
        ref={field}
        testID="otp-input"
        accessibilityLabel={t('auth.otpTitle')}
        value={code}
        onChangeText={onChangeText}
        keyboardType="number-pad"
        inputMode="numeric"
        autoComplete="one-time-code"
        textContentType="oneTimeCode"
        maxLength={length}
        caretHidden
        containerStyle={styles.hidden}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  hidden: {
    position: 'absolute',
    top: 0,
    start: 0,
    width: 1,
    height: 1,
    opacity: 0,
    overflow: 'hidden',
  },
});
