import { useState } from 'react';

import { errorMessage } from '@/core/api/errors';
import { useIntentKey } from '@/core/api/useIntentKey';
import { locateNow } from '@/core/location/useLocation';
import { useSaveAddress, type Address } from '@/core/queries/addresses';
import type { Zone } from '@/domain/location';
import { useT } from '@/i18n/translator';
import { useToast } from '@/ui';

import { saveFields } from './addressForm';
import { useAddressValues, zoneIdNear } from './useAddressValues';

/** The form's fields and what its controls do: type, choose a zone, locate, save. */
export function useAddressForm(
  editing: Address | null,
  isFirstAddress: boolean,
  zones: readonly Zone[],
  onClose: () => void,
) {
  const t = useT();
  const toast = useToast();
  const save = useSaveAddress();
  // Saving again after an unconfirmed outcome must not add the address a second time. The key changes with what
  // the customer changes, not with what the form fills in by itself (a zone or a default flag known late).
  const intent = useIntentKey();
  const { values, setValues, isOpen, zoneChosen } = useAddressValues(editing, zones);
  const [locating, setLocating] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const set = (field: 'label' | 'notes' | 'contactPhone') => (text: string) => {
    intent.renew();
    setValues((current) => ({ ...current, [field]: text }));
  };

  const chooseZone = (zoneId: string) => {
    zoneChosen();
    intent.renew();
    setValues((current) => ({ ...current, zoneId }));
  };

  const locate = async () => {
    setLocating(true);
    try {
      const coords = await locateNow();
      if (!isOpen()) return;
      if (!coords) {
        toast.error(t('address.locationDenied'));
        return;
      }
      intent.renew();
      setValues((current) => ({
        ...current,
        position: coords,
        zoneId: current.zoneId === '' ? zoneIdNear(zones, coords) : current.zoneId,
      }));
      toast.success(t('address.locationSet'));
    } catch (failure) {
      if (isOpen()) toast.error(errorMessage(failure));
    } finally {
      if (isOpen()) setLocating(false);
    }
  };

  const submit = async () => {
    const { position } = values;
    if (!position) {
      setError(t('address.locationRequired'));
      return;
    }
    setError(null);
    try {
      await save.mutateAsync({
        ...saveFields({ ...values, position }, editing, isFirstAddress),
        idempotencyKey: intent.key,
      });
      intent.renew();
      onClose();
      toast.success(t('address.saved'));
    } catch (failure) {
      intent.settle(failure);
      if (isOpen()) setError(errorMessage(failure));
    }
  };

  return { values, set, chooseZone, locate, locating, submit, saving: save.isPending, error };
}
