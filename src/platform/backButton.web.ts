// In a browser two things stand for the phone's back button: the Escape key, and the browser's own
// back button. Both ask the same handlers the phone's button asks, and then the navigator, so that
// every way back leads to the same place.
//
// The browser's back button needs a history entry to land on. The navigator writes one entry per
// route (its address); each gets a twin with the same navigator id written above it, and the browser
// rests on the twin. A back press lands on the entry below it: a move between two entries of one
// id, which the navigator would read as no move at all. It is taken here before the navigator hears
// of it, handled like the phone's button, and the twin is written again unless the navigator went
// back itself. So the back button never leaves the app's page: where the phone would close the app,
// the browser stays on the main or sign-in screen.

type Handler = () => boolean;

export interface BackButtonOptions {
  /** A layer over the screen (a dialog, a menu): asked before every screen's own handler. */
  layer?: boolean;
}

const handlers: Handler[] = [];
const layers: Handler[] = [];
let navigatorBack: () => boolean = () => false;

/**
 * Hands back presses (Escape, the browser's back button) to `handler` until the returned unsubscribe
 * is called. The handler returns true when it consumed the press. The last one added is asked first.
 */
export function onBackButton(handler: Handler, options: BackButtonOptions = {}): () => void {
  const list = options.layer ? layers : handlers;
  list.push(handler);
  return () => {
    const at = list.lastIndexOf(handler);
    if (at >= 0) list.splice(at, 1);
  };
}

/** What a press does when no handler takes it: the navigator's back, true when it went back. */
export function setNavigatorBack(back: () => boolean): () => void {
  navigatorBack = back;
  return () => {
    if (navigatorBack === back) navigatorBack = () => false;
  };
}

type Outcome = 'handled' | 'navigated' | 'none';

function pressBack(): Outcome {
  // A copy: a handler may unsubscribe another while the press is on its way. A layer is on top of
  // the screen whenever it was opened, as the phone's modal layer takes the button before the screen.
  for (const handler of [...handlers, ...layers].reverse()) {
    if (handler()) return 'handled';
  }
  return navigatorBack() ? 'navigated' : 'none';
}

const TWIN = 'talmaTwin';

type EntryState = Record<string, unknown> | null;

function asEntry(state: unknown): EntryState {
  return typeof state === 'object' && state !== null ? (state as Record<string, unknown>) : null;
}

function isTwin(state: unknown): boolean {
  return asEntry(state)?.[TWIN] === true;
}

function idOf(state: unknown): unknown {
  return asEntry(state)?.id;
}

function install(): void {
  const { history } = window;
  const nativePush = history.pushState.bind(history);
  const nativeReplace = history.replaceState.bind(history);
  const nativeGo = history.go.bind(history);

  // A reload keeps the browser's entries: the page may start on a twin already.
  let twin: { state: EntryState; url: string } | undefined = isTwin(history.state)
    ? { state: asEntry(history.state), url: window.location.href }
    : undefined;
  let lastId = idOf(history.state);

  // The first twin waits for the first tap or key: entries a page writes before the worker has
  // touched it are skipped by the browser's back button.
  const firstTwin = () => {
    if (!twin && idOf(history.state) !== undefined) writeTwin(history.state, window.location.href);
  };
  const stopWaiting = () => {
    window.removeEventListener('pointerdown', firstTwin, true);
    window.removeEventListener('keydown', firstTwin, true);
  };

  const writeTwin = (state: unknown, url: string) => {
    twin = { state: { ...asEntry(state), [TWIN]: true }, url };
    nativePush(twin.state, '', url);
    lastId = idOf(state);
    stopWaiting();
  };

  if (!twin) {
    window.addEventListener('pointerdown', firstTwin, true);
    window.addEventListener('keydown', firstTwin, true);
  }

  history.pushState = (state: unknown, unused: string, url?: string | URL | null) => {
    nativePush(state, unused, url);
    writeTwin(state, window.location.href);
  };

  history.replaceState = (state: unknown, unused: string, url?: string | URL | null) => {
    const onTwin = isTwin(history.state);
    nativeReplace(onTwin ? { ...asEntry(state), [TWIN]: true } : state, unused, url);
    if (onTwin) twin = { state: asEntry(history.state), url: window.location.href };
    lastId = idOf(state);
  };

  // The navigator counts one entry per route; in the browser each route has two.
  history.go = (delta?: number) => {
    if (!delta) {
      nativeGo(delta);
      return;
    }
    // From a twin to another route's twin is two entries a route; from the entry under a twin, one less
    // backwards and one more forwards.
    nativeGo(isTwin(history.state) ? 2 * delta : 2 * delta + 1);
  };

  // Registered before the navigator's own listener, so that a press can be taken from it.
  window.addEventListener('popstate', (event: PopStateEvent) => {
    const landed: unknown = event.state;
    const sameRoute = lastId !== undefined && idOf(landed) === lastId;
    lastId = idOf(landed);
    if (!sameRoute || !twin) return;
    event.stopImmediatePropagation();
    // Forward onto a twin: nothing to do, the browser is where it rests anyway.
    if (isTwin(landed)) return;
    const rest = twin;
    if (pressBack() !== 'navigated') writeTwin(rest.state, rest.url);
  });

  // Caught on the way down: text fields keep their keys from the rest of the page.
  window.addEventListener(
    'keydown',
    (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.repeat || event.isComposing) return;
      const target = event.target;
      // As a phone's first back press closes the keyboard, the first Escape leaves the text field.
      if (
        target instanceof HTMLElement &&
        (target.isContentEditable || /^(INPUT|TEXTAREA)$/.test(target.tagName))
      ) {
        target.blur();
        return;
      }
      pressBack();
    },
    true,
  );
}

if (typeof window !== 'undefined' && typeof document !== 'undefined') install();
