/*
 * Puts a confirmation in front of giving a run back, and leaves both the sending and the closing
 * to the parent's callbacks.
 */
import { useT } from '@/i18n/translator';
import { ConfirmDialog } from '@/ui';

export interface ReleaseRunDialogProps {
  isOpen: boolean;
  /**
   * Undefined while no run is chosen; the description then gets an empty string in its place.
   */
  orderNumber?: string;
  pending: boolean;
  onClose: () => void;
  onConfirm: () => void;
}

/** Asks before giving a run back to the zone's drivers. */
export function ReleaseRunDialog({
  isOpen,
  orderNumber,
  pending,
  onClose,
  onConfirm,
}: ReleaseRunDialogProps) {
  const t = useT();
  return (
    <ConfirmDialog
      testID="release-dialog"
      isOpen={isOpen}
      onClose={onClose}
      onConfirm={onConfirm}
      title={t('driver.releaseRun')}
      description={t('driver.releaseRunConfirm', { order: orderNumber ?? '' })}
      confirmLabel={t('driver.releaseRunConfirmLabel')}
      cancelLabel={t('common.cancel')}
      confirmVariant="danger"
      loading={pending}
    />
  );
}
