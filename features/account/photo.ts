import type { ImagePickerOptions } from 'expo-image-picker';
import { Platform } from 'react-native';

import type { UploadFile } from '@/core/api/client';

import { loadManipulator, loadPicker } from './photoTools';

export type PhotoSource = 'camera' | 'library';

/** Starts loading the picker and the scaler as soon as a photo control shows, so a press finds them ready. */
export function preparePhotoTools(): void {
  loadPicker().catch(() => undefined);
  loadManipulator().catch(() => undefined);
}

/** What the picker hands back, reduced to the fields the upload reads. */
export interface PickedImage {
  uri: string;
  mimeType?: string | null;
  fileName?: string | null;
}

export const PHOTO_SIDE = 512;
export const PHOTO_QUALITY = 0.8;
export const ACCEPTED_SUBTYPES = ['jpeg', 'png', 'webp', 'avif', 'gif'] as const;

const JPEG_SPELLINGS = new Set(['jpg', 'heic', 'heif']);

function rawSubtype(image: PickedImage): string {
  const mime = (image.mimeType ?? '').toLowerCase();
  if (mime.startsWith('image/')) return mime.slice('image/'.length).split(';')[0].trim();
  const path = image.uri.split('?')[0];
  const dot = path.lastIndexOf('.');
  const ending = (dot === -1 ? path : path.slice(dot + 1)).toLowerCase();
  return ending.length <= 5 ? ending : 'jpeg';
}

/** The image subtype to announce for a file sent as picked: unknown kinds go out as JPEG. */
export function subtypeOf(image: PickedImage): string {
  const subtype = rawSubtype(image);
  const read = JPEG_SPELLINGS.has(subtype) ? 'jpeg' : subtype;
  return (ACCEPTED_SUBTYPES as readonly string[]).includes(read) ? read : 'jpeg';
}

/** The picked file itself, for when it could not be scaled. */
export function unchangedFile(image: PickedImage): UploadFile {
  const subtype = subtypeOf(image);
  return { uri: image.uri, type: `image/${subtype}`, name: image.fileName || `avatar.${subtype}` };
}

/** Scales the picture to the avatar size as JPEG; fails when the picture cannot be read. */
export async function shrink(uri: string): Promise<UploadFile> {
  const { ImageManipulator, SaveFormat } = await loadManipulator();
  const rendered = await ImageManipulator.manipulate(uri)
    .resize({ width: PHOTO_SIDE, height: PHOTO_SIDE })
    .renderAsync();
  const saved = await rendered.saveAsync({ compress: PHOTO_QUALITY, format: SaveFormat.JPEG });
  return { uri: saved.uri, type: 'image/jpeg', name: 'avatar.jpg' };
}

/** The file to upload: the scaled picture, or the picture as picked when scaling failed. */
export async function uploadFileFor(
  image: PickedImage,
  scale: (uri: string) => Promise<UploadFile> = shrink,
): Promise<UploadFile> {
  try {
    return await scale(image.uri);
  } catch {
    return unchangedFile(image);
  }
}

export type PickOutcome = { kind: 'picked'; image: PickedImage } | { kind: 'cancelled' } | { kind: 'denied' };

const PICK_OPTIONS: ImagePickerOptions = {
  mediaTypes: ['images'],
  allowsEditing: true,
  aspect: [1, 1],
  quality: 1,
};

/** Opens the camera (after its permission) or the library for one square picture. */
export async function pickPhoto(source: PhotoSource): Promise<PickOutcome> {
  const ImagePicker = await loadPicker();
  if (source === 'camera') {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) return { kind: 'denied' };
  }
  const result =
    source === 'camera'
      ? await ImagePicker.launchCameraAsync(PICK_OPTIONS)
      : await ImagePicker.launchImageLibraryAsync(PICK_OPTIONS);
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return { kind: 'cancelled' };
  return { kind: 'picked', image: { uri: asset.uri, mimeType: asset.mimeType, fileName: asset.fileName } };
}

/**
 * Whether a camera can be offered. A browser without one would only open its file chooser a second time,
 * so there the entry shows only when the browser reports a video input.
 */
export async function cameraOffered(): Promise<boolean> {
  if (Platform.OS !== 'web') return true;
  try {
    const devices = await globalThis.navigator?.mediaDevices?.enumerateDevices?.();
    return !!devices?.some((device) => device.kind === 'videoinput');
  } catch {
    return false;
  }
}
