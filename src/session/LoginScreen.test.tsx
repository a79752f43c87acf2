/*
 * Drives the sign-in screen inside the whole app, with a scripted transport in place of the back
 * end. A test installs its replies, renders the route "Login", fills in the form with signIn and
 * settles before looking at the result. The checks cover the body sent, the three outcomes
 * (refused, not reached, accepted), and the screen's keyboard and screen-reader behaviour. An
 * accepted sign-in is a chain of login reply, user record and reset to Main, so those tests can
 * stop it halfway or settle twice.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { AccessibilityInfo } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';

import { setTransport } from '@/api/client';
import { BACK_CORE } from '@/api/config';
import { history, renderApp, settle, setUpScreenTests } from '../../test/screen';
import { type ScriptedReply, scriptedTransport } from '../../test/transport';

const LOGIN_URL = `${BACK_CORE}/authentication/login`;
const ERROR_TEXT = 'ID/Kata sandi salah. Silakan ulangi.';
const NO_CONNECTION = 'Tidak dapat terhubung. Coba lagi!';
const TOO_MANY_TRIES = 'Terlalu banyak percobaan. Coba lagi nanti.';
const RED = '#DC2626';

interface Script {
  login: ScriptedReply;
  /** The user record's reply; a promise holds it back until the test lets it go. */
  userRecord?: ScriptedReply | Promise<ScriptedReply>;
}

/**
 * Picks the reply by address and returns the live list of requests, which goes on growing after
 * the call. Calling it again in the same test swaps the back end under the mounted screen.
 */
function installBackEnd({
  login,
  userRecord = { json: { name: 'Budi Santoso', language_preference: 'ind' } },
}: Script) {
  const scripted = scriptedTransport((request) => {
    if (request.url === LOGIN_URL) return login;
    if (request.url.startsWith(`${BACK_CORE}/users/`)) return userRecord;
    if (request.url === `${BACK_CORE}/account/profile`) return { json: { name: 'Budi Santoso' } };
    // Main sends requests of its own once it opens; an empty object answers them without a script
    // for each.
    return { json: {} };
  });
  setTransport(scripted.transport);
  return scripted.requests;
}

/**
 * The checkbox starts unticked, so a single press ticks it.
 */
function signIn(id: string, password: string, options: { remember?: boolean } = {}) {
  fireEvent.changeText(screen.getByLabelText('ID'), id);
  fireEvent.changeText(screen.getByLabelText('Kata Sandi'), password);
  if (options.remember) fireEvent.press(screen.getByRole('checkbox', { name: 'Ingat Saya' }));
  fireEvent.press(screen.getByRole('button', { name: 'Masuk' }));
}

function expectErrorMark() {
  expect(screen.getByText(ERROR_TEXT)).toBeOnTheScreen();
  expect(screen.getByLabelText('ID')).toHaveStyle({ borderColor: RED });
  expect(screen.getByLabelText('Kata Sandi')).toHaveStyle({ borderColor: RED });
}

setUpScreenTests({ fakeTimers: false });

// The capital, the trailing space and the leading space must reach the server as typed, and empty
// fields are sent too. The body's remember_me is true in every row, because the checkbox decides
// only whether the ID is stored.
test.each([
  ['unticked', false, 'pekerja1', 'rahasia123'],
  ['ticked', true, 'Pekerja1 ', ' rahasia 123'],
  ['unticked, empty fields', false, '', ''],
])(
  'the request body is the typed ID and password, unchanged ("Ingat Saya" %s)',
  async (_, remember, id, pw) => {
    // A refusal keeps the app on the sign-in screen, which is enough here since only the request
    // is examined.
    const requests = installBackEnd({ login: { json: { message: 'Invalid credentials' } } });
    renderApp('Login');
    signIn(id, pw, { remember });
    await settle();
    const login = requests.filter((request) => request.url === LOGIN_URL);
    expect(login).toHaveLength(1);
    expect(login[0]?.method).toBe('POST');
    expect(login[0]?.body).toEqual({ identifier: id, password: pw, remember_me: true, user_type: '011003' });
  },
);

// The two refusals reach the error mark by different ways. A reply with a message counts as a
// success with refused set, so onSuccess marks the fields; a 401 is a failure, for which
// failureText gives null, so onFailure marks them.
test.each<[string, ScriptedReply]>([
  ['a reply with a message', { json: { message: 'Invalid credentials' } }],
  ['a refusing status', { status: 401, json: { message: 'Unauthorized' } }],
])('%s marks both fields, shows the error text and ends the busy state', async (_, login) => {
  installBackEnd({ login });
  renderApp('Login');
  expect(screen.queryByText(ERROR_TEXT)).toBeNull();
  expect(screen.getByLabelText('ID')).not.toHaveStyle({ borderColor: RED });

  signIn('pekerja1', 'salah');
  // Checked before settling, while the reply is still pending; afterwards busy has already ended.
  expect(screen.getByTestId('login-form')).toBeBusy();
  await settle();

  expectErrorMark();
  expect(screen.getByTestId('login-form')).not.toBeBusy();
  expect(history()).toEqual(['Login']);
  expect(await AsyncStorage.getItem('userId')).toBeNull();
});

// These are the failures for which failureText returns a text, so the fields stay unmarked. A 429
// is also a 4xx, but it is tested before the 400 to 499 range and so gets its own text instead of
// the field marks.
test.each<[string, ScriptedReply, string]>([
  ['no network', { transportError: new TypeError('Network request failed') }, NO_CONNECTION],
  ['a 500', { status: 500, json: {} }, NO_CONNECTION],
  ['a 503', { status: 503, json: { message: 'busy' } }, NO_CONNECTION],
  ['a reply that is not JSON', { text: '<html>gateway</html>' }, NO_CONNECTION],
  ['a 429', { status: 429, json: { message: 'Too many' } }, TOO_MANY_TRIES],
])('%s says so above the form without marking the fields', async (_, login, shown) => {
  installBackEnd({ login });
  renderApp('Login');
  signIn('pekerja1', 'rahasia123');
  await settle();
  expect(screen.getByText(shown)).toBeOnTheScreen();
  expect(screen.queryByText(ERROR_TEXT)).toBeNull();
  expect(screen.getByLabelText('ID')).not.toHaveStyle({ borderColor: RED });
  expect(screen.getByLabelText('Kata Sandi')).not.toHaveStyle({ borderColor: RED });
  expect(screen.getByTestId('login-form')).not.toBeBusy();
  // The typed password survives the failure, which is why the press below can sign in without
  // filling in the form again.
  expect(screen.getByDisplayValue('rahasia123')).toBeOnTheScreen();

  // Once the back end answers, the same press signs in.
  installBackEnd({ login: { json: { status: 'success' } } });
  fireEvent.press(screen.getByRole('button', { name: 'Masuk' }));
  await settle();
  // The first settle may end with the login reply; the second leaves time for the user record and
  // the reset to Main.
  await settle();
  expect(history()).toEqual(['Main']);
});

test('the error text stays while the worker types and tries again', async () => {
  installBackEnd({ login: { json: { message: 'Invalid credentials' } } });
  renderApp('Login');
  signIn('pekerja1', 'salah');
  await settle();
  expectErrorMark();

  // Nothing sets errorMark back to false, so neither typing nor another attempt clears it while
  // the screen is shown.
  fireEvent.changeText(screen.getByLabelText('Kata Sandi'), 'salah lagi');
  fireEvent.changeText(screen.getByLabelText('ID'), 'pekerja12');
  expectErrorMark();
  expect(screen.getByDisplayValue('pekerja12')).toBeOnTheScreen();
});

test.each([
  ['ticked', true, 'pekerja1'],
  ['unticked', false, null],
])(
  'an accepted sign-in with "Ingat Saya" %s resets to Main once the user record arrives',
  async (_, remember, stored) => {
    // The empty function only gives the variable a value for the type checker; the promise's
    // executor runs at once and replaces it with the real resolve.
    let releaseUserRecord: (reply: ScriptedReply) => void = () => undefined;
    const userRecord = new Promise<ScriptedReply>((resolve) => {
      releaseUserRecord = resolve;
    });
    const requests = installBackEnd({ login: { json: { status: 'success' } }, userRecord });
    renderApp('Login');
    signIn('pekerja1', 'rahasia123', { remember });
    await settle();

    // Accepted, but still waiting for the user record: the screen stays, busy.
    expect(requests.map((request) => request.url)).toContain(`${BACK_CORE}/users/pekerja1`);
    // busyAfterSuccess returns true for an accepted sign-in, so the form stays busy between the
    // login reply and the reset.
    expect(history()).toEqual(['Login']);
    expect(screen.getByTestId('login-form')).toBeBusy();
    expect(screen.queryByText(ERROR_TEXT)).toBeNull();

    releaseUserRecord({ json: { name: 'Budi Santoso', language_preference: 'ind' } });
    await settle();
    await settle();
    expect(history()).toEqual(['Main']);
    // The session opens either way; only the ticked row leaves the ID on the phone.
    expect(await AsyncStorage.getItem('userId')).toBe(stored);
    expect(screen.getByText('Budi Santoso')).toBeOnTheScreen();
  },
);

test('a failed user record after an accepted sign-in keeps the screen busy and stores nothing', async () => {
  installBackEnd({ login: { json: {} }, userRecord: { status: 500, json: {} } });
  renderApp('Login');
  signIn('pekerja1', 'rahasia123', { remember: true });
  await settle();
  // The login itself succeeded, so the later failure does not pass through onFailure and no text
  // appears. The ID is absent although the box was ticked, which shows that it is not stored
  // before the user record arrives.
  await settle();
  expect(history()).toEqual(['Login']);
  expect(screen.getByTestId('login-form')).toBeBusy();
  expect(screen.queryByText(ERROR_TEXT)).toBeNull();
  expect(await AsyncStorage.getItem('userId')).toBeNull();
});

test('the eye flips the password between hidden and shown', () => {
  installBackEnd({ login: { json: {} } });
  renderApp('Login');
  fireEvent.changeText(screen.getByLabelText('Kata Sandi'), 'rahasia123');
  expect(screen.getByLabelText('Kata Sandi')).toHaveProp('secureTextEntry', true);
  // The button's name changes with the state, so finding it by the other name afterwards also
  // checks its label.
  fireEvent.press(screen.getByRole('button', { name: 'Tampilkan kata sandi' }));
  expect(screen.getByLabelText('Kata Sandi')).toHaveProp('secureTextEntry', false);
  fireEvent.press(screen.getByRole('button', { name: 'Sembunyikan kata sandi' }));
  expect(screen.getByLabelText('Kata Sandi')).toHaveProp('secureTextEntry', true);
});

test('the keyboard: Enter in the ID goes on to the password, Enter there signs in as "Masuk" does', async () => {
  const requests = installBackEnd({ login: { json: {} } });
  renderApp('Login');
  fireEvent.changeText(screen.getByLabelText('ID'), 'pekerja1');
  fireEvent.changeText(screen.getByLabelText('Kata Sandi'), 'rahasia123');
  // Enter here only moves the focus to the password field, so no login request may have gone out
  // by the next line.
  fireEvent(screen.getByLabelText('ID'), 'submitEditing');
  expect(requests.filter((request) => request.url === LOGIN_URL)).toHaveLength(0);

  fireEvent(screen.getByLabelText('Kata Sandi'), 'submitEditing');
  await settle();
  const login = requests.filter((request) => request.url === LOGIN_URL);
  // Comparing the whole list also proves that Enter sent one request, not two.
  expect(login.map((request) => request.body)).toEqual([
    { identifier: 'pekerja1', password: 'rahasia123', remember_me: true, user_type: '011003' },
  ]);
  expect(history()).toEqual(['Main']);
});

test('a refusal is read out once and both fields tell a screen reader why they are marked', async () => {
  const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
  // The platform's mock is shared by every test of the file.
  announce.mockClear();
  installBackEnd({ login: { json: { message: 'Invalid credentials' } } });
  renderApp('Login');
  // The screen always passes errorText, so the hint must depend on the error mark and be absent
  // before a refusal.
  expect(screen.getByLabelText('ID').props.accessibilityHint).toBeUndefined();

  signIn('pekerja1', 'salah');
  await settle();
  // Both fields get marked, yet the text must be announced once, not once for each field.
  expect(announce.mock.calls).toEqual([[ERROR_TEXT]]);
  expect(screen.getByLabelText('ID').props.accessibilityHint).toBe(ERROR_TEXT);
  expect(screen.getByLabelText('Kata Sandi').props.accessibilityHint).toBe(ERROR_TEXT);

  // Still marked after a second refusal: nothing new appeared, so nothing is read out again.
  fireEvent.press(screen.getByRole('button', { name: 'Masuk' }));
  await settle();
  expect(announce).toHaveBeenCalledTimes(1);
});
