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

import { whenRequestsSettled } from '@/api/client';
import { startedUp } from '@/platform/afterStart';
import { nextTask } from '@/platform/nextTask';
import { hidePageSplash } from '@/platform/pageSplash';
import { LoginScreen } from '@/session/LoginScreen';
import { SplashScreen } from '@/session/SplashScreen';
import { fontFamilies, startupFamilies } from '@/ui/fonts';
import { aheadCode } from './ahead';
import { afterPaint, afterPaintWhenIdle, lazyScreen, preloadScreens, ScreenLayout } from './lazyScreen';
import { MainRoute } from './mainRoute';
import { pathFromState, stateFromPath } from './linking';
import { setEarlyNavigator, type StartState } from '@/navigation/navigation';
import type { RouteName } from '@/navigation/params';
import type { ScreenOverride, StackNavigatorProps } from './StackNavigator';

// The navigator's code (React Navigation and the route table) is a chunk of its own, fetched in the
// background once the sign-in screen is drawn, together with the main screen's and ahead of the other
// screens'. Until it is needed, the splash and sign-in screens are shown from here: the first screen
// waits for nothing but the start-up bundle. It is evaluated in steps, each in a task of its own
// (React Navigation's core, then the rest): in one, it held a slow phone for 250 ms or more.
let stackModule: typeof import('./StackNavigator') | undefined;
const Stack = lazyScreen<StackNavigatorProps>(() =>
  aheadCode()
    .then(() => import('./navigatorCore'))
    .then(nextTask)
    .then(() => import('./StackNavigator'))
    .then((m) => {
      stackModule = m;
      return m.StackNavigator;
    }),
);

// The faces the main screen draws that the start-up screens do not (the page preloads those).
const mainFaces = Object.values(fontFamilies).filter((family) => !startupFamilies.includes(family));

/**
 * Fetches what the main screen needs, ahead of everything else: the navigator's code, the main
 * screen's and its faces. The other screens' code follows once the main screen is drawn, so that on
 * a slow network none of it holds these back. The main screen's code is evaluated after the
 * navigator's, in a task of its own.
 */
function fetchMainAhead(): void {
  void Stack.fetchNow()
    .then(nextTask)
    .then(() => MainRoute.fetchNow());
  for (const family of mainFaces) document.fonts.load(`16px ${family}`).catch(() => undefined);
}

/** How long the other screens' code waits at most for the replies of the screen on display. */
const SETTLE_LIMIT_MS = 5000;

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
      const next = state.routes[state.routes.length - 1]?.name ?? shown.current;
      shown.current = next;
      setHandover(state);
      // The screen on display stays until the next one can be drawn at once: the navigator's code
      // and the next screen's are both in. A failed fetch is shown (with its retry) by the boundary
      // around the navigator.
      // As a transition: React draws the navigator and the next screen in slices, between which the
      // page stays responsive, and shows them at once when done (no task of the whole drawing).
      const ready = () => startTransition(() => setStackReady(true));
      Stack.whenLoaded()
        .then(nextTask)
        .then(() => stackModule?.whenRouteLoaded(next))
        .then(ready, ready);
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
        // A stored sign-in: the main screen's code comes while the splash screen's minimum runs out.
        if (!isEarly(name)) {
          fetchMainAhead();
          return;
        }
        startTransition(() => setDrawn((list) => (list.includes(name) ? list : [...list, name])));
      },
    });
  }, []);

  const navigatorShown = handover !== null && (stackReady || !isEarly(start));

  // The page's own drawing of the splash screen stays over the app's splash screen, which draws
  // nothing under it, and goes as the screen after it is laid out, before that is painted: sign-in
  // here, a screen of the navigator in its own frame.
  useLayoutEffect(() => {
    if (route !== 'Splash' && !navigatorShown) hidePageSplash();
  }, [route, navigatorShown]);

  // The navigator's and the main screen's code comes in while the worker types: it starts once the
  // sign-in screen is drawn, so that it never delays that drawing. The other screens' code comes once
  // a screen of the navigator is drawn and its replies are in, when the page is idle.
  const signInShown = route === 'Login' && !navigatorShown;
  useEffect(() => (signInShown ? afterPaint(fetchMainAhead) : undefined), [signInShown]);
  useEffect(() => {
    if (!navigatorShown) return undefined;
    // The code no screen on display draws with (the language tables, the other screens) waits,
    // beyond that, for the replies that screen asked for (the home page's notices, its largest
    // text): on a slow link it would take their bandwidth, and they are what the worker waits for.
    // A reply that takes long holds it back by SETTLE_LIMIT_MS at most.
    let cancelled = false;
    let limit: ReturnType<typeof setTimeout> | undefined;
    let cancelLater: (() => void) | undefined;
    const then = () => {
      if (cancelled || cancelLater) return;
      clearTimeout(limit);
      // Drawn first: the replies' own frame comes before what waited on them.
      cancelLater = afterPaintWhenIdle(() => {
        startedUp();
        void preloadScreens();
      });
    };
    const cancelPaint = afterPaint(() => {
      limit = setTimeout(then, SETTLE_LIMIT_MS);
      void whenRequestsSettled().then(then);
    });
    return () => {
      cancelled = true;
      clearTimeout(limit);
      cancelPaint();
      cancelLater?.();
    };
  }, [navigatorShown]);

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
    <ScreenLayout keepsPageSplash>
      <Screen />
    </ScreenLayout>
  );
});

const styles = StyleSheet.create({
  shown: { flex: 1 },
  ahead: { display: 'none' },
});
