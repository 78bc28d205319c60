import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Button, type ButtonVariant } from '@/ui/primitives/Button';
import { Text } from '@/ui/primitives/Text';
import { colors, radii, shadow } from '@/ui/theme';

import { useDismissKeys } from './dismiss';
import { Portal } from './portal';
import { BACKDROP_A11Y } from './SheetShell';
import { useKeyboardHeight } from './useKeyboardHeight';

export interface ConfirmDialogProps {
  isOpen: boolean;
  onClose: () => void;
  onConfirm: () => void;
  title: string;
  description?: string;
  confirmLabel: string;
  cancelLabel: string;
  confirmVariant?: ButtonVariant;
  loading?: boolean;
  children?: ReactNode;
  testID?: string;
}

/** Never closes itself: the caller turns `isOpen` off once its operation has completed. */
export function ConfirmDialog({ isOpen, ...rest }: ConfirmDialogProps) {
  if (!isOpen) return null;
  return (
    <Portal>
      <DialogFrame {...rest} />
    </Portal>
  );
}

function DialogFrame({
  onClose,
  onConfirm,
  title,
  description,
  confirmLabel,
  cancelLabel,
  confirmVariant = 'solid',
  loading = false,
  children,
  testID,
}: Omit<ConfirmDialogProps, 'isOpen'>) {
  const keyboard = useKeyboardHeight();
  // While the operation runs, a dismissal would hide a result the caller is about to report.
  const dismiss = () => {
    if (!loading) onClose();
  };
  useDismissKeys(dismiss);

  return (
    <View style={[StyleSheet.absoluteFill, { paddingBottom: keyboard }]} testID={testID}>
      <Pressable
        testID={testID ? `${testID}-backdrop` : 'dialog-backdrop'}
        {...BACKDROP_A11Y}
        onPress={dismiss}
        style={[StyleSheet.absoluteFill, { backgroundColor: colors.scrim }]}
      />
      <View
        style={{ flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 }}
        pointerEvents="box-none"
      >
        <View
          accessibilityViewIsModal
          role="alertdialog"
          aria-modal
          aria-label={title}
          style={[
            {
              width: '100%',
              maxWidth: 420,
              backgroundColor: colors.surface,
              borderRadius: radii.xl,
              padding: 20,
            },
            shadow(3),
          ]}
        >
          <View style={{ gap: 8 }}>
            <Text variant="h3" accessibilityRole="header">
              {title}
            </Text>
            {description ? <Text variant="caption">{description}</Text> : null}
            {children}
          </View>
          <View style={{ flexDirection: 'row', gap: 8, marginTop: 20 }}>
            <Button
              testID="dialog-cancel"
              variant="outline"
              title={cancelLabel}
              disabled={loading}
              onPress={onClose}
              style={{ flex: 1 }}
              fullWidth
            />
            <Button
              testID="dialog-confirm"
              variant={confirmVariant}
              title={confirmLabel}
              loading={loading}
              onPress={onConfirm}
              style={{ flex: 1 }}
              fullWidth
            />
          </View>
        </View>
      </View>
    </View>
  );
}
