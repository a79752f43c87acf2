import type { ComponentType, ReactElement } from 'react';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { AuthContextProvider } from '../session/AuthContext';
import { ToastContextProvider } from '../session/ToastContext';
import { ScreenLayout } from './lazyScreen';
import { navigationRef } from './navigation';
import { type RootStackParamList, type RouteName, routes } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

const screenOptions = { headerShown: false, animation: 'fade' } as const;

const screenLayout = ({ children }: { children: ReactElement }) => <ScreenLayout>{children}</ScreenLayout>;

interface Props {
  /** Tests start deeper in the app, or put one screen of their own in place of a route's. */
  initialRoute?: RouteName;
  override?: { name: RouteName; component: ComponentType };
}

/** The providers around the one navigator. */
export function ScreenNavigator({ initialRoute = 'Splash', override }: Props) {
  return (
    <AuthContextProvider>
      <ToastContextProvider>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator
            initialRouteName={initialRoute}
            screenOptions={screenOptions}
            screenLayout={screenLayout}
          >
            {routes.map(({ name, component }) => (
              <Stack.Screen
                key={name}
                name={name}
                component={override?.name === name ? override.component : component}
              />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </ToastContextProvider>
    </AuthContextProvider>
  );
}
