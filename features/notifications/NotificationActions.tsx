/*
 * Renders the notification actions as a sheet of entries and a separate confirmation dialog, with
 * no state of its own. Each of the two has its own open flag, so the parent decides when one gives
 * way to the other. Presses only call back: the entry for clearing asks for the confirmation, and
 * the dialog's confirm button is what asks for the deletion.
 */
import { StyleSheet, View } from 'react-native';

import { useT } from '@/i18n/translator';
import { Actionsheet, Button, ConfirmDialog, Icon, Sheet, Text, colors, space } from '@/ui';

export interface NotificationActionsProps {
  sheetOpen: boolean;
  confirmOpen: boolean;
  /**
   * Fills the sheet's subtitle and nothing else; the clear entry stays available even when it is
   * 0.
   */
  loadedCount: number;
  /**
   * Above 0 it adds the entry for marking all as read, with the number under it; at 0 that entry
   * is left out.
   */
  unreadCount: number;
  onCloseSheet: () => void;
  onMarkAllRead: () => void;
  onAskClear: () => void;
  onCloseConfirm: () => void;
  /**
   * Called from the dialog alone, so clearing takes a second, deliberate press after onAskClear.
   */
  onConfirmClear: () => void;
}

export function NotificationActions({
  sheetOpen,
  confirmOpen,
  loadedCount,
  unreadCount,
  onCloseSheet,
  onMarkAllRead,
  onAskClear,
  onCloseConfirm,
  onConfirmClear,
}: NotificationActionsProps) {
  const t = useT();
  return (
    <>
      <Sheet
        isOpen={sheetOpen}
        onClose={onCloseSheet}
        testID="notification-actions"
        title={t('common.notifications')}
        subtitle={t('notifications.totalCount', { count: loadedCount })}
        footer={<Button variant="outline" fullWidth title={t('common.close')} onPress={onCloseSheet} />}
      >
        {unreadCount > 0 ? (
          <Actionsheet.Item
            testID="action-read-all"
            accessibilityRole="button"
            aria-checked={undefined}
            onPress={onMarkAllRead}
          >
            <Icon name="check" size={22} color={colors.ink} />
            <View style={styles.entry}>
              <Text variant="bodyLg">{t('notifications.markAllRead')}</Text>
              <Text variant="tiny">{t('notifications.unreadCount', { count: unreadCount })}</Text>
            </View>
          </Actionsheet.Item>
        ) : null}
        <Actionsheet.Item
          testID="action-clear-all"
          accessibilityRole="button"
          aria-checked={undefined}
          onPress={onAskClear}
        >
          <Icon name="trash" size={22} color={colors.dangerText} />
          <View style={styles.entry}>
            <Text variant="bodyLg" color={colors.dangerText}>
              {t('notifications.clearAll')}
            </Text>
            <Text variant="tiny">{t('notifications.clearAllHint')}</Text>
          </View>
        </Actionsheet.Item>
      </Sheet>
      <ConfirmDialog
        isOpen={confirmOpen}
        testID="clear-confirm"
        onClose={onCloseConfirm}
        onConfirm={onConfirmClear}
        title={t('notifications.clearAll')}
        description={t('notifications.clearAllHint')}
        confirmLabel={t('common.delete')}
        cancelLabel={t('common.cancel')}
        confirmVariant="danger"
      />
    </>
  );
}

const styles = StyleSheet.create({
  entry: { flex: 1, paddingVertical: space[2] },
});
