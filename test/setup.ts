import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';
import '@shopify/flash-list/jestSetup';

import type * as Fakes from './platformFakes';

// Matchers such as toBeOnTheScreen are built into this Testing Library version.
jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// The library's own stand-in: no insets, unless a test puts a SafeAreaProvider with its own around.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: unknown }>('react-native-safe-area-context/jest/mock').default,
);

// No test reaches the phone's own facilities: every file gets the same fakes, driven through the
// `fake*` handles of test/platformFakes.
jest.mock('@/platform/location', () => jest.requireActual<typeof Fakes>('./platformFakes').location);
jest.mock('@/platform/appState', () => jest.requireActual<typeof Fakes>('./platformFakes').appState);
jest.mock('@/platform/backButton', () => jest.requireActual<typeof Fakes>('./platformFakes').backButton);
jest.mock('@/platform/browser', () => jest.requireActual<typeof Fakes>('./platformFakes').browser);
jest.mock('@/platform/photos', () => jest.requireActual<typeof Fakes>('./platformFakes').photos);
jest.mock('@/platform/datePicker', () => jest.requireActual<typeof Fakes>('./platformFakes').datePicker);
jest.mock('@/platform/HtmlView', () => jest.requireActual<typeof Fakes>('./platformFakes').htmlView);
jest.mock('@/platform/copyStore', () => ({
  copyStore: jest.requireActual<typeof Fakes>('./platformFakes').copyStore,
}));

// Jest runs on Node, whose own FormData turns a file part (a record naming a local file, as the
// phone's networking takes it) into the text "[object Object]". The phone's FormData keeps it whole,
// so an upload's part can be read back in a test and sent on to the stand-in.
globalThis.FormData = jest.requireActual<{ default: typeof FormData }>(
  'react-native/Libraries/Network/FormData',
).default;
