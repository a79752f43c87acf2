import { type ComponentType, useEffect } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { setNavigatorBack } from '../platform/backButton';
import { AuthContextProvider } from '../session/AuthContext';
import { ToastContextProvider } from '../session/ToastContext';
import { documentTitle, linking } from './linking';
import { goBack, navigationRef } from './navigation';
import { type RootStackParamList, type RouteName, routes } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

const screenOptions = { headerShown: false, animation: 'fade' } as const;

const onWeb = Platform.OS === 'web';

const landmarks = new Map<ComponentType, ComponentType>();

/**
 * Each route is one screen and so one main landmark; dialogs and the side menu are layers of their
 * own outside it. Made once per component, so the navigator always sees the same one.
 */
function asMainLandmark(Screen: ComponentType): ComponentType {
  let wrapped = landmarks.get(Screen);
  if (!wrapped) {
    // The navigator's props (navigation, route) go on to the screen.
    const Landmark = (props: object) => (
      <View role="main" style={styles.main}>
        <Screen {...props} />
      </View>
    );
    Landmark.displayName = `Main(${Screen.displayName ?? Screen.name})`;
    landmarks.set(Screen, Landmark);
    wrapped = Landmark;
  }
  return wrapped;
}

// Escape and the browser's back button end here when no screen took them.
function navigatorBack(): boolean {
  if (!navigationRef.isReady() || !navigationRef.canGoBack()) return false;
  goBack();
  return true;
}

interface Props {
  /** Tests start deeper in the app, or put one screen of their own in place of a route's. */
  initialRoute?: RouteName;
  override?: { name: RouteName; component: ComponentType };
}

/** The providers around the one navigator. */
export function ScreenNavigator({ initialRoute = 'Splash', override }: Props) {
  useEffect(() => setNavigatorBack(navigatorBack), []);
  return (
    <AuthContextProvider>
      <ToastContextProvider>
        <NavigationContainer
          ref={navigationRef}
          // Addresses are the browser's; a phone opens no route from a link.
          linking={onWeb ? linking : undefined}
          documentTitle={documentTitle}
        >
          <Stack.Navigator initialRouteName={initialRoute} screenOptions={screenOptions}>
            {routes.map(({ name, component }) => (
              <Stack.Screen
                key={name}
                name={name}
                component={asMainLandmark(override?.name === name ? override.component : component)}
              />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </ToastContextProvider>
    </AuthContextProvider>
  );
}

const styles = StyleSheet.create({
  main: { flex: 1 },
});
