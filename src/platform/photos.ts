// Photos from the phone's library, over expo-image-picker; its web form opens the browser's file
// chooser and hands back a blob: URI with the file's name and type, so both share this adapter.
import * as ImagePicker from 'expo-image-picker';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { type PickedPhoto, rememberPickedFile } from './pickedFiles';

export type { PickedPhoto };

export interface PhotoPickOptions {
  /** A bigger photo is scaled down to fit within these pixels, its proportions kept. */
  maxWidth?: number;
  maxHeight?: number;
  /** JPEG compression, 0 (smallest) to 1 (best); the picker's own default when absent. */
  quality?: number;
}

export type PhotoPick =
  | { kind: 'picked'; photos: PickedPhoto[] }
  /** The worker closed the picker, or it returned no photo. */
  | { kind: 'cancelled' }
  /** A picked file is no image the app can show or the back end takes: nothing is handed over. */
  | { kind: 'unreadable' }
  /** The picker reported an error; `error` as it came. */
  | { kind: 'error'; error: unknown };

/** The scale that fits a width × height within the limits; 1 when it fits already. */
export function fitScale(width: number, height: number, options: PhotoPickOptions): number {
  const byWidth = options.maxWidth && width > 0 ? options.maxWidth / width : 1;
  const byHeight = options.maxHeight && height > 0 ? options.maxHeight / height : 1;
  return Math.min(1, byWidth, byHeight);
}

// The back end stores these kinds only (it answers 415 to any other).
const STORED_TYPES = /^image\/(jpeg|jpg|png|webp|heic|heif)$/i;

/**
 * Whether a picked file is an image that can be shown and stored: the picker could draw it (a file it
 * cannot decode, such as an empty one or a text renamed ".png", comes with no size) and its type is
 * one the back end takes.
 */
function isReadablePhoto(photo: PickedPhoto): boolean {
  return photo.width > 0 && photo.height > 0 && photo.fileSize !== 0 && STORED_TYPES.test(photo.type);
}

function jpegName(fileName: string): string {
  return `${fileName.replace(/\.[^./]*$/, '') || 'foto'}.jpg`;
}

async function scaled(photo: PickedPhoto, scale: number, quality: number | undefined): Promise<PickedPhoto> {
  const context = ImageManipulator.manipulate(photo.uri);
  context.resize({ width: Math.round(photo.width * scale) });
  const image = await context.renderAsync();
  const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: quality ?? 1 });
  return {
    ...photo,
    uri: saved.uri,
    width: saved.width,
    height: saved.height,
    fileName: jpegName(photo.fileName),
    type: 'image/jpeg',
    fileSize: undefined,
    // The scaled copy is the one to upload, not the original file.
    file: undefined,
  };
}

/** Opens the photo library for photos only, one photo per pick. */
export async function pickPhotos(options: PhotoPickOptions = {}): Promise<PhotoPick> {
  let result: ImagePicker.ImagePickerResult;
  try {
    result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      ...(options.quality === undefined ? {} : { quality: options.quality }),
    });
  } catch (error) {
    return { kind: 'error', error };
  }
  if (result.canceled || result.assets.length === 0) return { kind: 'cancelled' };
  try {
    const photos = await Promise.all(
      result.assets.map(async (asset, index) => {
        const photo: PickedPhoto = {
          uri: asset.uri,
          fileName: asset.fileName || `foto-${index + 1}.jpg`,
          type: asset.mimeType || 'image/jpeg',
          width: asset.width,
          height: asset.height,
          ...(asset.fileSize === undefined ? {} : { fileSize: asset.fileSize }),
          // The browser's file object: the web upload reads it instead of its blob: URI.
          ...(asset.file ? { file: asset.file } : {}),
        };
        if (!isReadablePhoto(photo)) return null;
        if (asset.file) rememberPickedFile(asset.uri, asset.file);
        const scale = fitScale(photo.width, photo.height, options);
        return scale < 1 ? scaled(photo, scale, options.quality) : photo;
      }),
    );
    const readable = photos.filter((photo): photo is PickedPhoto => photo !== null);
    if (readable.length < photos.length) return { kind: 'unreadable' };
    return { kind: 'picked', photos: readable };
  } catch (error) {
    return { kind: 'error', error };
  }
}
