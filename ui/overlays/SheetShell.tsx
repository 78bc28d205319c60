/*
 * Arranges a sheet as a fixed header, a shrinking body and an optional fixed footer inside the
 * action sheet's frame. It has no open flag: mounting it opens the sheet, and the caller must stop
 * rendering it in response to `onClose`.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { Divider } from '@/ui/primitives/layout';
import { Text } from '@/ui/primitives/Text';

import { Actionsheet } from './Actionsheet';
import { OverlayCloseButton } from './frameParts';

export { sheetMaxHeight } from './Actionsheet';
export { BACKDROP_A11Y } from './frameParts';

export interface SheetShellProps {
  onClose: () => void;
  /**
   * Also the card's accessible name. Without it the whole header is dropped, including the
   * subtitle and the close button, which leaves the backdrop and the dismiss keys for closing.
   */
  title?: string;
  subtitle?: string;
  footer?: ReactNode;
  children?: ReactNode;
  testID?: string;
}

/** The look shared by both sheets, drawn while its caller renders it: header, dividers, body and footer. */
export function SheetShell({ onClose, title, subtitle, footer, children, testID }: SheetShellProps) {
  // Only the body may shrink, so when the card reaches its maximum height the header and footer
  // keep their size. The card clips what overflows, so long content needs its own scrolling.
  return (
    <Actionsheet isOpen onClose={onClose} testID={testID}>
      <Actionsheet.Backdrop />
      <Actionsheet.Content label={title}>
        {title ? (
          <View
            testID="sheet-header"
            style={{
              flexDirection: 'row',
              alignItems: 'flex-start',
              gap: 12,
              paddingHorizontal: 20,
              paddingTop: 20,
              paddingBottom: 16,
            }}
          >
            <View style={{ flex: 1 }}>
              <Text variant="h2" numberOfLines={2} accessibilityRole="header">
                {title}
              </Text>
              {subtitle ? (
                <Text variant="caption" style={{ marginTop: 4 }}>
                  {subtitle}
                </Text>
              ) : null}
            </View>
            <OverlayCloseButton onPress={onClose} />
          </View>
        ) : null}
        <Divider testID="sheet-top-divider" />
        <View style={{ flexShrink: 1 }}>{children}</View>
        {footer ? (
          <>
            <Divider />
            <View style={{ paddingHorizontal: 20, paddingVertical: 16 }}>{footer}</View>
          </>
        ) : null}
      </Actionsheet.Content>
    </Actionsheet>
  );
}
