/*
 * Shows a fixed "not ready yet" page whose arrow and button both run the same way home. That way
 * depends on where the page is drawn: as content of the main screen it asks its parent to switch,
 * and as a route of its own it navigates to Main. It keeps no state and requests nothing itself.
 */
import { StyleSheet, Text, View } from 'react-native';

import { navigate } from '@/navigation/navigation';
import type { ContentValue } from '@/navigation/params';
import { BackArrowIcon } from '@/assets/icons/BackArrowIcon';
import { NotFoundPicture } from '@/assets/images/NotFoundPicture';
import { Button } from '@/ui/Button';
import { IconButton } from '@/ui/IconButton';
import { ShadowBg } from '@/ui/ShadowBg';
import { palette, textStyles } from '@/ui/theme';

/**
 * Whether `onNavigate` is given decides how the page leaves, so the main screen has to pass it
 * when it draws this page as content.
 */
export interface NotFoundProps {
  /** The main screen's content switch. */
  onNavigate?: (value: ContentValue) => void;
}

/** Placeholder for a destination the app does not offer yet; its only way is back home. */
export function NotFound({ onNavigate }: NotFoundProps) {
  const goHome = () => {
    // The main screen's switch only replaces the content, with no change of route. In the other
    // case `screenName` travels as a route parameter, which the main screen reads as its first
    // content or takes over when it changes.
    if (onNavigate) onNavigate('HomeScreen');
    // Shown as a route of its own there is no content switch: go to the main screen's home instead.
    else navigate('Main', { screenName: 'HomeScreen' });
  };

  return (
    <View style={styles.page}>
      <ShadowBg />
      <IconButton label="Kembali" size={24} onPress={goHome} style={styles.back}>
        <BackArrowIcon size={24} />
      </IconButton>
      <View style={styles.centre}>
        <View style={styles.picture}>
          <NotFoundPicture width="100%" height={264} />
        </View>
        <Text style={styles.title} accessibilityRole="header">
          Halaman Belum Siap
        </Text>
        <View>
          <Text style={styles.line}>Halaman ini belum tersedia,</Text>
          <Text style={styles.line}>silahkan kembali lagi nanti.</Text>
        </View>
        <View style={styles.buttonBox}>
          <Button label="Kembali ke beranda" customHandlePress={goHome} buttonStyle={styles.button} />
        </View>
      </View>
    </View>
  );
}

const GOLD = palette.gold;

/**
 * `centre` fills the page and is drawn after the back arrow, so `zIndex` on `back` keeps the arrow
 * above it and within reach of taps. The 264 of `picture` repeats the height given to the drawing;
 * change the two together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.screenBg },
  back: { position: 'absolute', top: 20, left: 20, zIndex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  picture: { width: '72%', height: 264 },
  title: { ...textStyles.h2, fontSize: 24, color: palette.bluePrimary, marginTop: 40, textAlign: 'center' },
  line: { ...textStyles.body3Reg, color: palette.neutral800, textAlign: 'center', marginTop: 4 },
  buttonBox: { width: '65%', marginTop: 28 },
  button: { backgroundColor: GOLD, borderColor: GOLD, borderWidth: 0 },
});
