/*
 * Confirms and carries out the deletion of one address. The address prop is also the open state:
 * null means closed, so the parent closes the dialog by clearing it.
 */
import { errorMessage } from '@/core/api/errors';
import { useDeleteAddress, type Address } from '@/core/queries/addresses';
import { useT } from '@/i18n/translator';
import { ConfirmDialog, useToast } from '@/ui';

/** Asks before deleting the address awaiting confirmation; closes whatever the outcome. */
export function DeleteAddressDialog({ address, onClose }: { address: Address | null; onClose: () => void }) {
  const t = useT();
  const toast = useToast();
  const deleteAddress = useDeleteAddress();

  const confirmDelete = async () => {
    // Narrows the type and covers a confirmation that arrives with no address left.
    if (!address) return;
    try {
      await deleteAddress.mutateAsync(address.id);
      toast.success(t('address.deleted'));
    } catch (failure) {
      toast.error(errorMessage(failure));
    } finally {
      // In finally, so a failed deletion closes the dialog too; its toast gives the reason, and
      // another try starts from the list.
      onClose();
    }
  };

  return (
    <ConfirmDialog
      testID="address-delete-dialog"
      isOpen={address !== null}
      onClose={onClose}
      onConfirm={() => void confirmDelete()}
      title={t('common.delete')}
      description={t('address.deleteConfirm')}
      confirmLabel={t('common.delete')}
      cancelLabel={t('common.cancel')}
      confirmVariant="danger"
      loading={deleteAddress.isPending}
    />
  );
}
