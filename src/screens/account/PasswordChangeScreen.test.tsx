// The password change with a scripted back end under a fake clock: the settled confirmation, the
// agreement rule and what each reply does.
import { Text } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { useToast } from '@/session/ToastContext';
import { navigate } from '@/navigation/navigation';
import { palette } from '@/ui/theme';
import { fakeLocation } from '../../../test/platformFakes';
import { advance, history, renderApp, scriptedBackEnd, settle, setUpScreenTests } from '../../../test/screen';

setUpScreenTests();

const MISMATCH = 'Kata sandi tidak sesuai, silakan ulangi.';
/**
 * Appears after a press with a short new password, not while typing.
 */
const TOO_SHORT = 'Kata sandi minimal 8 karakter.';
const RED = { borderColor: palette.indicationEmergency };

// Stands in for the profile page, showing the password notice flag.
function ProfileProbe() {
  const { isForgotPasswordSuccess } = useToast();
  return <Text>{`flag: ${String(isForgotPasswordSuccess)}`}</Text>;
}

/**
 * The probe takes the place of the route "Profile", where the screen navigates once the change is
 * accepted.
 */
function open() {
  renderApp('ForgotPassword', { name: 'Profile', component: ProfileProbe });
}

const field = (label: string) => screen.getByLabelText(label);
const type = (label: string, text: string) => fireEvent.changeText(field(label), text);
/**
 * Queried afresh at each use, because the button's state changes with every result of the
 * comparison.
 */
const simpan = () => screen.getByRole('button', { name: 'Simpan' });

/** Types the current password and an agreeing new one, lets the confirmation rest, and saves. */
async function changeFrom(current: string) {
  // 'baru12345' has nine characters and so passes the minimum of eight. Both new entries agree,
  // which leaves the scripted reply to decide how the save ends.
  type('Kata Sandi', current);
  type('Kata Sandi Baru', 'baru12345');
  type('Konfirmasi Kata Sandi', 'baru12345');
  await advance(300);
  fireEvent.press(simpan());
  await settle();
}

test('a differing confirmation disables "Simpan" 300 ms after the last keystroke, not before', async () => {
  const backEnd = scriptedBackEnd({ 'PUT /account/password': { json: { status: 'success' } } });
  open();
  expect(simpan()).toBeEnabled();
  expect(screen.queryByText(MISMATCH)).toBeNull();

  type('Kata Sandi Baru', 'baru12345');
  type('Konfirmasi Kata Sandi', 'baru1');
  await advance(200);
  // Each keystroke restarts the wait.
  type('Konfirmasi Kata Sandi', 'baru12');
  // The keystroke at 200 ms cleared the first timer and started another, due at 500 ms. This stops
  // at 499 ms, when the result is still the initial agreement.
  await advance(299);
  expect(simpan()).toBeEnabled();
  expect(screen.queryByText(MISMATCH)).toBeNull();

  await advance(1);
  expect(simpan()).toBeDisabled();
  expect(screen.getAllByText(MISMATCH)).toHaveLength(2);
  expect(field('Kata Sandi Baru')).toHaveStyle(RED);
  expect(field('Konfirmasi Kata Sandi')).toHaveStyle(RED);
  expect(field('Kata Sandi')).not.toHaveStyle(RED);
  // The mismatch has disabled the button, so the press must not reach the save. The reply scripted
  // above would accept the change if it did.
  fireEvent.press(simpan());
  await settle();
  expect(backEnd.requests).toHaveLength(0);

  // A change to the new password re-runs the check at once.
  type('Kata Sandi Baru', 'baru12');
  // onNewPassword compares with the settled confirmation, 'baru12', in the same call, so no timer
  // has to run first.
  expect(simpan()).toBeEnabled();
  expect(screen.queryByText(MISMATCH)).toBeNull();
});

test('emptying the confirmation keeps a mismatch marked until it holds text again', async () => {
  scriptedBackEnd({});
  open();
  type('Kata Sandi Baru', 'baru12345');
  type('Konfirmasi Kata Sandi', 'lain');
  await advance(300);
  expect(simpan()).toBeDisabled();

  // Both emptied: an empty confirmation is never compared, so even two empty entries stay marked.
  type('Kata Sandi Baru', '');
  type('Konfirmasi Kata Sandi', '');
  // The timer does fire in this time, but for an empty text it only stores the settled value and
  // leaves the failed result as it was.
  await advance(1000);
  expect(simpan()).toBeDisabled();
  expect(screen.getAllByText(MISMATCH)).toHaveLength(2);

  // The settled confirmation is now empty, so onNewPassword skips the comparison. The confirmation
  // below brings the two into agreement when its timer fires.
  type('Kata Sandi Baru', 'baru12345');
  type('Konfirmasi Kata Sandi', 'baru12345');
  await advance(300);
  expect(simpan()).toBeEnabled();
  expect(screen.queryByText(MISMATCH)).toBeNull();
});

// Each row gives the case, the confirmation typed last and the wait before the press. Null means
// the confirmation is never touched, while '' means it was filled and then emptied.
test.each<[string, string | null, number]>([
  ['an empty confirmation', null, 1000],
  ['a confirmation changed 100 ms before', 'baru1234x', 100],
  ['a confirmation emptied 100 ms before', '', 100],
])('a press with %s sends nothing and marks both new entries', async (_case, changed, wait) => {
  const backEnd = scriptedBackEnd({ 'PUT /account/password': { json: { status: 'success' } } });
  open();
  type('Kata Sandi', 'lama');
  type('Kata Sandi Baru', 'baru12345');
  // The agreeing confirmation rests first, so the button is enabled by a result that the next
  // change makes stale. The press comes 100 ms after that change, 200 ms before the timer would
  // notice it, which leaves the comparison inside onSave to stop the save.
  if (changed !== null) {
    type('Konfirmasi Kata Sandi', 'baru12345');
    await advance(300);
    type('Konfirmasi Kata Sandi', changed);
  }
  await advance(wait);
  fireEvent.press(simpan());
  await settle();
  expect(backEnd.requests).toHaveLength(0);
  expect(screen.getAllByText(MISMATCH)).toHaveLength(2);
  // The press itself records the disagreement, and that disables the button without waiting for
  // the timer.
  expect(simpan()).toBeDisabled();
  expect(history()).toEqual(['ForgotPassword']);
});

test('the press sends the current and the new password, never the confirmation', async () => {
  const backEnd = scriptedBackEnd({ 'PUT /account/password': { json: { status: 'fail' } } });
  open();
  type('Kata Sandi', 'lama');
  type('Kata Sandi Baru', 'baru12345');
  // Pressed before the confirmation has rested: it agrees, so the change goes.
  type('Konfirmasi Kata Sandi', 'baru12345');
  fireEvent.press(simpan());
  await settle();
  // The pattern cuts the address up to and including "/api/worker", so the check does not depend
  // on the configured host. Comparing the whole body shows that the confirmation is not among the
  // fields sent.
  expect(backEnd.requests.map((r) => [r.method, r.url.replace(/^.*\/api\/worker/, ''), r.body])).toEqual([
    ['PUT', '/account/password', { currentPassword: 'lama', newPassword: 'baru12345' }],
  ]);
});

// In both rows the two new entries agree, so the length rule is the one thing that can stop the
// save.
test.each([
  ['empty', ''],
  ['seven characters', 'rahasia'],
])(
  'a new password that is %s shows "Kata sandi minimal 8 karakter." and sends nothing',
  async (_case, short) => {
    const backEnd = scriptedBackEnd({ 'PUT /account/password': { json: { status: 'success' } } });
    open();
    type('Kata Sandi', 'lama');
    type('Kata Sandi Baru', short);
    type('Konfirmasi Kata Sandi', short);
    await advance(300);
    // A short password is not marked while it is typed. The press sets lengthChecked, and from
    // then on the mark follows the text.
    expect(screen.queryByText(TOO_SHORT)).toBeNull();
    fireEvent.press(simpan());
    await settle();
    expect(backEnd.requests).toHaveLength(0);
    expect(screen.getByText(TOO_SHORT)).toBeOnTheScreen();
    expect(field('Kata Sandi Baru')).toHaveStyle(RED);
    // onSave returns at the length check before it compares the entries, so the mismatch text
    // stays away.
    expect(screen.queryByText(MISMATCH)).toBeNull();

    // The mark goes once the new password is long enough.
    type('Kata Sandi Baru', 'rahasia8');
    // 'rahasia8' has exactly eight characters, the shortest length accepted. The mark is worked
    // out at each render, so it goes without a wait.
    expect(screen.queryByText(TOO_SHORT)).toBeNull();
    type('Konfirmasi Kata Sandi', 'rahasia8');
    // Needed in the row with seven characters: 'rahasia8' no longer equals the settled 'rahasia',
    // which disables the button until the new confirmation has rested.
    await advance(300);
    fireEvent.press(simpan());
    await settle();
    // One request in all: the first press added none, the second sent the change.
    expect(backEnd.requests).toHaveLength(1);
  },
);

test('"fail" marks only the current password; the entries and the new-password state stay', async () => {
  // A reply that says "fail" still counts as a completed call, so it leads to the mark on the
  // current password and not to the save failure text.
  scriptedBackEnd({ 'PUT /account/password': { json: { status: 'fail' } } });
  open();
  await changeFrom('salah');

  expect(screen.getByText('Kata sandi salah, silakan ulangi.')).toBeOnTheScreen();
  expect(field('Kata Sandi')).toHaveStyle(RED);
  expect(field('Kata Sandi Baru')).not.toHaveStyle(RED);
  expect(field('Konfirmasi Kata Sandi')).not.toHaveStyle(RED);
  expect(screen.queryByText(MISMATCH)).toBeNull();
  // The button depends on the agreement of the new entries alone, so the worker can correct the
  // current password and press again.
  expect(simpan()).toBeEnabled();
  expect(field('Kata Sandi')).toHaveDisplayValue('salah');
  expect(history()).toEqual(['ForgotPassword']);

  // Typing does not clear the mark; only an accepted change does.
  type('Kata Sandi', 'salah lagi');
  expect(screen.getByText('Kata sandi salah, silakan ulangi.')).toBeOnTheScreen();
});

test('an accepted change raises the password notice, opens "Profile" and clears the flag 2500 ms later', async () => {
  scriptedBackEnd({ 'PUT /account/password': { json: { status: 'success' } } });
  open();
  await changeFrom('lama');

  expect(history()).toEqual(['ForgotPassword', 'Profile']);
  expect(screen.getByText('flag: true')).toBeOnTheScreen();
  // The two steps enclose the limit: the flag must still be up after 2499 ms and down one
  // millisecond later.
  await advance(2499);
  expect(screen.getByText('flag: true')).toBeOnTheScreen();
  await advance(1);
  expect(screen.getByText('flag: false')).toBeOnTheScreen();
});

test('the password notice shows on the profile page the change opens, not on the main screen under it', async () => {
  scriptedBackEnd({
    'PUT /account/password': { json: { status: 'success' } },
    'GET /account/profile': { json: { name: 'Budi Santoso' } },
  });
  // Answered before the app is rendered, so a location request made by the main screen finds its
  // reply ready.
  fakeLocation.answer({ longitude: 126.978, latitude: 37.5665, altitude: 38.5, timestamp: 1714957323045 });
  renderApp('Main');
  await settle();
  // The navigation starts outside any component event, so act is needed to have its renders
  // applied before the test goes on.
  act(() => navigate('ForgotPassword'));
  await settle();
  await changeFrom('lama');

  expect(history()).toEqual(['Main', 'ForgotPassword', 'Profile']);
  // The main screen stays in the history beneath the page. Exactly one match is allowed, and the
  // check after it places that match inside the profile page.
  expect(screen.getAllByText('Perubahan kata sandi berhasil!')).toHaveLength(1);
  expect(
    within(screen.getByTestId('profile-page')).getByText('Perubahan kata sandi berhasil!'),
  ).toBeOnTheScreen();
});

// One row gets no reply at all and the other gets a reply with an error status. Both must end in
// the same warning.
test.each([
  ['no reply', { transportError: new TypeError('Network request failed') }],
  ['an error status', { status: 500, json: { message: 'boom' } }],
])('a failed call (%s) shows the save failure and keeps every entry', async (_case, reply) => {
  scriptedBackEnd({ 'PUT /account/password': reply });
  open();
  await changeFrom('lama');

  expect(screen.getByText('Gagal menyimpan. Coba lagi!')).toBeOnTheScreen();
  expect(screen.queryByText('Kata sandi salah, silakan ulangi.')).toBeNull();
  expect(history()).toEqual(['ForgotPassword']);
  expect(field('Kata Sandi')).toHaveDisplayValue('lama');
  expect(field('Kata Sandi Baru')).toHaveDisplayValue('baru12345');
  expect(field('Konfirmasi Kata Sandi')).toHaveDisplayValue('baru12345');
  // With the entries kept and the button enabled, the worker can try again without typing anything
  // anew.
  expect(simpan()).toBeEnabled();
});
