import {
  Component,
  type ComponentType,
  createElement,
  type ReactNode,
  Suspense,
  use,
  useLayoutEffect,
} from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { log } from '@/platform/log';
import { nextTask } from '@/platform/nextTask';
import { hidePageSplash } from '@/platform/pageSplash';
import { Button } from '@/ui/Button';
import { palette, textStyles } from '@/ui/theme';

/** A screen whose code may not be there yet; `whenLoaded` fetches it (once) and settles when it is. */
export interface LazyScreen<P extends object> {
  (props: P): ReactNode;
  isLoaded(): boolean;
  whenLoaded(): Promise<void>;
  /** Fetches the code now, again where the last fetch failed; settles (never fails) when it has ended. */
  fetchNow(): Promise<void>;
}

/** Each lazy screen's loader (`again` starts a new fetch where the last one failed), and whether it did. */
const preloads: { load: (again: boolean) => Promise<unknown>; failed: () => boolean }[] = [];

/**
 * A screen whose code is fetched apart from the start-up bundle. The web build makes each `import()` a
 * chunk of its own; the phone bundles hold every module anyway, so there the load starts at once and
 * has finished long before the splash screen's 300 ms are over.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<NoInfer<P>> {
  type Screen = ComponentType<P>;
  let loaded: Screen | undefined;
  let pending: Promise<Screen> | undefined;
  let failed = false;
  const preload = (again: boolean): Promise<Screen> => {
    if (pending && !(again && failed)) return pending;
    failed = false;
    pending = load().then(
      (screen) => {
        loaded = screen;
        return screen;
      },
      (error: unknown) => {
        // Kept until asked again: a showing that rendered anew must meet the same failure, not
        // start fetch after fetch while the network is down.
        failed = true;
        throw error;
      },
    );
    return pending;
  };
  // The same component before and after the code arrives, so a screen is never mounted twice.
  function LazyRoute(props: P) {
    // Always one and the same component per screen, not one made in this render.
    return createElement(loaded ?? use(preload(false)), props);
  }
  LazyRoute.isLoaded = () => loaded !== undefined;
  LazyRoute.whenLoaded = () => preload(false).then(() => undefined);
  LazyRoute.fetchNow = () =>
    preload(true).then(
      () => undefined,
      (error: unknown) => log.error('Error:', error),
    );
  preloads.push({ load: preload, failed: () => failed });
  if (Platform.OS !== 'web') void preload(false).catch((error: unknown) => log.error('Error:', error));
  return LazyRoute;
}

/**
 * A lazy part of a screen that is not drawn at first (a side menu, a dialog): mounted from its first
 * showing on, so that its code is fetched with the other screens' rather than with the screen's own.
 * Nothing takes its place while the code of a first showing is on its way.
 */
export function LazyPart<P extends object>({
  part: Part,
  shown,
  props,
}: {
  part: LazyScreen<P>;
  shown: boolean;
  props: P;
}) {
  return <Suspense fallback={null}>{shown || Part.isLoaded() ? <Part {...props} /> : null}</Suspense>;
}

/**
 * Fetches every lazy screen in the background, again where an earlier fetch failed (screens already
 * there cost nothing); completes when every fetch has ended. A failure is logged; the screen, when
 * shown, offers to try again.
 */
export async function preloadScreens(): Promise<void> {
  // Code that arrives may declare more lazy screens (the navigator's code holds the route table):
  // those are fetched in turn.
  for (let done = 0; done < preloads.length;) {
    const batch = preloads.slice(done);
    done = preloads.length;
    const start = ({ load }: (typeof preloads)[number]) =>
      load(true).catch((error: unknown) => log.error('Error:', error));
    // What failed is fetched anew at once: a retry draws the screen right after asking.
    const rest = batch.filter((entry) => !entry.failed());
    const started = batch.filter((entry) => entry.failed()).map(start);
    for (const entry of rest) {
      // Each of the others in a task of its own: a screen whose chunks are all in already is
      // evaluated at once, and two dozen of those in one task held a slow phone for 250 ms.
      await nextTask();
      started.push(start(entry));
    }
    await Promise.all(started);
  }
}

/**
 * Calls `task` when the page has nothing else to do (at most `timeoutMs` later): work that the screen
 * on display does not need goes after what it does.
 */
function whenIdle(task: () => void, timeoutMs = 1000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(task, { timeout: timeoutMs });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(task, 50);
  return () => clearTimeout(timer);
}

/**
 * Calls `task` once the frame being drawn now is on screen, so that background work starts after,
 * not before, what the worker is about to see.
 */
export function afterPaint(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(task, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * Calls `task` once the frame being drawn now is on screen and the page then has nothing else to do:
 * for work that must cost the screen the worker is about to see nothing at all.
 */
export function afterPaintWhenIdle(task: () => void): () => void {
  let cancelIdle: (() => void) | undefined;
  const cancelPaint = afterPaint(() => {
    cancelIdle = whenIdle(task);
  });
  return () => {
    cancelPaint();
    cancelIdle?.();
  };
}

interface BoundaryState {
  failed: boolean;
}

/** Shows a retry where a screen's code could not be fetched, instead of taking the whole app down. */
class LoadFailure extends Component<{ children: ReactNode }, BoundaryState> {
  override state: BoundaryState = { failed: false };

  static getDerivedStateFromError(): BoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    log.error('Error:', error);
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.page}>
        <PageSplashOff />
        <Text style={styles.text}>Gagal memuat data. Coba lagi!</Text>
        <Button
          label="Coba lagi"
          customHandlePress={() => {
            void preloadScreens();
            this.setState({ failed: false });
          }}
        />
      </View>
    );
  }
}

/**
 * Wraps every route: a blank page of the screen colour while a screen's code is still on its way.
 * `keepsPageSplash`: the screen takes the page's own drawing of the splash screen away itself, when
 * it is shown (the web build's start-up screens, one of them drawn ahead, hidden).
 */
export function ScreenLayout({
  children,
  keepsPageSplash = false,
}: {
  children: ReactNode;
  keepsPageSplash?: boolean;
}) {
  return (
    <LoadFailure>
      <Suspense fallback={<View style={styles.blank} />}>
        {keepsPageSplash ? null : <PageSplashOff />}
        {children}
      </Suspense>
    </LoadFailure>
  );
}

/**
 * Takes away the page's own drawing of the splash screen (web) as the first screen after it is laid
 * out, before it is painted: the screen a browser address opened, or the one the splash screen goes
 * to. Inside the boundary, so it waits for that screen's code; a failure to fetch it takes it away
 * too, so that the retry is seen.
 */
function PageSplashOff() {
  useLayoutEffect(hidePageSplash, []);
  return null;
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: palette.screenBg },
  page: {
    flex: 1,
    backgroundColor: palette.screenBg,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    padding: 24,
  },
  text: { ...textStyles.interRegular14, color: palette.neutralBlack, textAlign: 'center' },
});
