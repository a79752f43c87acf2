// The account settings and the password change against the real stand-in, signed in through the API:
// the request the screen sends is the one the back end takes, and the new password is the one that
// signs in afterwards.
import { Text } from 'react-native';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { register, setTransport } from '../../api/client';
import { USER_TYPE_WORKER } from '../../api/codes';
import { BACK_CORE } from '../../api/config';
import { APIS } from '../../api/endpoints';
import { useToast } from '../../session/ToastContext';
import {
  history,
  renderApp,
  setUpScreenTests,
  type SignedInStandIn,
  signedInStandIn,
} from '../../../test/screen';

let server: SignedInStandIn;

beforeAll(async () => {
  server = await signedInStandIn('pekerja2');
});
afterAll(() => server.stop());

setUpScreenTests({ fakeTimers: false });
beforeEach(() => setTransport(server.transport));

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

test('the settings show the fixed ID line whoever is signed in, and lead to the password change', () => {
  renderApp('SettingAccount', undefined, { signedInAs: server.workerId });
  expect(screen.getByText('Kiranto ', { normalizer: (text) => text })).toBeOnTheScreen();
  expect(screen.queryByText(server.workerId)).toBeNull();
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
  // Empty new entries agree and can be sent; the stand-in refuses an empty new password (it would
  // open the account to anyone who knows the ID).
  await change('rahasia123', '');
  await waitFor(() => expect(screen.getByText('Gagal menyimpan. Coba lagi!')).toBeOnTheScreen(), {
    timeout: 5000,
  });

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
