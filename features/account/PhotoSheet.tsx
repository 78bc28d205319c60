/*
 * Offers the sources of a new profile picture and, when there is one, its removal. It does no
 * picking or removing itself: each entry calls back to the parent, which owns the open state and
 * the facts that decide which entries appear. The library entry is there in every case, while
 * camera and removal depend on their flags.
 */
import { StyleSheet, View } from 'react-native';

import { useT } from '@/i18n/translator';
import { Button, Sheet, space } from '@/ui';

import { PhotoChoice } from './PhotoChoice';
import type { PhotoSource } from './photo';

export interface PhotoSheetProps {
  isOpen: boolean;
  onClose: () => void;
  /** The device has a camera to take a picture with. */
  camera: boolean;
  /** There is a picture to remove. */
  removable: boolean;
  /**
   * Called with 'camera' or 'library'. The sheet does not call `onClose` after a choice, so
   * closing it is up to the parent's handler.
   */
  onPick: (source: PhotoSource) => void;
  onRemove: () => void;
}

/** Where the new picture comes from, or its removal. */
export function PhotoSheet({ isOpen, onClose, camera, removable, onPick, onRemove }: PhotoSheetProps) {
  const t = useT();
  return (
    <Sheet
      testID="photo-sheet"
      isOpen={isOpen}
      onClose={onClose}
      title={t('account.photo')}
      footer={<Button variant="outline" fullWidth title={t('common.cancel')} onPress={onClose} />}
    >
      <View style={styles.choices}>
        {camera ? (
          <PhotoChoice
            testID="photo-camera"
            icon="camera"
            label={t('account.photoCamera')}
            onPress={() => onPick('camera')}
          />
        ) : null}
        <PhotoChoice
          testID="photo-library"
          icon="image"
          label={t('account.photoLibrary')}
          onPress={() => onPick('library')}
        />
        {removable ? (
          <PhotoChoice
            testID="photo-remove"
            icon="trash"
            label={t('account.photoRemove')}
            danger
            onPress={onRemove}
          />
        ) : null}
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  choices: { gap: space[1] },
});
