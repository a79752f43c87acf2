// The profile page and the emergency contacts against the real stand-in, signed in beforehand.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { loadContacts, loadProfile, saveEmergencyContacts } from '@/api/account';
import { BACK_CORE } from '@/api/config';
import { navigate } from '@/navigation/navigation';
import { fakePhotos } from '../../../test/platformFakes';
import { pngBytes } from '../../../test/png';
import { renderApp, shownPicture, standInScreenTests } from '../../../test/screen';

/**
 * One sign-in serves the whole file; the API calls made directly in the tests and the rendered app
 * act for the same worker.
 */
const server = standInScreenTests('pekerja2');
/**
 * Holds the photo as a real file on disk, since the fake picker hands over a file URI. It is made
 * once and removed after the last test.
 */
let folder: string;

beforeAll(() => {
  folder = mkdtempSync(join(tmpdir(), 'talma-photo-'));
});
afterAll(() => rmSync(folder, { recursive: true, force: true }));

test('a new photo is uploaded, stored as the profile photo, and shown from its stored path', async () => {
  // Read before the upload, as the value that both the picture and the stored path must move away
  // from.
  const before = String((await loadProfile()).profileImagePath);
  const file = join(folder, 'foto.png');
  writeFileSync(file, pngBytes(64, 48, [30, 120, 200]));
  fakePhotos.pick({ uri: `file://${file}`, fileName: 'foto.png', type: 'image/png', width: 64, height: 48 });

  renderApp('Dummy', undefined, { signedInAs: server.workerId });
  act(() => navigate('Profile'));
  // The old picture has to be on screen first, so that the next wait sees a replacement and not a
  // page still loading.
  await waitFor(() => expect(shownPicture(screen.getByTestId('profile-avatar'))).toBeDefined());
  fireEvent.press(screen.getByRole('button', { name: 'Ganti Foto Profil' }));

  await waitFor(() => expect(shownPicture(screen.getByTestId('profile-avatar'))).not.toContain(before), {
    timeout: 5000,
  });
  // Asked for anew, which shows that the path was stored and not merely displayed.
  const stored = String((await loadProfile()).profileImagePath);
  expect(stored).not.toBe(before);
  // The stored name is 32 hex digits, so the picked name 'foto.png' gives only its extension.
  expect(stored).toMatch(/^\/profile\/[0-9a-f]{32}\.png$/);
  await waitFor(() =>
    expect(shownPicture(screen.getByTestId('profile-avatar'))).toBe(`${BACK_CORE}/images${stored}`),
  );
  expect(jest.mocked(console.error).mock.calls).toEqual([]);
}, 15_000);

test('stored numbers whose national part begins with the country code survive a save untouched', async () => {
  // A clock that runs by itself, so that the notice's clearing can be brought forward at the end.
  jest.useFakeTimers({ advanceTimers: true });
  // Each number repeats its country code: '6262812345678' is 62 followed by the national part
  // '62812345678'.
  const numbers = {
    phoneNumberIND: '6262812345678',
    phoneNumberKOR: '8282101234567',
    ec_id_phone_number: '626285712345678',
    ec_kr_phone_number: '828210987654',
  };
  await saveEmergencyContacts({
    ec_id_name: 'Siti',
    ec_id_relationship: 'Ibu',
    ec_kr_name: 'Kim',
    ec_kr_relationship: 'Teman',
    ...numbers,
  });

  renderApp('Dummy', undefined, { signedInAs: server.workerId });
  act(() => navigate('EmergencyContact'));
  await waitFor(() =>
    expect(screen.getByLabelText('Nomor Telepon Indonesia')).toHaveProp('value', '62812345678'),
  );
  // Edits a name only, so the phone fields are saved without having been touched.
  fireEvent.changeText(screen.getByLabelText('Nama Kontak Darurat Korea'), 'Kim Minjun');
  fireEvent.press(screen.getByRole('button', { name: 'Simpan' }));
  // The title disappears when the screen is left, so the contacts are read back after the save.
  await waitFor(() => expect(screen.queryByText('Kontak Darurat')).toBeNull());

  // Converting the shown '62812345678' again would take its leading 62 for the country code and
  // store '62812345678', two digits short. An untouched number must therefore go back as it was
  // loaded.
  expect(await loadContacts()).toMatchObject({
    phone_number_ind: numbers.phoneNumberIND,
    phone_number_kor: numbers.phoneNumberKOR,
    ec_id_phone_number: numbers.ec_id_phone_number,
    ec_kr_phone_number: numbers.ec_kr_phone_number,
    ec_kr_name: 'Kim Minjun',
  });
  await act(() => jest.runOnlyPendingTimersAsync());
});
