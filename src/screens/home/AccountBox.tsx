import { Suspense } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BurgerIcon } from '@/assets/icons/BurgerIcon';
import { DefaultAvatar } from '@/assets/icons/DefaultAvatar';
import { lazyScreen } from '@/shell/lazyScreen';
import { IconButton } from '@/ui/IconButton';
import { palette, textStyles } from '@/ui/theme';

type AccountBoxMode = 'headerWithBurger' | 'headerWithoutBurger';

export interface AccountBoxProps {
  mode?: AccountBoxMode;
  name: string;
  /** Accepted for the header's callers; neither form shows it. */
  company?: string;
  /** Full picture address; "" shows the default avatar. */
  profile_image_url: string;
  /** The location status: true while the last position request succeeded. */
  status: boolean;
  onSlider?: () => void;
}

const PHOTO_SIZE = 50;

// Only the side menu's form shows a photo, and the menu opens after the main screen is drawn: the
// picture code comes with the other screens' code, not with the header, which every start waits for.
// A lazy screen's loader, so that a failed fetch is fetched again by the retry the screen shows.
const RemoteImage = lazyScreen(() => import('@/ui/RemoteImage').then((m) => m.RemoteImage));

/** The worker's account block: the main screen's header, or the top of the side menu. */
export function AccountBox({
  mode = 'headerWithBurger',
  name,
  profile_image_url,
  status,
  onSlider,
}: AccountBoxProps) {
  if (mode === 'headerWithBurger') {
    return (
      <View style={styles.headerRow}>
        <View style={styles.greeting}>
          <Text style={styles.welcome}>Selamat datang!</Text>
          <Text style={styles.name} numberOfLines={1}>
            {name}
          </Text>
        </View>
        <IconButton label="Buka menu" size={24} padding={4} onPress={onSlider}>
          <BurgerIcon size={24} />
        </IconButton>
      </View>
    );
  }
  return (
    <View style={styles.menuColumn}>
      <View style={styles.photoBox}>
        {profile_image_url ? (
          <Suspense fallback={<DefaultAvatar size={PHOTO_SIZE} />}>
            <RemoteImage uri={profile_image_url} style={styles.photo} testID="account-photo" />
          </Suspense>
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

const styles = StyleSheet.create({
  headerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 12,
  },
  greeting: { flex: 1, gap: 2 },
  welcome: { ...textStyles.interRegular10, color: palette.neutral800 },
  name: { ...textStyles.interMedium16, color: palette.neutralBlack },
  menuColumn: { alignItems: 'flex-end', gap: 8 },
  photoBox: { width: PHOTO_SIZE, height: PHOTO_SIZE },
  photo: { width: PHOTO_SIZE, height: PHOTO_SIZE, borderRadius: PHOTO_SIZE / 2 },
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
