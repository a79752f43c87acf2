import { useEffect, useLayoutEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

import { preloadScreens } from '../shell/lazyScreen';
import { navigateWithReset, prepareRoute } from '../shell/navigation';
import { Logo } from '../assets/icons/Logo';
import { log } from '../platform/log';
import { shades } from '../ui/colors';
import { palette, textStyles } from '../ui/theme';
import { useAuth } from './useAuth';

const MINIMUM_MS = 300;

/** First route: decides between the main screen and sign-in, after showing for at least 300 ms. */
export function SplashScreen() {
  const { checkIsLogin, handleSuccessLogin } = useAuth();
  const shownAt = useRef(0);

  // Runs as the first showing is laid out, before it is painted: the minimum counts from here, not
  // from the page's own drawing of this screen (public/index.html), which goes in the same frame.
  useLayoutEffect(() => {
    shownAt.current = Date.now();
  }, []);

  useEffect(() => {
    let active = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    checkIsLogin()
      .then((workerId) => {
        if (!active) return;
        if (workerId) {
          // The main screen's code arrives while the splash screen's minimum runs out.
          void preloadScreens();
          handleSuccessLogin(workerId, false, true);
        }
        const wait = Math.max(0, MINIMUM_MS - (Date.now() - shownAt.current));
        const next = workerId ? 'Main' : 'Login';
        // Drawn ahead where it can be (the web build's sign-in screen), while the minimum runs out.
        prepareRoute(next);
        if (wait === 0) navigateWithReset(next);
        else timer = setTimeout(() => navigateWithReset(next), wait);
      })
      .catch((error: unknown) => log.error('Error:', error));
    return () => {
      active = false;
      clearTimeout(timer);
    };
  }, [checkIsLogin, handleSuccessLogin]);

  return (
    // Its own main landmark: the splash has nothing of the kit's frame (no header, no status-bar spacer).
    <View style={styles.page} role="main">
      <LinearGradient
        colors={[palette.toryBlue700, palette.toryBlue500, shades.splashNavy]}
        style={StyleSheet.absoluteFill}
      />
      <View style={styles.centre}>
        <Logo width={180} height={72} />
      </View>
      <View style={styles.footer}>
        <Text style={[textStyles.body1Reg, styles.footerText]}>Lumenhub</Text>
        <Text style={[textStyles.body3Reg, styles.footerText]}>1.0.3</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  footer: { position: 'absolute', bottom: 40, left: 0, right: 0, alignItems: 'center' },
  footerText: { color: palette.toryBlue200, textAlign: 'center' },
});
