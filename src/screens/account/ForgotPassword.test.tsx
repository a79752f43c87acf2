// The password change with a scripted back end under a fake clock: the settled confirmation, the
// agreement rule and what each reply does.
import { Text } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';

import { useToast } from '../../session/ToastContext';
import { palette } from '../../ui/theme';
import { advance, history, renderApp, scriptedBackEnd, settle, setUpScreenTests } from '../../../test/screen';

setUpScreenTests();

/**
 * The text shows under both new entries at once, so the tests count it with getAllByText. A plain
 * getByText throws when it finds two matches.
 */
const MISMATCH = 'Kata sandi tidak sesuai, silakan ulangi.';
/**
 * toHaveStyle compares just the properties given here, so these checks rest on the border colour
 * and ignore the rest of the field's style.
 */
const RED = { borderColor: palette.indicationEmergency };

// Stands in for the profile page, showing the password notice flag.
function ProfileProbe() {
  const { isForgotPasswordSuccess } = useToast();
  return <Text>{`flag: ${String(isForgotPasswordSuccess)}`}</Text>;
}

/**
 * Registers the probe as the route "Profile", so an accepted change has a page to land on and the
 * flag can be read there.
 */
function open() {
  renderApp('ForgotPassword', { name: 'Profile', component: ProfileProbe });
}

/**
 * A string label must match in full, so 'Kata Sandi' finds neither 'Kata Sandi Baru' nor
 * 'Konfirmasi Kata Sandi'.
 */
const field = (label: string) => screen.getByLabelText(label);
const type = (label: string, text: string) => fireEvent.changeText(field(label), text);
/**
 * A function and not a constant: the query runs again at each use and sees the button as last
 * rendered.
 */
const simpan = () => screen.getByRole('button', { name: 'Simpan' });

test('a differing confirmation disables "Simpan" 300 ms after the last keystroke, not before', async () => {
  const backEnd = scriptedBackEnd({ 'PUT /account/password': { json: { status: 'success' } } });
  open();
  // With nothing typed there has been no comparison yet, so the button starts enabled and no mark
  // is shown.
  expect(simpan()).toBeEnabled();
  expect(screen.queryByText(MISMATCH)).toBeNull();

  type('Kata Sandi Baru', 'baru12345');
  type('Konfirmasi Kata Sandi', 'baru1');
  await advance(200);
  // Each keystroke restarts the wait.
  type('Konfirmasi Kata Sandi', 'baru12');
  // The last keystroke came at 200 ms, so this stops at 499 ms, one short of the end of its wait.
  // Had the first wait gone on running, it would have ended at 300 ms and marked 'baru1' by now.
  await advance(299);
  expect(simpan()).toBeEnabled();
  expect(screen.queryByText(MISMATCH)).toBeNull();

  // Completes the 300 ms counted from 'baru12', and the comparison with 'baru12345' fails.
  await advance(1);
  expect(simpan()).toBeDisabled();
  expect(screen.getAllByText(MISMATCH)).toHaveLength(2);
  expect(field('Kata Sandi Baru')).toHaveStyle(RED);
  expect(field('Konfirmasi Kata Sandi')).toHaveStyle(RED);
  expect(field('Kata Sandi')).not.toHaveStyle(RED);
  // The press meets a disabled button. Settling first gives a request that did slip through the
  // time to be recorded before the count.
  fireEvent.press(simpan());
  await settle();
  expect(backEnd.requests).toHaveLength(0);

  // A change to the new password re-runs the check at once.
  type('Kata Sandi Baru', 'baru12');
  // No time passes between the keystroke and this check. The confirmation already rested as
  // 'baru12', so the new password is compared with it directly.
  expect(simpan()).toBeEnabled();
  expect(screen.queryByText(MISMATCH)).toBeNull();
});

test('emptying the confirmation keeps a mismatch marked until it holds text again', async () => {
  // No reply is scripted, because this test never presses "Simpan".
  scriptedBackEnd({});
  open();
  type('Kata Sandi Baru', 'baru12345');
  type('Konfirmasi Kata Sandi', 'lain');
  await advance(300);
  expect(simpan()).toBeDisabled();

  // Both emptied: an empty confirmation is never compared, so even two empty entries stay marked.
  type('Kata Sandi Baru', '');
  type('Konfirmasi Kata Sandi', '');
  // Far longer than the 300 ms wait, so the mark that remains is the lasting state and not one
  // about to be cleared by a pending timer.
  await advance(1000);
  expect(simpan()).toBeDisabled();
  expect(screen.getAllByText(MISMATCH)).toHaveLength(2);

  // The rested confirmation is empty here, so this entry alone has nothing to be compared with.
  // The mark goes when the confirmation typed next has rested for 300 ms.
  type('Kata Sandi Baru', 'baru12345');
  type('Konfirmasi Kata Sandi', 'baru12345');
  await advance(300);
  expect(simpan()).toBeEnabled();
  expect(screen.queryByText(MISMATCH)).toBeNull();
});

test('a press within 300 ms of a change acts on the check before it, and sends no confirmation', async () => {
  const backEnd = scriptedBackEnd({ 'PUT /account/password': { json: { status: 'fail' } } });
  open();
  type('Kata Sandi', 'lama');
  type('Kata Sandi Baru', 'baru12345');
  type('Konfirmasi Kata Sandi', 'baru12345');
  await advance(300);
  type('Konfirmasi Kata Sandi', 'baru1234x');
  await advance(100);
  fireEvent.press(simpan());
  await settle();
  expect(backEnd.requests.map((r) => [r.method, r.url.replace(/^.*\/api\/worker/, ''), r.body])).toEqual([
    ['PUT', '/account/password', { currentPassword: 'lama', newPassword: 'baru12345' }],
  ]);
});

test('"fail" marks only the current password; the entries and the new-password state stay', async () => {
  // The refusal comes in the body of an ordinary reply. A call that fails outright is a different
  // case, covered by the last test, and shows another text.
  scriptedBackEnd({ 'PUT /account/password': { json: { status: 'fail' } } });
  open();
  type('Kata Sandi', 'salah');
  type('Kata Sandi Baru', 'baru12345');
  type('Konfirmasi Kata Sandi', 'baru12345');
  await advance(300);
  fireEvent.press(simpan());
  await settle();

  expect(screen.getByText('Kata sandi salah, silakan ulangi.')).toBeOnTheScreen();
  expect(field('Kata Sandi')).toHaveStyle(RED);
  expect(field('Kata Sandi Baru')).not.toHaveStyle(RED);
  expect(field('Konfirmasi Kata Sandi')).not.toHaveStyle(RED);
  expect(screen.queryByText(MISMATCH)).toBeNull();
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
  type('Kata Sandi', 'lama');
  type('Kata Sandi Baru', 'baru12345');
  type('Konfirmasi Kata Sandi', 'baru12345');
  await advance(300);
  fireEvent.press(simpan());
  await settle();

  // "Profile" is added on top of the password page, which stays in the history.
  expect(history()).toEqual(['ForgotPassword', 'Profile']);
  expect(screen.getByText('flag: true')).toBeOnTheScreen();
  // 2499 ms and then 1 ms pin the limit from both sides: a flag cleared earlier fails the first
  // check, one cleared later fails the second.
  await advance(2499);
  expect(screen.getByText('flag: true')).toBeOnTheScreen();
  await advance(1);
  expect(screen.getByText('flag: false')).toBeOnTheScreen();
});

test.each([
  ['no reply', { transportError: new TypeError('Network request failed') }],
  ['an error status', { status: 500, json: { message: 'boom' } }],
])('a failed call (%s) shows the save failure and keeps every entry', async (_case, reply) => {
  scriptedBackEnd({ 'PUT /account/password': reply });
  open();
  type('Kata Sandi', 'lama');
  type('Kata Sandi Baru', 'baru12345');
  type('Konfirmasi Kata Sandi', 'baru12345');
  await advance(300);
  fireEvent.press(simpan());
  await settle();

  expect(screen.getByText('Gagal menyimpan. Coba lagi!')).toBeOnTheScreen();
  // A failed call says nothing about whether the current password was right, so that field must
  // not be marked.
  expect(screen.queryByText('Kata sandi salah, silakan ulangi.')).toBeNull();
  expect(history()).toEqual(['ForgotPassword']);
  expect(field('Kata Sandi')).toHaveDisplayValue('lama');
  expect(field('Kata Sandi Baru')).toHaveDisplayValue('baru12345');
  expect(field('Konfirmasi Kata Sandi')).toHaveDisplayValue('baru12345');
  expect(simpan()).toBeEnabled();
});
