// Stand-ins for the platform adapters. test/setup.ts installs them for every Jest file; tests drive
// them through the `fake*` handles exported here (the same module instance).
import { createElement, useEffect } from 'react';
import { Text, View } from 'react-native';
import { act } from '@testing-library/react-native';

import type { DateDialogProps } from '@/platform/datePicker';
import type { HtmlViewProps } from '@/platform/HtmlView';
import type { Position } from '@/platform/location';
import type { PhotoPick, PhotoPickOptions, PickedPhoto } from '@/platform/photos';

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
  /** false plays a browser, which has no settings page to open. */
  canOpenSettings: true,
  reset(): void {
    positionReply = new Error('Location is off');
    fakeLocation.requests = 0;
    fakeLocation.settingsOpened = 0;
    fakeLocation.canOpenSettings = true;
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
  get canOpenLocationSettings(): boolean {
    return fakeLocation.canOpenSettings;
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
  /** The mail and telephone links handed to the phone, in order. */
  systemLinks: [] as string[],
  /** When set, opening fails with this error. */
  failWith: undefined as Error | undefined,
  reset(): void {
    fakeBrowser.opened = [];
    fakeBrowser.systemLinks = [];
    fakeBrowser.failWith = undefined;
  },
};

export const browser = {
  openOutsidePage: (url: string): Promise<void> => {
    if (fakeBrowser.failWith) return Promise.reject(fakeBrowser.failWith);
    fakeBrowser.opened.push(url);
    return Promise.resolve();
  },
  openSystemLink: (url: string): Promise<void> => {
    if (fakeBrowser.failWith) return Promise.reject(fakeBrowser.failWith);
    fakeBrowser.systemLinks.push(url);
    return Promise.resolve();
  },
};

// --- photo library ------------------------------------------------------------------------------

let photoAnswer: PhotoPick = { kind: 'cancelled' };
let photoCount = 0;

export const fakePhotos = {
  /** The options of each pick, in order. */
  requests: [] as PhotoPickOptions[],
  /** Every later pick gets this result, until changed; the worker cancels by default. */
  answer(result: PhotoPick): void {
    photoAnswer = result;
  },
  /** Every later pick returns these photos. */
  pick(...photos: PickedPhoto[]): void {
    photoAnswer = { kind: 'picked', photos };
  },
  /** A photo as the picker hands it over, with a uri of its own. */
  photo(overrides: Partial<PickedPhoto> = {}): PickedPhoto {
    photoCount += 1;
    return {
      uri: `file:///picked/foto-${photoCount}.jpg`,
      fileName: `foto-${photoCount}.jpg`,
      type: 'image/jpeg',
      width: 640,
      height: 480,
      ...overrides,
    };
  },
  reset(): void {
    photoAnswer = { kind: 'cancelled' };
    photoCount = 0;
    fakePhotos.requests = [];
  },
};

export const photos = {
  pickPhotos: async (options: PhotoPickOptions = {}): Promise<PhotoPick> => {
    fakePhotos.requests.push(options);
    return photoAnswer;
  },
};

// --- date picker --------------------------------------------------------------------------------

// The phone's picker stands in as a dialog of its own, so the kit's date picker shows it in place of
// its sheet.
let shownPicker: DateDialogProps | null = null;

export const fakeDatePicker = {
  /** The props of the picker on screen, or null while none is shown. */
  get shown(): DateDialogProps | null {
    return shownPicker;
  },
  /** Confirms a day in the picker on screen, inside act(). */
  confirm(date: Date): void {
    const picker = shownPicker;
    if (!picker) throw new Error('No date picker is shown');
    act(() => picker.onConfirm(date));
  },
  cancel(): void {
    const picker = shownPicker;
    if (!picker) throw new Error('No date picker is shown');
    act(() => picker.onCancel());
  },
  reset(): void {
    shownPicker = null;
  },
};

function FakeDateDialog(props: DateDialogProps) {
  useEffect(() => {
    shownPicker = props;
    return () => {
      if (shownPicker === props) shownPicker = null;
    };
  });
  return createElement(View, { testID: 'date-picker' });
}

export const datePicker = { DateDialog: FakeDateDialog };

// --- HTML viewer --------------------------------------------------------------------------------

let shownHtml: HtmlViewProps | null = null;

export const fakeHtmlView = {
  /** The HTML of the viewer on screen, or null. */
  get html(): string | null {
    return shownHtml?.html ?? null;
  },
  /** A tap on a link in the body: the screen's rule decides; returns whether the view would load it. */
  tapLink(url: string): boolean {
    const viewer = shownHtml;
    if (!viewer) throw new Error('No HTML view is shown');
    let loads = false;
    act(() => {
      loads = viewer.onShouldStartLoad(url);
    });
    return loads;
  },
  reset(): void {
    shownHtml = null;
  },
};

function FakeHtmlView(props: HtmlViewProps) {
  useEffect(() => {
    shownHtml = props;
    return () => {
      if (shownHtml === props) shownHtml = null;
    };
  });
  // The body's text, so that a test finds it as a reader would.
  return createElement(
    View,
    { testID: props.testID ?? 'html-view' },
    createElement(
      Text,
      null,
      props.html
        .replace(/<[^>]*>/g, ' ')
        .replace(/\s+/g, ' ')
        .trim(),
    ),
  );
}

export const htmlView = { HtmlView: FakeHtmlView };

export function resetPlatformFakes(): void {
  fakeLocation.reset();
  fakeAppState.reset();
  fakeBackButton.reset();
  fakeBrowser.reset();
  fakePhotos.reset();
  fakeDatePicker.reset();
  fakeHtmlView.reset();
  fakeCopyStore.reset();
}

// --- kept copies ----------------------------------------------------------------------------------

const copyTexts = new Map<string, string>();

export const fakeCopyStore = {
  /** What the store holds now, by key. */
  texts: copyTexts,
  reset(): void {
    copyTexts.clear();
  },
};

export const copyStore = {
  read: async (key: string): Promise<string | null> => copyTexts.get(key) ?? null,
  write: async (key: string, text: string): Promise<void> => {
    copyTexts.set(key, text);
  },
  clear: async (): Promise<void> => {
    copyTexts.clear();
  },
};
