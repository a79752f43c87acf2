import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

import { navigateWithReset, prepareRoute } from '@/navigation/navigation';
import { Logo } from '@/assets/icons/Logo';
import { log } from '@/platform/log';
import { pageSplashShown, pageSplashShownAt } from '@/platform/pageSplash';
import { shades } from '@/ui/colors';
import { palette, textStyles } from '@/ui/theme';
import { useAuth } from './useAuth';

const MINIMUM_MS = 300;

/** First route: decides between the main screen and sign-in, after showing for at least 300 ms. */
export function SplashScreen() {
  const { checkIsLogin, handleSuccessLogin } = useAuth();
  const shownAt = useRef(0);
  // In a browser the page's own drawing of the splash screen stays on top until the next screen is
  // drawn: drawing the same look under it would be start-up work that no one sees.
  const [underPage] = useState(pageSplashShown);

  // The minimum counts from when the worker first saw the splash: in a browser that is the page's
  // own drawing of it (public/index.html), painted before any script ran, so the script's evaluation
  // is part of the 300 ms; on a phone, this first layout.
  useLayoutEffect(() => {
    shownAt.current = Math.min(Date.now(), pageSplashShownAt() ?? Infinity);
  }, []);

  useEffect(() => {
    let active = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    checkIsLogin()
      .then((workerId) => {
        if (!active) return;
        if (workerId) handleSuccessLogin(workerId, false, true);
        const wait = Math.max(0, MINIMUM_MS - (Date.now() - shownAt.current));
        const next = workerId ? 'Main' : 'Login';
        // Drawn ahead where it can be (the web build's sign-in screen), or its code fetched (the web
        // build's main screen), while the minimum runs out.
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

  if (underPage) return null;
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
