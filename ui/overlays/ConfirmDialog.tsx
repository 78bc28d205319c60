/*
 * Asks the user to confirm or cancel an operation, built from the alert dialog's parts. The caller
 * owns all state: it opens the dialog, starts the work in `onConfirm`, and reports progress
 * through `loading`. While that is set, every way of closing offered here is held back.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { Button, type ButtonVariant } from '@/ui/primitives/Button';
import { Text } from '@/ui/primitives/Text';

import { AlertDialog } from './AlertDialog';

export interface ConfirmDialogProps {
  isOpen: boolean;
  onClose: () => void;
  onConfirm: () => void;
  title: string;
  /**
   * Without a description or children the body is left out, along with its top margin; an empty
   * string counts as none.
   */
  description?: string;
  confirmLabel: string;
  cancelLabel: string;
  confirmVariant?: ButtonVariant;
  /**
   * Has to be cleared by the caller after a failure too, or the dialog cannot be cancelled.
   */
  loading?: boolean;
  children?: ReactNode;
  testID?: string;
}

/** Never closes itself: the caller turns `isOpen` off once its operation has completed. */
export function ConfirmDialog({
  isOpen,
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
}: ConfirmDialogProps) {
  // While the operation runs, a dismissal would hide a result the caller is about to report.
  const dismiss = () => {
    // Covers the backdrop and the dismiss keys, which receive this wrapper as their close
    // callback. The cancel button calls `onClose` directly and is disabled by the same flag
    // instead.
    if (!loading) onClose();
  };

  return (
    <AlertDialog isOpen={isOpen} onClose={dismiss} testID={testID}>
      <AlertDialog.Backdrop />
      <AlertDialog.Content label={title}>
        <AlertDialog.Header>
          <View style={{ flex: 1 }}>
            <Text variant="h3" accessibilityRole="header">
              {title}
            </Text>
          </View>
        </AlertDialog.Header>
        {description || children ? (
          <AlertDialog.Body>
            {description ? <Text variant="caption">{description}</Text> : null}
            {children}
          </AlertDialog.Body>
        ) : null}
        <AlertDialog.Footer>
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
        </AlertDialog.Footer>
      </AlertDialog.Content>
    </AlertDialog>
  );
}
