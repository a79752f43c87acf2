/*
 * Follows the app from the splash screen to the first screen after it, and through sign-out.
 * Stored data, mocks and scripted replies are set up before the app is rendered, because start-up
 * begins with that render. The tests then move time by hand and compare the route history, the
 * recorded requests, the storage and the copies with what the case should leave.
 */
import { Pressable, Text } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';

import { setTransport } from '@/api/client';
import { NOTICE_CATEGORY } from '@/api/codes';
import { noticesQuery } from '@/api/notices';
import { kept, openCopies } from '@/data/copies';
import { pageSplashShown, pageSplashShownAt } from '@/platform/pageSplash';
import { navigationRef } from '@/navigation/navigation';
import { fakeCopyStore } from '../../test/platformFakes';
import { advance, renderApp, settle, setUpScreenTests } from '../../test/screen';
import { scriptedTransport } from '../../test/transport';
import { i18n } from './i18n';
import { useAuth } from './useAuth';
import { NOTICE_FLAGS, useToast } from './ToastContext';

// By default there is no page splash: no start time to count from and nothing drawn over the app.
// The two browser tests override one answer for a single call, so the defaults are back for what
// follows.
jest.mock('@/platform/pageSplash', () => ({
  hidePageSplash: jest.fn(),
  pageSplashShownAt: jest.fn((): number | null => null),
  pageSplashShown: jest.fn(() => false),
}));

const routeNames = () => navigationRef.getRootState()?.routes.map((r) => r.name);

/** The splash stays until `ms` have passed, not one ms less, then the history is only `next`. */
async function leavesSplashAfter(ms: number, next: 'Login' | 'Main') {
  // For 300 ms this checks at 299 that the splash is still there and at 300 that it has gone.
  // Comparing the whole list also proves that the history was replaced: a pushed screen would
  // leave "Splash" under it.
  await advance(ms - 1);
  expect(routeNames()).toEqual(['Splash']);
  await advance(1);
  expect(routeNames()).toEqual([next]);
}

/**
 * Takes the place of the screen start-up lands on, so that the screen's own requests do not mix
 * with the start-up requests the tests list.
 */
const Blank = () => <Text>blank</Text>;

setUpScreenTests();

test('with nothing stored the splash shows for 300 ms, then the history is only "Login"', async () => {
  const { transport, requests } = scriptedTransport(() => ({ status: 404 }));
  setTransport(transport);
  renderApp('Splash', { name: 'Login', component: Blank });
  expect(screen.getByText('Lumenhub')).toBeOnTheScreen();
  expect(screen.getByText('1.0.3')).toBeOnTheScreen();

  await leavesSplashAfter(300, 'Login');
  // Without a stored ID there is no worker whose record could be asked for.
  expect(requests).toEqual([]);
});

test("in a browser the 300 ms count from the page's own splash, painted before the script ran", async () => {
  setTransport(scriptedTransport(() => ({ status: 404 })).transport);
  // 200 of the 300 ms have already passed when the app renders, which leaves the 100 ms checked
  // below.
  jest.mocked(pageSplashShownAt).mockReturnValueOnce(Date.now() - 200);
  renderApp('Splash', { name: 'Login', component: Blank });

  await leavesSplashAfter(100, 'Login');
});

test("under the page's own splash the app draws none of its own, and still opens sign-in after the 300 ms", async () => {
  setTransport(scriptedTransport(() => ({ status: 404 })).transport);
  jest.mocked(pageSplashShown).mockReturnValueOnce(true);
  renderApp('Splash', { name: 'Login', component: Blank });
  expect(screen.queryByText('Lumenhub')).toBeNull();
  expect(screen.queryByRole('img')).toBeNull();

  await leavesSplashAfter(300, 'Login');
  expect(screen.getByText('blank')).toBeOnTheScreen();
});

// The storage mock's functions are jest.fn already, which spyOn hands back as they are: each test
// changes them once only, so that nothing leaks into the next test.
test('a stored ID read in 500 ms goes to "Main" at once and asks only for the user record', async () => {
  // The read takes longer than the 300 ms minimum, so leaving at exactly 500 shows that the two
  // waits overlap and do not add up to 800. The slash in the ID shows that it is escaped in the
  // request's path, as %2F.
  jest
    .spyOn(AsyncStorage, 'getItem')
    .mockImplementationOnce(() => new Promise((resolve) => setTimeout(() => resolve('pekerja/1'), 500)));
  const { transport, requests } = scriptedTransport(() => ({
    json: { name: 'Budi Santoso', language_preference: 'ind' },
  }));
  setTransport(transport);
  renderApp('Splash', { name: 'Main', component: Blank });

  await leavesSplashAfter(500, 'Main');
  expect(requests.map((r) => `${r.method} ${r.url}`)).toEqual([
    'GET http://localhost:8080/api/worker/users/pekerja%2F1',
  ]);
  // The user record switches the language tables to the worker's preference.
  expect(i18n.language).toBe('ind');
});

test('a failed storage read logs "Error:" and stays on the splash screen', async () => {
  const error = new Error('disk');
  jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(error);
  const errorLog = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  renderApp('Splash');

  // Well past the 300 ms minimum, so still being on the splash screen is not a matter of timing. A
  // failed read is not treated as "nothing stored", which would have opened "Login".
  await advance(1000);
  expect(errorLog).toHaveBeenCalledWith('Error:', error);
  expect(routeNames()).toEqual(['Splash']);
  expect(screen.getByText('Lumenhub')).toBeOnTheScreen();
});

test('a stored ID whose user-record request fails still opens "Main" and keeps the ID', async () => {
  await AsyncStorage.setItem('userId', 'pekerja1');
  const { transport, requests } = scriptedTransport(() => ({ status: 500, json: {} }));
  setTransport(transport);
  renderApp('Splash', { name: 'Main', component: Blank });

  // The move to "Main" does not depend on the user record. A 500, unlike a 401, does not end the
  // session, so the ID stays for the next start.
  await advance(300);
  expect(routeNames()).toEqual(['Main']);
  expect(requests.map((r) => r.url)).toEqual(['http://localhost:8080/api/worker/users/pekerja1']);
  expect(await AsyncStorage.getItem('userId')).toBe('pekerja1');
});

/**
 * Shows the raised flags as text, in the order of NOTICE_FLAGS, and offers a button for raising
 * them all and one for signing out. A failed sign-out rejects, which is one of the cases tested,
 * so the rejection is swallowed here.
 */
function SignOutProbe() {
  const { handleLogout } = useAuth();
  const toast = useToast();
  return (
    <>
      <Text>{`raised: ${NOTICE_FLAGS.filter((flag) => toast[flag]).join(',')}`}</Text>
      <Pressable accessibilityRole="button" onPress={() => NOTICE_FLAGS.forEach(toast.raiseNotice)}>
        <Text>raise</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => handleLogout().catch(() => undefined)}>
        <Text>logout</Text>
      </Pressable>
    </>
  );
}

// The probe stands on "Login", so the flags can be read again after sign-out has reset the history there.
/** The worker's announcements kept as a copy, as an earlier visit leaves them. */
async function keepAnnouncements(workerId: string, title: string): Promise<void> {
  // The copies are opened first so that the load is kept for this worker. The transport set here
  // stays in place afterwards, so a caller sets its own after this call, not before.
  await openCopies(workerId);
  setTransport(scriptedTransport(() => ({ json: [{ notice_id: 1, title }] })).transport);
  await kept(noticesQuery(NOTICE_CATEGORY.announcement), (rows) => rows).load();
}

test('a stored ID and no network: the main screen opens with the last copies and the offline line', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await keepAnnouncements('pekerja1', 'Jadwal paspor di KBRI');
  await AsyncStorage.setItem('userId', 'pekerja1');
  setTransport(scriptedTransport(() => ({ transportError: new TypeError('Failed to fetch') })).transport);
  // No screen is overridden here: the real main screen has to draw the copied title and the
  // offline line.
  renderApp('Splash');

  await advance(300);
  await settle();
  expect(routeNames()).toEqual(['Main']);
  expect(screen.getByText('Jadwal paspor di KBRI')).toBeOnTheScreen();
  expect(screen.getByText(/^Offline — data terakhir \d\d\.\d\d$/)).toBeOnTheScreen();
});

// The last two columns say whether the history is rebuilt and which storage keys remain.
// handleLogout waits for the request first, so a failure rejects before storage, copies or history
// are touched.
test.each([
  ['succeeds', { json: { status: 'ok' } }, true, []],
  ['fails', { status: 500 }, false, ['other', 'userId']],
])('sign-out whose request %s', async (_name, reply, reset, keysAfter) => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await AsyncStorage.multiSet([
    ['userId', 'pekerja1'],
    ['other', 'x'],
  ]);
  await keepAnnouncements('pekerja1', 'Jadwal paspor di KBRI');
  const { transport, requests } = scriptedTransport(() => reply);
  setTransport(transport);
  renderApp('Login', { name: 'Login', component: SignOutProbe });
  // The probe stands on "Login" and sign-out leads to "Login", so the name cannot tell a reset
  // from no move at all. The route's key can: a reset creates a new route with a new key.
  const routeBefore = navigationRef.getRootState()?.routes[0]?.key;
  expect(screen.getByText('raised: ')).toBeOnTheScreen();

  fireEvent.press(screen.getByText('raise'));
  fireEvent.press(screen.getByText('logout'));
  // Lets the pending promises run without moving the clock. The shortest notice delay is 2500 ms,
  // so no flag is cleared by its timer before the last assertion.
  await advance(0);

  expect(requests.map((r) => r.url)).toEqual(['http://localhost:8080/api/worker/authentication/logout']);
  const routesAfter = navigationRef.getRootState()?.routes;
  expect(routesAfter?.map((r) => r.name)).toEqual(['Login']);
  expect(routesAfter?.[0]?.key !== routeBefore).toBe(reset);
  // Sorted so that the comparison does not depend on the order in which storage lists its keys.
  expect([...(await AsyncStorage.getAllKeys())].sort()).toEqual(keysAfter);
  // The copies go with a sign-out that went through, and only then.
  expect([...fakeCopyStore.texts.values()].some((text) => text.includes('Jadwal paspor'))).toBe(!reset);
  // Sign-out leaves the notice flags as they were.
  expect(screen.getByText(`raised: ${NOTICE_FLAGS.join(',')}`)).toBeOnTheScreen();
});
