import { launchImageLibraryAsync } from 'expo-image-picker';

import type { PickedFile } from './uploadPart';

/**
 * Opens the phone's photo library for photos only, with the picker's own defaults (no size, quality
 * or count of our own), and hands back what it returned; a cancel or a picker error gives nothing.
 */
export async function pickPhotos(): Promise<PickedFile[]> {
  try {
    const result = await launchImageLibraryAsync({ mediaTypes: ['images'] });
    if (result.canceled) return [];
    return result.assets.map((asset) => ({
      ...asset,
      uri: asset.uri,
      fileName: asset.fileName ?? asset.uri.split('/').pop() ?? 'photo.jpg',
      type: asset.mimeType ?? 'image/jpeg',
    }));
  } catch {
    return [];
  }
}
