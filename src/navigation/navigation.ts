import type {
  NavigationAction,
  NavigationContainerRef,
  NavigationState,
  PartialState,
  RouteProp,
} from '@react-navigation/native';

import type { ParamsArg, RootStackParamList, RouteName } from './params';

export type { ParamsArg, RouteName };

// Types only from the navigation library here: this module is part of the web build's start-up code,
// which draws the splash and sign-in screens before the navigator's own code has arrived
// (AppNavigator.web.tsx).

type Container = NavigationContainerRef<RootStackParamList>;

/** The history the navigator starts from when it takes over from the start-up screens. */
export type StartState = PartialState<NavigationState<RootStackParamList>>;

/** The app-wide handle on the one navigator: `current` is set while the navigator is mounted. */
export interface NavigatorHandle {
  current: Container | null;
  isReady(): boolean;
  canGoBack(): boolean;
  goBack(): void;
  dispatch(action: NavigationAction): void;
  reset(state: StartState | NavigationState<RootStackParamList>): void;
  getRootState(): ReturnType<Container['getRootState']> | undefined;
  getCurrentRoute(): ReturnType<Container['getCurrentRoute']>;
}

export const navigationRef: NavigatorHandle = {
  current: null,
  isReady() {
    return this.current?.isReady() ?? false;
  },
  canGoBack() {
    return this.isReady() && (this.current?.canGoBack() ?? false);
  },
  goBack() {
    if (this.isReady()) this.current?.goBack();
  },
  dispatch(action) {
    if (this.isReady()) this.current?.dispatch(action);
  },
  reset(state) {
    if (this.isReady()) this.current?.reset(state);
  },
  getRootState() {
    return this.isReady() ? this.current?.getRootState() : undefined;
  },
  getCurrentRoute() {
    return this.isReady() ? this.current?.getCurrentRoute() : undefined;
  },
};

/**
 * What stands in for the navigator until it is mounted: the web build's start-up screens (splash and
 * sign-in), which take the calls below and hand over to the navigator for any other route.
 */
export interface EarlyNavigator {
  currentRoute(): RouteName;
  navigate(name: RouteName, params: object | undefined): void;
  reset(name: RouteName): void;
  /** The route the screen on display is about to hand over to, so that it can be drawn ahead. */
  prepare(name: RouteName): void;
}

let early: EarlyNavigator | undefined;

/** Installs the stand-in for the navigator; returns its removal. */
export function setEarlyNavigator(navigator: EarlyNavigator): () => void {
  early = navigator;
  return () => {
    if (early === navigator) early = undefined;
  };
}

/** What a route's screen receives: its own route, with that route's typed parameters. */
export interface ScreenProps<N extends RouteName> {
  route: RouteProp<RootStackParamList, N>;
}

/**
 * The navigator's navigate action that returns to a route already in the history instead of pushing a
 * second copy (React Navigation 7's own navigate would push one); `merge: false` replaces its params.
 * Written as the action object itself: the library's action creators would bring its code into the
 * start-up bundle.
 */
export function returningNavigate<N extends RouteName>(
  name: N,
  params: RootStackParamList[N] | undefined,
): NavigationAction {
  return { type: 'NAVIGATE', payload: { name, params, pop: true, merge: false } };
}

/**
 * The app's navigate: when a route of that name is already in the history, returns to it (the routes
 * above it are removed) and replaces its parameters, so the screen keeps its own state; otherwise
 * pushes a new route. Does nothing while neither the navigator nor a stand-in for it is there.
 */
export function navigate<N extends RouteName>(name: N, ...[params]: ParamsArg<N>): void {
  if (navigationRef.isReady()) navigationRef.dispatch(returningNavigate(name, params));
  else early?.navigate(name, params ?? undefined);
}

/** Replaces the whole history by one route of that name, without parameters. */
export function navigateWithReset(name: RouteName): void {
  if (navigationRef.isReady()) navigationRef.reset({ index: 0, routes: [{ name }] });
  else early?.reset(name);
}

/** Back: removes the top route. */
export function goBack(): void {
  if (navigationRef.canGoBack()) navigationRef.goBack();
}

/** The route on display, whether the navigator or the start-up screens show it. */
export function currentRouteName(): RouteName | undefined {
  if (navigationRef.isReady()) return navigationRef.getCurrentRoute()?.name;
  return early?.currentRoute();
}

/**
 * Tells whoever shows the screens that `name` comes next: the web build's start-up screens draw it
 * ahead, hidden, so that its showing costs little. Nothing to do once the navigator is mounted.
 */
export function prepareRoute(name: RouteName): void {
  if (!navigationRef.isReady()) early?.prepare(name);
}
