/*
 * Shows the user's picture as a button and lets them replace or remove it. Tapping it opens a
 * sheet of sources; a chosen photo goes from `pickPhoto` through `uploadFileFor` to the upload
 * mutation, while removal has a mutation of its own. Both report the outcome by toast and tell the
 * parent through `onChanged`. The picture itself is drawn from the `uri` prop, so a change appears
 * once the parent passes the new address.
 */
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { errorMessage } from '@/core/api/errors';
import { useRemoveAvatar, useUploadAvatar } from '@/core/queries';
import { useT } from '@/i18n/translator';
import {
  ActivityIndicatorOverlay,
  Avatar,
  Button,
  Icon,
  Sheet,
  Tappable,
  Text,
  colors,
  edge,
  palette,
  radii,
  useToast,
  type IconName,
} from '@/ui';

import { cameraOffered, pickPhoto, preparePhotoTools, uploadFileFor, type PhotoSource } from './photo';

/**
 * `onChanged` gets the new address after an upload and null after a removal. `uri` also decides
 * whether the sheet offers removal: without a picture there is nothing to remove.
 */
export interface AvatarPickerProps {
  name?: string | null;
  uri?: string | null;
  size?: number;
  onChanged?: (avatarUrl: string | null) => void;
}

/**
 * Diameter of the pencil badge; half of it, 15, is the radius that makes it a circle. It does not
 * scale with `size`.
 */
const BADGE = 30;

function PhotoChoice({
  icon,
  label,
  danger = false,
  onPress,
  testID,
}: {
  icon: IconName;
  label: string;
  danger?: boolean;
  onPress: () => void;
  testID: string;
}) {
  const tone = danger ? colors.dangerText : colors.ink;
  return (
    <Tappable
      testID={testID}
      accessibilityLabel={label}
      onPress={onPress}
      bodyStyle={{ borderRadius: radii.md }}
    >
      <View
        style={{ flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 52, paddingHorizontal: 8 }}
      >
        <Icon name={icon} size={22} color={tone} />
        <Text variant="bodyLg" color={tone} style={{ flex: 1 }}>
          {label}
        </Text>
      </View>
    </Tappable>
  );
}

/**
 * The overlay's radius is half of `size`, so at the default 96 a radius of 48 matches a round
 * picture.
 */
export function AvatarPicker({ name, uri, size = 96, onChanged }: AvatarPickerProps) {
  const t = useT();
  const toast = useToast();
  const upload = useUploadAvatar();
  const removal = useRemoveAvatar();
  const [open, setOpen] = useState(false);
  // False until `cameraOffered` answers, so the camera row is absent at first and appears if the
  // device offers one.
  const [camera, setCamera] = useState(false);
  // Either mutation disables the button and shows the spinner, so an upload and a removal cannot
  // be started over each other from here.
  const busy = upload.isPending || removal.isPending;

  // Runs once on mount, getting the photo tools ready before the user opens the sheet.
  useEffect(() => {
    let live = true;
    preparePhotoTools();
    void cameraOffered().then((offered) => {
      if (live) setCamera(offered);
    });
    // The camera answer may arrive after the picker has gone; the flag makes that late answer a
    // no-op.
    return () => {
      live = false;
    };
  }, []);

  // Resolves once the upload has been started, not when it ends. A failure in preparing the file
  // rejects and reaches the catch in `pick`; a failure of the upload itself goes to `onError`.
  const send = async (picked: Parameters<typeof uploadFileFor>[0]) => {
    const file = await uploadFileFor(picked);
    upload.mutate(file, {
      onSuccess: (answer) => {
        // An answer without an address is passed on as null, since the callback does not accept
        // undefined.
        onChanged?.(answer.avatarUrl ?? null);
        toast.success(t('account.photoUpdated'));
      },
      onError: (error) => toast.error(errorMessage(error)),
    });
  };

  const pick = async (source: PhotoSource) => {
    // The sheet closes before the camera or library opens, so the system's own screen does not
    // come up over it.
    setOpen(false);
    try {
      const outcome = await pickPhoto(source);
      // A refused permission is explained by a toast. An outcome that is neither `denied` nor
      // `picked` ends here without a message.
      if (outcome.kind === 'denied') toast.error(t('account.photoPermission'));
      else if (outcome.kind === 'picked') await send(outcome.image);
    } catch (error) {
      toast.error(errorMessage(error));
    }
  };

  const remove = () => {
    setOpen(false);
    // The mutation takes no input; the explicit undefined fills the first argument so that the
    // callbacks land in the second.
    removal.mutate(undefined, {
      onSuccess: () => {
        onChanged?.(null);
        toast.info(t('account.photoRemoved'));
      },
      onError: (error) => toast.error(errorMessage(error)),
    });
  };

  return (
    <>
      <Tappable
        testID="avatar-picker"
        fullWidth={false}
        accessibilityLabel={t('account.photo')}
        disabled={busy}
        onPress={() => setOpen(true)}
        style={{ alignSelf: 'center' }}
        // The spinner veil already says the picture is busy; the dimming of a disabled control would hide it.
        bodyStyle={{ opacity: 1 }}
      >
        <View style={{ width: size, height: size }}>
          <Avatar name={name} uri={uri} size={size} testID="avatar-picture" />
          {busy ? <ActivityIndicatorOverlay radius={size / 2} testID="avatar-busy" /> : null}
          <View
            style={[
              {
                position: 'absolute',
                bottom: 0,
                width: BADGE,
                height: BADGE,
                borderRadius: BADGE / 2,
                backgroundColor: palette.primary[500],
                borderWidth: 2,
                borderColor: colors.surface,
                alignItems: 'center',
                justifyContent: 'center',
              },
              edge('end', 0),
            ]}
          >
            <Icon name="edit" size={15} color={colors.onBrand} />
          </View>
        </View>
      </Tappable>
      <Sheet
        testID="photo-sheet"
        isOpen={open}
        onClose={() => setOpen(false)}
        title={t('account.photo')}
        footer={
          <Button variant="outline" fullWidth title={t('common.cancel')} onPress={() => setOpen(false)} />
        }
      >
        <View style={{ gap: 4 }}>
          {camera ? (
            <PhotoChoice
              testID="photo-camera"
              icon="camera"
              label={t('account.photoCamera')}
              onPress={() => void pick('camera')}
            />
          ) : null}
          <PhotoChoice
            testID="photo-library"
            icon="image"
            label={t('account.photoLibrary')}
            onPress={() => void pick('library')}
          />
          {uri ? (
            <PhotoChoice
              testID="photo-remove"
              icon="trash"
              label={t('account.photoRemove')}
              danger
              onPress={remove}
            />
          ) : null}
        </View>
      </Sheet>
    </>
  );
}
