// Stand-ins for the platform adapters. test/setup.ts installs them for every Jest file; tests drive
// them through the `fake*` handles exported here (the same module instance).
import { act } from '@testing-library/react-native';

import type { Position } from '../src/platform/location';

// --- position -------------------------------------------------------------------------------------

type PositionReply = Position | Error;

let positionReply: PositionReply = new Error('Location is off');

export const fakeLocation = {
  /** Every later request gets this (a position, or the error it fails with), until changed. */
  answer(reply: PositionReply): void {
    positionReply = reply;
  },
  requests: 0,
  settingsOpened: 0,
  reset(): void {
    positionReply = new Error('Location is off');
    fakeLocation.requests = 0;
    fakeLocation.settingsOpened = 0;
  },
};

export const location = {
  getCurrentPosition: (): Promise<Position> => {
    fakeLocation.requests += 1;
    const reply = positionReply;
    return reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply);
  },
  openLocationSettings: async (): Promise<void> => {
    fakeLocation.settingsOpened += 1;
  },
};

// --- app state and window focus -------------------------------------------------------------------

const appStateListeners = new Set<(state: string) => void>();
const windowFocusListeners = new Set<() => void>();
let appStateValue = 'active';

export const fakeAppState = {
  /** Moves the app to `state` and tells the subscribers, inside act(). */
  change(state: string): void {
    appStateValue = state;
    act(() => appStateListeners.forEach((listener) => listener(state)));
  },
  focusWindow(): void {
    act(() => windowFocusListeners.forEach((listener) => listener()));
  },
  get subscribers(): number {
    return appStateListeners.size + windowFocusListeners.size;
  },
  reset(): void {
    appStateValue = 'active';
    appStateListeners.clear();
    windowFocusListeners.clear();
  },
};

export const appState = {
  currentAppState: (): string => appStateValue,
  onAppStateChange: (listener: (state: string) => void): (() => void) => {
    appStateListeners.add(listener);
    return () => appStateListeners.delete(listener);
  },
  onWindowFocus: (listener: () => void): (() => void) => {
    windowFocusListeners.add(listener);
    return () => windowFocusListeners.delete(listener);
  },
};

// --- hardware back button -------------------------------------------------------------------------

const backHandlers: (() => boolean)[] = [];

export const fakeBackButton = {
  /** Presses back: the newest handler is asked first. Returns true when the app consumed it. */
  press(): boolean {
    let consumed = false;
    act(() => {
      for (const handler of [...backHandlers].reverse()) {
        if (handler()) {
          consumed = true;
          return;
        }
      }
    });
    return consumed;
  },
  reset(): void {
    backHandlers.length = 0;
  },
};

export const backButton = {
  onBackButton: (handler: () => boolean): (() => void) => {
    backHandlers.push(handler);
    return () => {
      const at = backHandlers.lastIndexOf(handler);
      if (at >= 0) backHandlers.splice(at, 1);
    };
  },
  setNavigatorBack:
    (_back: () => boolean): (() => void) =>
    () =>
      undefined,
};

// --- outside pages --------------------------------------------------------------------------------

export const fakeBrowser = {
  opened: [] as string[],
  /** When set, opening fails with this error. */
  failWith: undefined as Error | undefined,
  reset(): void {
    fakeBrowser.opened = [];
    fakeBrowser.failWith = undefined;
  },
};

export const browser = {
  openOutsidePage: (url: string): Promise<void> => {
    if (fakeBrowser.failWith) return Promise.reject(fakeBrowser.failWith);
    fakeBrowser.opened.push(url);
    return Promise.resolve();
  },
};

export function resetPlatformFakes(): void {
  fakeLocation.reset();
  fakeAppState.reset();
  fakeBackButton.reset();
  fakeBrowser.reset();
}
