import {
  CommonActions,
  createNavigationContainerRef,
  type NavigationProp,
  type RouteProp,
  useNavigation,
} from '@react-navigation/native';
import { useMemo } from 'react';

import type { ParamsArg, RootStackParamList, RouteName } from './params';

export type { ParamsArg, RouteName };

/** The app-wide handle on the one navigator; empty until the navigator is built. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** What a route's screen receives: its own route, with that route's typed parameters. */
export interface ScreenProps<N extends RouteName> {
  route: RouteProp<RootStackParamList, N>;
}

// `pop` returns to a route already in the history instead of pushing a second copy (React
// Navigation 7's own navigate would push one); `merge: false` replaces its params.
function returningNavigate<N extends RouteName>(name: N, params: RootStackParamList[N] | undefined) {
  return CommonActions.navigate(name, params, { pop: true, merge: false });
}

/**
 * The app's navigate: when a route of that name is already in the history, returns to it (the routes
 * above it are removed) and replaces its parameters, so the screen keeps its own state; otherwise
 * pushes a new route. Does nothing before the navigator exists.
 */
export function navigate<N extends RouteName>(name: N, ...[params]: ParamsArg<N>): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(returningNavigate(name, params));
}

/** Replaces the whole history by one route of that name, without parameters. */
export function navigateWithReset(name: RouteName): void {
  if (!navigationRef.isReady()) return;
  navigationRef.reset({ index: 0, routes: [{ name }] });
}

/** Back: removes the top route. */
export function goBack(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}

/** A screen's navigator handle whose `navigate` is the app's (returns to a route in the history). */
export type AppNavigation = Omit<NavigationProp<RootStackParamList>, 'navigate'> & {
  navigate: <N extends RouteName>(name: N, ...params: ParamsArg<N>) => void;
};

/**
 * The navigator handle of the screen it is called in (focus and before-removal events, back). Its
 * `navigate` behaves as the app-wide one, never pushing a second copy of a route.
 */
export function useAppNavigation(): AppNavigation {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  return useMemo(
    () => ({
      ...navigation,
      navigate: <N extends RouteName>(name: N, ...[params]: ParamsArg<N>) =>
        navigation.dispatch(returningNavigate(name, params)),
    }),
    [navigation],
  );
}
