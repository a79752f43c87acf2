/*
 * Draws the app's root: an empty view in the screen colour until the fonts are ready, then the
 * navigator, both inside the safe area and the app's column.
 */
import { useEffect } from 'react';
import { View } from 'react-native';
import { StatusBar } from 'expo-status-bar';

import { SafeAreaRoot } from '@/platform/safeArea';
import { AppColumn } from '@/ui/column';
import { useAppFonts } from '@/ui/useAppFonts';
import { installWebStyles } from '@/ui/webStyles';
import { ScreenNavigator } from './ScreenNavigator';
import { checkForUpdate } from './updates';
import { palette } from '@/ui/colors';

// Runs once, as the module loads, and so before App first renders.
installWebStyles();

export default function App() {
  const fontsReady = useAppFonts();

  // The check runs beside the splash screen and never holds it up.
  useEffect(() => {
    void checkForUpdate();
  }, []);

  return (
    <SafeAreaRoot>
      <AppColumn>
        <StatusBar style="dark" />
        {fontsReady ? <ScreenNavigator /> : <View style={{ flex: 1, backgroundColor: palette.screenBg }} />}
      </AppColumn>
    </SafeAreaRoot>
  );
}
