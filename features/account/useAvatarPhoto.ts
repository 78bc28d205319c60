/*
 * Joins the photo tools to the upload and removal mutations and turns their results into toasts. A
 * pick runs through the picker, the scaling and then the upload, and a cancelled one ends without
 * a message.
 */
import { useEffect, useState } from 'react';

import { errorMessage } from '@/core/api/errors';
import { useRemoveAvatar, useUploadAvatar } from '@/core/queries/profile';
import { useT } from '@/i18n/translator';
import { useToast } from '@/ui';

import { cameraOffered, pickPhoto, preparePhotoTools, uploadFileFor, type PhotoSource } from './photo';

/** Picks, prepares and uploads a new picture, or removes it; `close` shuts the sheet first. */
export function useAvatarPhoto(close: () => void, onChanged?: (avatarUrl: string | null) => void) {
  const t = useT();
  const toast = useToast();
  const upload = useUploadAvatar();
  const removal = useRemoveAvatar();
  // Starts as false, so the camera is not offered until the check has answered.
  const [camera, setCamera] = useState(false);

  useEffect(() => {
    // The check may answer after the unmount; the cleanup clears this flag so that a late answer
    // is dropped.
    let live = true;
    preparePhotoTools();
    void cameraOffered().then((offered) => {
      if (live) setCamera(offered);
    });
    return () => {
      live = false;
    };
  }, []);

  // `mutate` does not wait for the request, so upload failures arrive in `onError`, while the
  // catch in `pick` covers the steps before it.
  const send = async (picked: Parameters<typeof uploadFileFor>[0]) => {
    const file = await uploadFileFor(picked);
    upload.mutate(file, {
      onSuccess: (answer) => {
        onChanged?.(answer.avatarUrl ?? null);
        toast.success(t('account.photoUpdated'));
      },
      onError: (error) => toast.error(errorMessage(error)),
    });
  };

  const pick = async (source: PhotoSource) => {
    close();
    try {
      const outcome = await pickPhoto(source);
      if (outcome.kind === 'denied') toast.error(t('account.photoPermission'));
      else if (outcome.kind === 'picked') await send(outcome.image);
    } catch (error) {
      toast.error(errorMessage(error));
    }
  };

  const remove = () => {
    close();
    removal.mutate(undefined, {
      onSuccess: () => {
        onChanged?.(null);
        toast.info(t('account.photoRemoved'));
      },
      onError: (error) => toast.error(errorMessage(error)),
    });
  };

  // `busy` follows the two requests only: it is still false while the picker is open or the
  // picture is being scaled.
  return { camera, busy: upload.isPending || removal.isPending, pick, remove };
}
