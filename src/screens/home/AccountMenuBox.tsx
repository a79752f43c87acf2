/*
 * Draws a right-aligned column: a round picture, or the default avatar, with a small status dot on
 * its corner, and the name below in at most two lines. It keeps no state, so its props alone
 * decide the picture and the dot's colours and spoken label.
 */
import { StyleSheet, Text, View } from 'react-native';

import { DefaultAvatar } from '@/assets/icons/DefaultAvatar';
import { RemoteImage } from '@/ui/RemoteImage';
import { palette, textStyles } from '@/ui/theme';

/**
 * Shared by the picture, its box and the avatar, so swapping one for the other does not move the
 * name. Half of it, 25, is the corner radius that makes the picture a circle.
 */
const PHOTO_SIZE = 50;

export interface AccountMenuBoxProps {
  name: string;
  /** Full picture address; "" shows the default avatar. */
  profile_image_url: string;
  /** The location status: true while the last position request succeeded. */
  status: boolean;
}

/** The top of the side menu: the worker's photo with the location dot, and the name. */
export function AccountMenuBox({ name, profile_image_url, status }: AccountMenuBoxProps) {
  return (
    <View style={styles.menuColumn}>
      <View style={styles.photoBox}>
        {profile_image_url ? (
          <RemoteImage uri={profile_image_url} style={styles.photo} />
        ) : (
          <DefaultAvatar size={PHOTO_SIZE} />
        )}
        <View
          accessible
          accessibilityRole="image"
          accessibilityLabel={status ? 'Lokasi aktif' : 'Lokasi tidak aktif'}
          style={[styles.dot, status ? styles.dotOn : styles.dotOff]}
        />
      </View>
      <Text style={styles.name} numberOfLines={2}>
        {name}
      </Text>
    </View>
  );
}

/**
 * The dot is placed absolutely inside photoBox, whose fixed size holds it at the top right corner
 * even before the picture has loaded.
 */
const styles = StyleSheet.create({
  menuColumn: { alignItems: 'flex-end', gap: 8 },
  photoBox: { width: PHOTO_SIZE, height: PHOTO_SIZE },
  photo: { width: PHOTO_SIZE, height: PHOTO_SIZE, borderRadius: PHOTO_SIZE / 2 },
  name: { ...textStyles.interMedium16, color: palette.neutralBlack },
  dot: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 15,
    height: 15,
    borderRadius: 7.5,
    borderWidth: 2,
  },
  dotOn: { backgroundColor: palette.indicationSuccess2, borderColor: palette.indicationSuccess },
  dotOff: { backgroundColor: palette.neutral400, borderColor: palette.neutral600 },
});
