import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList, RouteName } from '@/navigation/params';

/** The routes that open as themselves from an address: none of them needs a session or parameters. */
const OPEN_DIRECTLY: readonly RouteName[] = ['Login', 'Signup', 'Dummy'];

type RootState = { routes: { name: RouteName }[] };

function routeOfPath(path: string): string {
  const [withoutQuery = ''] = path.split(/[?#]/);
  try {
    return decodeURIComponent(withoutQuery.replace(/^\/+|\/+$/g, ''));
  } catch {
    // A malformed address names no route.
    return '';
  }
}

/**
 * The history an address opens: "/Login", "/Signup" and "/Dummy" open as themselves; every other
 * address starts at the splash screen, which goes on to the main screen or sign-in as at every start.
 * So a reload never shows a screen that needs a session or parameters without them.
 */
export function stateFromPath(path: string): RootState {
  const name = routeOfPath(path);
  const route = OPEN_DIRECTLY.find((candidate) => candidate === name) ?? 'Splash';
  return { routes: [{ name: route }] };
}

interface StateLike {
  index?: number;
  routes: readonly { name: string; state?: StateLike }[];
}

/**
 * The address of the route on top: its name, the splash screen at the root. Parameters stay out of
 * the address: they hold whole records and actions, and no address reopens such a route anyway.
 */
export function pathFromState(state: StateLike): string {
  const route = state.routes[state.index ?? state.routes.length - 1];
  if (!route) return '/';
  if (route.state) return pathFromState(route.state);
  return route.name === 'Splash' ? '/' : `/${encodeURIComponent(route.name)}`;
}

/** The browser build's addresses, so that the address bar, back and forward follow the app. */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  getStateFromPath: (path) => stateFromPath(path),
  getPathFromState: (state) => pathFromState(state),
};

/** The tab's title, whatever the route. */
export const documentTitle = { formatter: () => 'TALMA' };
