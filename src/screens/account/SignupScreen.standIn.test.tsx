// Sign-up against the real stand-in, before any session: the lists as it serves them, the photo
// upload, a taken ID answered 422, and a new worker who can then sign in with what was typed.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { asRecord } from '@/api/read';
import { BACK_CORE } from '@/api/config';
import { signIn } from '@/api/account';
import { search, setTransport } from '@/api/client';
import { navigate, navigationRef } from '@/navigation/navigation';
import type { ChoiceList } from '@/navigation/params';
import { fakeDatePicker, fakePhotos } from '../../../test/platformFakes';
import { pngBytes } from '../../../test/png';
import { history, renderApp, setUpScreenTests } from '../../../test/screen';
import { type StandIn, startStandIn } from '../../../test/standIn';

let server: StandIn;
let folder: string;

beforeAll(async () => {
  server = await startStandIn();
  folder = mkdtempSync(join(tmpdir(), 'talma-signup-'));
});
afterAll(async () => {
  await server.stop();
  rmSync(folder, { recursive: true, force: true });
});

setUpScreenTests({ fakeTimers: false });
beforeEach(() => setTransport(server.transport));

const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
// A picker field is named by its label and what it shows ("Pekerjaan, Pilih").
const button = (label: string) => screen.getByRole('button', { name: new RegExp(`^${label}(, .*)?$`) });
const press = (label: string) => fireEvent.press(button(label));

/** Opens the selection screen from a field and hands back its first entry, as a tap there would. */
function chooseFirst(label: string) {
  press(label);
  const params = navigationRef.getCurrentRoute()?.params as { list: ChoiceList; type: string };
  const [code = '', name = ''] = [params.list.code[0], params.list.name[0]];
  act(() => navigate('Signup', { type: params.type, value_code: code, value_name: name }));
  return name;
}

test('a taken ID is answered "ID sudah digunakan!"; with a new one the worker is registered and signs in', async () => {
  const file = join(folder, 'siti.png');
  writeFileSync(file, pngBytes(48, 48, [200, 120, 30]));
  fakePhotos.pick({ uri: `file://${file}`, fileName: 'siti.png', type: 'image/png', width: 48, height: 48 });

  renderApp('Dummy');
  press('Signup');
  // The lists arrive by themselves: wait until the home towns have.
  await waitFor(() => {
    press('Asal');
    const { list } = navigationRef.getCurrentRoute()?.params as { list: ChoiceList };
    act(() => navigationRef.goBack());
    expect(list.name.length).toBeGreaterThan(0);
  });

  press('Pilih foto');
  await waitFor(() => expect(screen.getByRole('image', { name: 'Foto profil' })).toBeOnTheScreen());
  type('Nama', 'Siti Aminah');
  type('NIK', '3273012345670001');
  type('Nomor Paspor', 'C1234567');
  const job = chooseFirst('Pekerjaan');
  const company = chooseFirst('Perusahaan');
  const hometown = chooseFirst('Asal');
  expect(hometown).toMatch(/^[^,]+, .+$/);
  press('Tanggal Lahir');
  fakeDatePicker.confirm(new Date(1991, 3, 21));
  type('Nomor Telepon Indonesia', '081234567890');
  type('Nomor Telepon Korea', '01012345678');
  type('ID', 'pekerja1');
  type('Kata Sandi', 'rahasia-siti');
  type('Ulangi Kata Sandi', 'rahasia-siti');
  expect([job, company].every((name) => name !== '')).toBe(true);

  press('Daftar');
  await waitFor(() => expect(screen.getByText('ID sudah digunakan!')).toBeOnTheScreen(), { timeout: 5000 });
  expect(screen.getByTestId('signup')).not.toBeBusy();

  type('ID', 'siti01');
  press('Daftar');
  expect(screen.queryByText('ID sudah digunakan!')).toBeNull();
  await waitFor(() => expect(screen.getByText('Akun Terdaftar!')).toBeOnTheScreen(), { timeout: 5000 });
  press('OK');
  expect(history()).toEqual(['Login']);

  expect(await signIn('siti01', 'rahasia-siti')).toEqual({ refused: false });
  // The whole stored record, fields the app never reads included.
  const profile = asRecord(await search(`${BACK_CORE}/account/profile`));
  expect(profile).toMatchObject({
    user_id: 'siti01',
    name: 'Siti Aminah',
    site_company_name: company,
    date_of_birth: '1991-04-21',
    hometown,
    sex: '012002',
    phone_number_ind: '6281234567890',
    phone_number_kor: '821012345678',
  });
  expect(profile.profile_image_url).toMatch(/^\/profile\/[0-9a-f]{32}\.png$/);
  expect(jest.mocked(console.error).mock.calls.map(([line]) => String(line))).toEqual([
    expect.stringContaining('POST API ERROR'),
  ]);
}, 20_000);
