import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ImagePlaceholderIcon } from '@/assets/icons/ImagePlaceholderIcon';
import { Alert } from './Alert';
import { RemoteImage } from './RemoteImage';
import { tapArea } from './tapArea';
import { palette, radius, spacing, textStyles } from './theme';
import { PHOTO_UNREADABLE } from './usePhotoPick';

export interface PhotoStripProps {
  /** The photos in order; `uri` is what the tile shows (a picked file, or an image's display URL). */
  photos: readonly { uri: string }[];
  /** The add tile shows while there are fewer photos than this. */
  limit: number;
  /** A tap on the add tile: the screen opens the picker (src/platform/photos). */
  onAdd: () => void;
  /** A tile's "X": the screen removes the photos with that `uri`. */
  onRemove: (uri: string) => void;
  /** Shows "Foto tidak dapat dibaca." over the strip, where the worker has just tapped. */
  unreadable?: boolean;
}

const TILE = 80;
const REMOVE = 20;

/** A sideways strip of 80 × 80 photo tiles, each with its "X", and an add tile while below the limit. */
export function PhotoStrip({ photos, limit, onAdd, onRemove, unreadable = false }: PhotoStripProps) {
  return (
    <View style={styles.box}>
      <Alert visible={unreadable} type="warning" content={PHOTO_UNREADABLE} />
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
        {photos.map((photo) => (
          <View key={photo.uri} style={styles.tile}>
            <RemoteImage uri={photo.uri} style={styles.photo} />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Hapus foto"
              onPress={() => onRemove(photo.uri)}
              // The small "X" is drawn inside a box of the smallest tap size, on the web too.
              style={[styles.remove, tapArea(REMOVE)]}
            >
              <View style={styles.removeDisc} testID="photo-remove-disc">
                <Text style={styles.removeText}>X</Text>
              </View>
            </Pressable>
          </View>
        ))}
        {photos.length < limit ? (
          <Pressable
            key={`add-${photos.length}`}
            accessibilityRole="button"
            accessibilityLabel="Tambah foto"
            onPress={onAdd}
            style={[styles.tile, styles.add]}
          >
            <ImagePlaceholderIcon size={24} />
          </Pressable>
        ) : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: spacing.sm },
  strip: { gap: spacing.sm, paddingTop: REMOVE / 2, paddingRight: REMOVE / 2 },
  tile: { width: TILE, height: TILE },
  photo: { width: TILE, height: TILE, borderRadius: radius.md },
  remove: { position: 'absolute', top: -REMOVE / 2 + 6, right: -REMOVE / 2 + 6 },
  removeDisc: {
    width: REMOVE,
    height: REMOVE,
    borderRadius: REMOVE / 2,
    backgroundColor: palette.screenBg,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.25)',
  },
  removeText: { ...textStyles.interBold12, color: palette.neutralBlack },
  add: {
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: palette.neutral400,
    backgroundColor: palette.screenBg,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
