import type { ComponentType, ReactElement } from 'react';
import { Platform } from 'react-native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { type LazyScreen, ScreenLayout } from './lazyScreen';
import { NavigationContainer } from './navigatorCore';
import { documentTitle, linking } from './linking';
import { navigationRef, type StartState } from '@/navigation/navigation';
import type { RootStackParamList, RouteName } from '@/navigation/params';
import { routes } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

const screenOptions = { headerShown: false, animation: 'fade' } as const;

const screenLayout = ({ children }: { children: ReactElement }) => <ScreenLayout>{children}</ScreenLayout>;

const onWeb = Platform.OS === 'web';

export interface ScreenOverride {
  name: RouteName;
  component: ComponentType;
}

export interface StackNavigatorProps {
  /** The first route, where no `initialState` (nor, on the web, the address) says otherwise. */
  initialRoute?: RouteName;
  /** The history to start from: the web build's start-up screens hand over with it. */
  initialState?: StartState;
  /** Tests put one screen of their own in place of a route's. */
  overrides?: readonly ScreenOverride[];
}

/** Settles once the code of a route's screen is in (at once for a screen of the start-up code). */
export function whenRouteLoaded(name: RouteName): Promise<void> {
  const component: unknown = routes.find((route) => route.name === name)?.component;
  const lazy = component as Partial<LazyScreen<object>> | undefined;
  return typeof lazy?.whenLoaded === 'function' ? lazy.whenLoaded() : Promise.resolve();
}

/** The one navigator, over the route table. */
export function StackNavigator({
  initialRoute = 'Splash',
  initialState,
  overrides = [],
}: StackNavigatorProps) {
  return (
    <NavigationContainer
      ref={navigationRef}
      initialState={initialState}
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
  );
}
