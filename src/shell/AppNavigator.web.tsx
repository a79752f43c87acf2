import {
  type ComponentType,
  memo,
  startTransition,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { LoginScreen } from '../session/LoginScreen';
import { SplashScreen } from '../session/SplashScreen';
import { afterPaint, lazyScreen, preloadScreens, ScreenLayout } from './lazyScreen';
import { pathFromState, stateFromPath } from './linking';
import { setEarlyNavigator, type StartState } from './navigation';
import type { RouteName } from './params';
import type { ScreenOverride, StackNavigatorProps } from './StackNavigator';

// The navigator's code (React Navigation and the route table) is a chunk of its own, fetched in the
// background once the sign-in screen is drawn, with the other screens. Until it is needed, the splash
// and sign-in screens are shown from here: the first screen waits for nothing but the start-up bundle.
const Stack = lazyScreen<StackNavigatorProps>(() => import('./StackNavigator').then((m) => m.StackNavigator));

type EarlyRoute = 'Splash' | 'Login';

function isEarly(name: RouteName): name is EarlyRoute {
  return name === 'Splash' || name === 'Login';
}

/** The history entry's id, as the navigator keeps it (the browser back button's twins rely on it). */
function entryId(): string {
  const state: unknown = window.history.state;
  const id = typeof state === 'object' && state !== null ? (state as { id?: unknown }).id : undefined;
  return typeof id === 'string' ? id : `${Date.now().toString(36)}${Math.random().toString(36).slice(2)}`;
}

// The address follows the screen on display, written as the navigator writes it once it takes over.
function writeAddress(name: EarlyRoute): void {
  window.history.replaceState({ id: entryId() }, '', pathFromState({ routes: [{ name }] }));
}

interface Props {
  initialRoute?: RouteName;
  overrides?: readonly ScreenOverride[];
}

/**
 * The web build's screens: the splash and sign-in screens first, without the navigator; any move to
 * another route hands the history over to the navigator, which then shows every screen. A route the
 * address opens directly that is neither (sign-up, the developer page) starts with the navigator.
 */
export function AppNavigator({ initialRoute, overrides = [] }: Props) {
  const [start] = useState<RouteName>(
    () => initialRoute ?? stateFromPath(window.location.pathname).routes[0]?.name ?? 'Splash',
  );
  const [route, setRoute] = useState<EarlyRoute>(isEarly(start) ? start : 'Splash');
  // The screen on display, and the one it said comes next, drawn ahead (hidden) and shown as it is.
  const [drawn, setDrawn] = useState<readonly EarlyRoute[]>(isEarly(start) ? [start] : []);
  const [handover, setHandover] = useState<StartState | null>(
    isEarly(start) ? null : { index: 0, routes: [{ name: start }] },
  );
  // Until the navigator's code is in, the screen on display stays (sign-in keeps its busy state).
  const [stackReady, setStackReady] = useState(Stack.isLoaded());
  const shown = useRef<RouteName>(start);

  useLayoutEffect(() => {
    if (isEarly(shown.current)) writeAddress(shown.current);
    const show = (name: EarlyRoute) => {
      shown.current = name;
      writeAddress(name);
      setHandover(null);
      setDrawn([name]);
      setRoute(name);
    };
    const handOver = (state: StartState) => {
      shown.current = state.routes[state.routes.length - 1]?.name ?? shown.current;
      setHandover(state);
      // A failed fetch is shown (with its retry) by the boundary around the navigator.
      const ready = () => setStackReady(true);
      Stack.whenLoaded().then(ready, ready);
    };
    // Asked only while the navigator is not mounted: until its code is in, or before the handover.
    return setEarlyNavigator({
      currentRoute: () => shown.current,
      navigate: (name, params) => {
        if (isEarly(name)) show(name);
        else handOver({ index: 1, routes: [{ name: shown.current }, { name, params }] });
      },
      reset: (name) => {
        if (isEarly(name)) show(name);
        else handOver({ index: 0, routes: [{ name }] });
      },
      // In pieces (a transition), so that drawing it ahead holds the splash screen up for no long task.
      prepare: (name) => {
        if (!isEarly(name)) return;
        startTransition(() => setDrawn((list) => (list.includes(name) ? list : [...list, name])));
      },
    });
  }, []);

  const navigatorShown = handover !== null && (stackReady || !isEarly(start));

  // The navigator's and the other screens' code comes in while the worker types: it starts once the
  // sign-in screen (or a screen of the navigator) is drawn, so that it never delays that drawing.
  useEffect(
    () => (route === 'Login' || navigatorShown ? afterPaint(() => void preloadScreens()) : undefined),
    [route, navigatorShown],
  );

  if (navigatorShown) {
    return (
      <ScreenLayout>
        <Stack initialState={handover} overrides={overrides} />
      </ScreenLayout>
    );
  }

  const screenOf = (name: EarlyRoute): ComponentType =>
    overrides.find((o) => o.name === name)?.component ?? (name === 'Login' ? LoginScreen : SplashScreen);
  // A screen drawn ahead is mounted but not displayed (nor heard by a screen reader, nor reached by
  // Tab); showing it then only displays it, with nothing left to lay out or mount.
  return drawn.map((name) => {
    const Screen = screenOf(name);
    return (
      <View key={name} style={name === route ? styles.shown : styles.ahead}>
        <DrawnScreen screen={Screen} />
      </View>
    );
  });
}

// Memoised: showing a screen drawn ahead changes only its frame's style, not the screen itself.
const DrawnScreen = memo(function DrawnScreen({ screen: Screen }: { screen: ComponentType }) {
  return (
    <ScreenLayout>
      <Screen />
    </ScreenLayout>
  );
});

const styles = StyleSheet.create({
  shown: { flex: 1 },
  ahead: { display: 'none' },
});
