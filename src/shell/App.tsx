import { useEffect } from 'react';
import { View } from 'react-native';
import { StatusBar } from 'expo-status-bar';
import { useFonts } from 'expo-font';

import { AppColumn } from '../ui/column';
import { fontAssets } from '../ui/fonts';
import { installWebStyles } from '../ui/webStyles';
import { ScreenNavigator } from './ScreenNavigator';
import { checkForUpdate } from './updates';

installWebStyles();

export default function App() {
  const [fontsLoaded, fontError] = useFonts(fontAssets);

  // The check runs beside the splash screen and never holds it up.
  useEffect(() => {
    void checkForUpdate();
  }, []);

  return (
    <AppColumn>
      <StatusBar style="dark" />
      {fontsLoaded || fontError ? (
        <ScreenNavigator />
      ) : (
        <View style={{ flex: 1, backgroundColor: '#FFFFFF' }} />
      )}
    </AppColumn>
  );
}
