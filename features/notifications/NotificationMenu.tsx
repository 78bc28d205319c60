import { useState } from 'react';

import { useClearNotifications, useReadAllNotifications } from '@/core/queries/notifications';
import { useT } from '@/i18n/translator';
import { useToast } from '@/ui';

import { NotificationActions } from './NotificationActions';

export interface NotificationMenuProps {
  open: boolean;
  onClose: () => void;
  loadedCount: number;
  unreadCount: number;
}

/**
 * The more button's sheet and what it does: marking all read closes it and sends at once; clearing all asks
 * first, and the confirmation closes as it sends. Their failures are not reported.
 */
export function NotificationMenu({ open, onClose, loadedCount, unreadCount }: NotificationMenuProps) {
  const t = useT();
  const toast = useToast();
  const readAll = useReadAllNotifications();
  const clear = useClearNotifications();
  const [confirmOpen, setConfirmOpen] = useState(false);
  return (
    <NotificationActions
      sheetOpen={open}
      confirmOpen={confirmOpen}
      loadedCount={loadedCount}
      unreadCount={unreadCount}
      onCloseSheet={onClose}
      onMarkAllRead={() => {
        onClose();
        readAll.mutate();
      }}
      onAskClear={() => {
        onClose();
        setConfirmOpen(true);
      }}
      onCloseConfirm={() => setConfirmOpen(false)}
      onConfirmClear={() => {
        setConfirmOpen(false);
        clear.mutate(undefined, { onSuccess: () => toast.success(t('notifications.cleared')) });
      }}
    />
  );
}
