// The sign-in screen against the real back-end stand-in: the body the screen sends is the one the
// server accepts, and the session cookie of the sign-in carries the user-record request.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setTransport } from '@/api/client';
import { navigationRef } from '@/navigation/navigation';
import { renderApp } from '../../test/render';
import { STAND_IN_HOOK_MS, type StandIn, startStandIn } from '../../test/standIn';

/**
 * One server serves the whole file; the hook before each test clears the cookies and the stored
 * data that would otherwise carry over.
 */
let server: StandIn;

beforeAll(async () => {
  server = await startStandIn();
}, STAND_IN_HOOK_MS);

afterAll(() => server.stop(), STAND_IN_HOOK_MS);

beforeEach(async () => {
  await AsyncStorage.clear();
  // A session cookie left by the accepted sign-in would otherwise go out with the next test's
  // requests.
  server.clearCookies();
  setTransport(server.transport);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  setTransport();
  jest.restoreAllMocks();
});

/**
 * Always ticks "Ingat Saya", so the accepted sign-in must store the ID, and the empty storage
 * after a wrong password is due to the refusal and not to an unticked box.
 */
function signIn(id: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('ID'), id);
  fireEvent.changeText(screen.getByLabelText('Kata Sandi'), password);
  fireEvent.press(screen.getByRole('checkbox', { name: 'Ingat Saya' }));
  fireEvent.press(screen.getByRole('button', { name: 'Masuk' }));
}

test('the demo worker signs in: "Main" with the name, and the ID stored', async () => {
  renderApp('Login');
  signIn('pekerja1', 'rahasia123');
  // The replies come from a running server, so the test polls for up to 5 seconds. An exact
  // ['Main'] also shows that the history was reset, with no Login left underneath.
  await waitFor(() => expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Main']), {
    timeout: 5000,
  });
  await waitFor(() => expect(screen.getByText('Budi Santoso')).toBeOnTheScreen(), { timeout: 5000 });
  expect(await AsyncStorage.getItem('userId')).toBe('pekerja1');
});

test('a wrong password keeps the screen with the error text and the typed ID, storing nothing', async () => {
  renderApp('Login');
  signIn('pekerja1', 'salah');
  await waitFor(() => expect(screen.getByText('ID/Kata sandi salah. Silakan ulangi.')).toBeOnTheScreen(), {
    timeout: 5000,
  });
  // Lets pending updates finish, so that a late navigation or write would be caught by the checks
  // below.
  await act(async () => undefined);
  expect(screen.getByLabelText('ID')).toHaveDisplayValue('pekerja1');
  expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Login']);
  expect(await AsyncStorage.getAllKeys()).toEqual([]);
});
