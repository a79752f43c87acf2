import { type ComponentType, type ReactElement, useEffect } from 'react';
import { Platform } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { setNavigatorBack } from '../platform/backButton';
import { AuthContextProvider } from '../session/AuthContext';
import { ToastContextProvider } from '../session/ToastContext';
import { ScreenLayout } from './lazyScreen';
import { documentTitle, linking } from './linking';
import { goBack, navigationRef } from './navigation';
import type { RootStackParamList, RouteName } from './params';
import { routes } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

const screenOptions = { headerShown: false, animation: 'fade' } as const;

const screenLayout = ({ children }: { children: ReactElement }) => <ScreenLayout>{children}</ScreenLayout>;

const onWeb = Platform.OS === 'web';

// Escape and the browser's back button end here when no screen took them.
function navigatorBack(): boolean {
  if (!navigationRef.isReady() || !navigationRef.canGoBack()) return false;
  goBack();
  return true;
}

interface Props {
  /** Tests start deeper in the app, or put one screen of their own in place of a route's. */
  initialRoute?: RouteName;
  override?: ScreenOverride | readonly ScreenOverride[];
  /** Tests that start past sign-in: the session's worker ID from the start. */
  signedInAs?: string;
}

export interface ScreenOverride {
  name: RouteName;
  component: ComponentType;
}

/** The providers around the one navigator. */
export function ScreenNavigator({ initialRoute = 'Splash', override, signedInAs }: Props) {
  const overrides: readonly ScreenOverride[] =
    override === undefined ? [] : 'name' in override ? [override] : override;
  useEffect(() => setNavigatorBack(navigatorBack), []);
  return (
    <AuthContextProvider initialUserID={signedInAs}>
      <ToastContextProvider>
        <NavigationContainer
          ref={navigationRef}
          // Addresses are the browser's; a phone opens no route from a link.
          linking={onWeb ? linking : undefined}
          documentTitle={documentTitle}
        >
          <Stack.Navigator
            initialRouteName={initialRoute}
            screenOptions={screenOptions}
            screenLayout={screenLayout}
          >
            {routes.map(({ name, component }) => (
              <Stack.Screen
                key={name}
                name={name}
                // The table pairs each route with a screen that takes that route's own props, and the
                // navigator hands each screen the route it shows: the pairing is the table's to keep.
                component={overrides.find((o) => o.name === name)?.component ?? (component as ComponentType)}
              />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </ToastContextProvider>
    </AuthContextProvider>
  );
}
