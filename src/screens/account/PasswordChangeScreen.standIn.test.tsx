// The account settings and the password change against the real stand-in, signed in through the API:
// the request the screen sends is the one the back end takes, and the new password is the one that
// signs in afterwards.
import { Text } from 'react-native';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { register } from '@/api/client';
import { USER_TYPE_WORKER } from '@/api/codes';
import { BACK_CORE } from '@/api/config';
import { APIS } from '@/api/endpoints';
import { useToast } from '@/session/ToastContext';
import { history, renderApp, standInScreenTests } from '../../../test/screen';

const server = standInScreenTests('pekerja2');

const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);

async function change(current: string, next: string) {
  type('Kata Sandi', current);
  type('Kata Sandi Baru', next);
  type('Konfirmasi Kata Sandi', next);
  // The confirmation settles before "Simpan" is pressed.
  await new Promise((resolve) => setTimeout(resolve, 350));
  fireEvent.press(screen.getByRole('button', { name: 'Simpan' }));
}

// Stands in for the profile page, showing the password notice flag.
function ProfileProbe() {
  const { isForgotPasswordSuccess } = useToast();
  return <Text>{`flag: ${String(isForgotPasswordSuccess)}`}</Text>;
}

async function refusedSignIn(password: string): Promise<boolean> {
  const reply = (await register(`${BACK_CORE}${APIS.login}`, {
    identifier: server.workerId,
    password,
    remember_me: true,
    user_type: USER_TYPE_WORKER,
  })) as { message?: unknown };
  return Boolean(reply.message);
}

test("the settings show the signed-in worker's ID, and lead to the password change", () => {
  renderApp('SettingAccount', undefined, { signedInAs: server.workerId });
  expect(screen.getByText(server.workerId)).toBeOnTheScreen();
  expect(screen.queryByText('Kiranto', { exact: false })).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Ganti Kata Sandi' }));
  expect(history()).toEqual(['SettingAccount', 'ForgotPassword']);
  expect(
    screen.getByText(
      'Untuk menjaga keamanan akun, silakan masukkan kata sandi lama dan buat kata sandi baru.',
    ),
  ).toBeOnTheScreen();
});

test('a wrong current password is marked; the right one changes it, and only the new one signs in', async () => {
  renderApp('ForgotPassword', { name: 'Profile', component: ProfileProbe }, { signedInAs: server.workerId });
  // Empty new entries agree, but too short a password is never sent.
  await change('rahasia123', '');
  expect(screen.getByText('Kata sandi minimal 8 karakter.')).toBeOnTheScreen();

  await change('bukan-ini', 'baru-rahasia-1');
  await waitFor(() => expect(screen.getByText('Kata sandi salah, silakan ulangi.')).toBeOnTheScreen(), {
    timeout: 5000,
  });
  expect(history()).toEqual(['ForgotPassword']);

  await change('rahasia123', 'baru-rahasia-1');
  await waitFor(() => expect(history()).toEqual(['ForgotPassword', 'Profile']), { timeout: 5000 });
  expect(screen.getByText('flag: true')).toBeOnTheScreen();

  expect(await refusedSignIn('rahasia123')).toBe(true);
  expect(await refusedSignIn('baru-rahasia-1')).toBe(false);
  // The notice's own timer lowers the flag.
  await waitFor(() => expect(screen.getByText('flag: false')).toBeOnTheScreen(), { timeout: 4000 });
});
