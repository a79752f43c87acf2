import { Image } from 'expo-image';
import { type ImageStyle, Platform, type StyleProp } from 'react-native';

import { palette } from './theme';

export interface RemoteImageProps {
  /** The picture's address on the back end (or a photo the worker just picked, before it is sent). */
  uri: string;
  style: StyleProp<ImageStyle>;
  /** Fills the box, cropping (the default), or shows the whole picture inside it. */
  fit?: 'cover' | 'contain';
  /** Makes the picture a screen reader's "image" with this name; without it the picture is decoration. */
  accessibilityLabel?: string;
  testID?: string;
}

/**
 * Every picture from the back end: kept in the phone's disk cache (a stored picture's name changes
 * with its content, so a new profile photo is a new address), drawn on a placeholder colour until it
 * arrives, and decoded at the size of its view rather than the photo's own, so a 12-megapixel upload
 * in an 80-point tile costs an 80-point bitmap.
 */
export function RemoteImage({ uri, style, fit = 'cover', accessibilityLabel, testID }: RemoteImageProps) {
  const named = accessibilityLabel !== undefined && Platform.OS !== 'web';
  return (
    <Image
      source={{ uri }}
      style={[{ backgroundColor: palette.neutral200 }, style]}
      contentFit={fit}
      cachePolicy="disk"
      allowDownscaling
      // Keyed by its picture: a view handed another one (a list row FlashList recycles) shows the
      // placeholder until that one arrives, never the picture of the row it was before.
      recyclingKey={uri}
      transition={null}
      // In the browser the picture is an <img> whose alt is the name; a role on its box as well would
      // be a second, nameless image.
      accessible={named}
      accessibilityRole={named ? 'image' : undefined}
      // No name marks a decoration (the browser's alt=""), which screen readers pass over.
      accessibilityLabel={accessibilityLabel ?? ''}
      accessibilityIgnoresInvertColors
      testID={testID}
    />
  );
}
