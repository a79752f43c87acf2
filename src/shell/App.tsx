import { useEffect } from 'react';
import { View } from 'react-native';
import { StatusBar } from 'expo-status-bar';

import { useAppFonts } from '../ui/useAppFonts';
import { ScreenNavigator } from './ScreenNavigator';
import { checkForUpdate } from './updates';

export default function App() {
  const fontsReady = useAppFonts();

  // The check runs beside the splash screen and never holds it up.
  useEffect(() => {
    void checkForUpdate();
  }, []);

  return (
    <>
      <StatusBar style="dark" />
      {fontsReady ? <ScreenNavigator /> : <View style={{ flex: 1, backgroundColor: '#FFFFFF' }} />}
    </>
  );
}
