import { useEffect } from 'react';
import { View } from 'react-native';
import { StatusBar } from 'expo-status-bar';
import { useFonts } from 'expo-font';

import { fontAssets } from '../ui/fonts';
import { ScreenNavigator } from './ScreenNavigator';
import { checkForUpdate } from './updates';

export default function App() {
  const [fontsLoaded, fontError] = useFonts(fontAssets);

  // The check runs beside the splash screen and never holds it up.
  useEffect(() => {
    void checkForUpdate();
  }, []);

  return (
    <>
      <StatusBar style="dark" />
      {fontsLoaded || fontError ? (
        <ScreenNavigator />
      ) : (
        <View style={{ flex: 1, backgroundColor: '#FFFFFF' }} />
      )}
    </>
  );
}
