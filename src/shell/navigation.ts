import { createNavigationContainerRef, type NavigationProp, useNavigation } from '@react-navigation/native';

import type { RootStackParamList, RouteName } from './routes';

/** The app-wide handle on the one navigator; empty until the navigator is built. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

type ParamsArg<N extends RouteName> = undefined extends RootStackParamList[N]
  ? [params?: RootStackParamList[N]]
  : [params: RootStackParamList[N]];

/**
 * The app's navigate: when a route of that name is already in the history, returns to it (the routes
 * above it are removed) and replaces its parameters, so the screen keeps its own state; otherwise
 * pushes a new route. Does nothing before the navigator exists.
 */
export function navigate<N extends RouteName>(name: N, ...[params]: ParamsArg<N>): void {
  if (!navigationRef.isReady()) return;
  // `pop` returns to an existing route instead of pushing a second copy; `merge: false` replaces params.
  (navigationRef.navigate as (n: RouteName, p: object | undefined, o: object) => void)(name, params, {
    pop: true,
    merge: false,
  });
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

/** The navigator handle of the screen it is called in (focus and before-removal events, back). */
export function useAppNavigation(): NavigationProp<RootStackParamList> {
  return useNavigation<NavigationProp<RootStackParamList>>();
}
