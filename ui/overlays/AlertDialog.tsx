/*
 * Provides a modal dialog as a frame plus parts that callers compose inside it. While open, the
 * root mounts a layer through a portal; the layer registers the close callback for key dismissal
 * and shares it by context with the backdrop and the close button. The remaining parts only lay
 * out their children and read no context. Closing is a request: the callback runs, and the dialog
 * stays until the caller changes `isOpen`.
 */
import { createContext, useContext, useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, radii, shadow } from '@/ui/theme';

import { useDismissKeys } from './dismiss';
import { BACKDROP_A11Y, OverlayCloseButton } from './frameParts';
import { Portal } from './portal';
import { useKeyboardHeight } from './useKeyboardHeight';

interface DialogState {
  onClose: () => void;
  /**
   * Names the layer, and with `-backdrop` added the backdrop: `delete` gives `delete-backdrop`.
   */
  testID?: string;
}

/**
 * Outside the root, the backdrop and the close button fall back to a callback that does nothing.
 */
const AlertDialogContext = createContext<DialogState>({ onClose: () => undefined });

export interface AlertDialogProps {
  isOpen: boolean;
  onClose: () => void;
  children?: ReactNode;
  testID?: string;
}

/**
 * The frame of a dialog, drawn above the screens only while its caller keeps it open, with no animation. Its
 * parts are the backdrop, the card (`Content`) and, inside it, `Header`, `Body`, `Footer` and `CloseButton`.
 */
function AlertDialogRoot({ isOpen, ...rest }: AlertDialogProps) {
  // The layer and its hooks exist only while open, so a closed dialog listens for neither the
  // keyboard nor dismiss keys.
  if (!isOpen) return null;
  return (
    <Portal>
      <AlertDialogLayer {...rest} />
    </Portal>
  );
}

function AlertDialogLayer({ onClose, children, testID }: Omit<AlertDialogProps, 'isOpen'>) {
  // Used as bottom padding on the layer, so the card is centred in the space above the keyboard.
  const keyboard = useKeyboardHeight();
  const layer = useRef<View>(null);
  useDismissKeys(onClose, layer);
  return (
    <AlertDialogContext.Provider value={{ onClose, testID }}>
      <View ref={layer} style={[StyleSheet.absoluteFill, { paddingBottom: keyboard }]} testID={testID}>
        {children}
      </View>
    </AlertDialogContext.Provider>
  );
}

/**
 * Fills the layer, so it must precede the card among the children or it would cover it and take
 * its presses.
 */
function AlertDialogBackdrop() {
  const { onClose, testID } = useContext(AlertDialogContext);
  return (
    <Pressable
      testID={testID ? `${testID}-backdrop` : 'dialog-backdrop'}
      {...BACKDROP_A11Y}
      onPress={onClose}
      style={[StyleSheet.absoluteFill, { backgroundColor: colors.scrim }]}
    />
  );
}

/**
 * `label` is what assistive technology announces as the dialog's name. The card fills the width
 * inside a padding of 24 up to 420, so a 390-wide screen gives 342. Presses beside it pass through
 * the wrapper to the backdrop.
 */
function AlertDialogContent({ label, children }: { label?: string; children?: ReactNode }) {
  return (
    <View
      style={{ flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 }}
      pointerEvents="box-none"
    >
      <View
        accessibilityViewIsModal
        role="alertdialog"
        aria-modal
        aria-label={label}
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
        {children}
      </View>
    </View>
  );
}

/**
 * `style` is applied after a part's own layout and so overrides it.
 */
interface PartProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

function AlertDialogHeader({ children, style }: PartProps) {
  return <View style={[{ flexDirection: 'row', alignItems: 'flex-start', gap: 12 }, style]}>{children}</View>;
}

function AlertDialogBody({ children, style }: PartProps) {
  return <View style={[{ gap: 8, marginTop: 8 }, style]}>{children}</View>;
}

/** The answers, side by side; mirrored with the layout in a right-to-left process. */
function AlertDialogFooter({ children, style }: PartProps) {
  return <View style={[{ flexDirection: 'row', gap: 8, marginTop: 20 }, style]}>{children}</View>;
}

/**
 * Takes its callback from the context, so it closes the same way as the backdrop.
 */
function AlertDialogCloseButton() {
  const { onClose } = useContext(AlertDialogContext);
  return <OverlayCloseButton onPress={onClose} testID="dialog-close" />;
}

export const AlertDialog = Object.assign(AlertDialogRoot, {
  Backdrop: AlertDialogBackdrop,
  Content: AlertDialogContent,
  Header: AlertDialogHeader,
  Body: AlertDialogBody,
  Footer: AlertDialogFooter,
  CloseButton: AlertDialogCloseButton,
});
