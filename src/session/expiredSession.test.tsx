/*
 * Checks which back-end replies end a session and what remains afterwards: the route history, the
 * stored worker ID, the drafts and the kept copies. Before each test a signed-in worker with one
 * draft and one copied announcement is laid down; the test then swaps in a scripted transport with
 * the reply under study. The request or the app's start triggers the rest, so the assertions read
 * only the resulting state.
 */
import { Text } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';

import { register, search, setTransport } from '@/api/client';
import { BACK_CORE } from '@/api/config';
import { APIS } from '@/api/endpoints';
import { NOTICE_CATEGORY } from '@/api/codes';
import { noticesQuery } from '@/api/notices';
import { clearCopies, kept, openCopies } from '@/data/copies';
import { draftKey, USER_ID_KEY } from '@/platform/storage';
import { navigationRef } from '@/navigation/navigation';
import { clearSessionEnded } from './expiredSession';
import { fakeCopyStore } from '../../test/platformFakes';
import { renderApp } from '../../test/render';
import { scriptedTransport } from '../../test/transport';

const routeNames = () => navigationRef.getRootState()?.routes.map((r) => r.name);
const Blank = () => <Text>blank</Text>;

beforeEach(async () => {
  // The ended flag is module state and outlives a test, so it is lowered before each one.
  clearSessionEnded();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await AsyncStorage.clear();
  await AsyncStorage.setItem(USER_ID_KEY, 'pekerja1');
  await AsyncStorage.setItem(draftKey('complaint', 'pekerja1'), '{"text":"Gaji","photos":[]}');
  // An announcement kept from an earlier visit.
  await clearCopies();
  // The copies are opened for the worker before the load below, whose scripted reply puts the
  // title the tests later look for into the copy store.
  await openCopies('pekerja1');
  setTransport(scriptedTransport(() => ({ json: [{ notice_id: 1, title: 'Jadwal paspor' }] })).transport);
  await kept(noticesQuery(NOTICE_CATEGORY.announcement), (rows) => rows).load();
});

afterEach(() => {
  jest.restoreAllMocks();
  setTransport();
});

const profile = () => search(`${BACK_CORE}${APIS.accountProfile}`);

test.each([
  { label: 'a 401 to a read', call: profile, status: 401, ends: true },
  {
    label: 'a 401 to a send',
    // Unlike the sign-in case below, which also gets a 401, this URL is not the one
    // endExpiredSession exempts.
    call: () => register(`${BACK_CORE}${APIS.forum}`, { title: 't' }),
    status: 401,
    ends: true,
  },
  {
    label: 'a 401 to the sign-in call',
    call: () => register(`${BACK_CORE}${APIS.login}`, { identifier: 'x', password: 'y' }),
    status: 401,
    ends: false,
  },
  { label: 'a 403', call: profile, status: 403, ends: false },
  { label: 'a 500', call: profile, status: 500, ends: false },
])('$label on the main screen: the session ends: $ends', async ({ call, status, ends }) => {
  setTransport(scriptedTransport(() => ({ status, json: { message: 'x' } })).transport);
  renderApp('Main', { name: 'Main', component: Blank });
  // The rejection is swallowed because the app's state is what counts. endExpiredSession returns
  // before storage is emptied and the history reset, so the async act lets those steps finish
  // before the assertions.
  await act(async () => {
    await call().catch(() => undefined);
  });
  expect(routeNames()).toEqual(ends ? ['Login'] : ['Main']);
  expect(await AsyncStorage.getItem(USER_ID_KEY)).toBe(ends ? null : 'pekerja1');
  // "Login" says why it is showing; the worker's drafts stay for the next sign-in.
  expect(screen.queryByText('Sesi berakhir. Silakan login kembali.') !== null).toBe(ends);
  expect(await AsyncStorage.getItem(draftKey('complaint', 'pekerja1'))).not.toBeNull();
  // The copies go with the session.
  const keptCopy = [...fakeCopyStore.texts.values()].some((text) => text.includes('Jadwal paspor'));
  expect(keptCopy).toBe(!ends);
});

test('a stored ID whose session ran out leads from the splash screen to "Login", with nothing stored', async () => {
  jest.useFakeTimers();
  try {
    setTransport(scriptedTransport(() => ({ status: 401, json: { message: 'Sign-in required' } })).transport);
    renderApp('Splash', { name: 'Main', component: Blank });
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    expect(routeNames()).toEqual(['Login']);
    expect(await AsyncStorage.getItem(USER_ID_KEY)).toBeNull();
  } finally {
    // Restored even when an assertion throws, so that fake timers do not leak into a later test.
    jest.useRealTimers();
  }
});
