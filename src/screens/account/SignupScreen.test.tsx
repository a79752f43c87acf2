// The sign-up form with a scripted back end under a fixed clock: the lists and the selection screen's
// parameters, the photo and the date bounds, the validation, and the requests a registration sends.
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { BACK_CORE } from '@/api/config';
import { navigate, navigationRef } from '@/navigation/navigation';
import type { SelectionResult } from '@/navigation/params';
import { palette } from '@/ui/theme';
import { fakeBackButton, fakeDatePicker, fakePhotos } from '../../../test/platformFakes';
import {
  history,
  renderApp,
  scriptedBackEnd,
  settle,
  setUpScreenTests,
  deferred,
  scrollHolding,
  shownPicture,
} from '../../../test/screen';
import type { ScriptedReply } from '../../../test/transport';

setUpScreenTests();
// jest.setSystemTime works only under fake timers, so this hook is registered after
// setUpScreenTests(); hooks run in the order they are registered. Months count from zero: this is
// 23 December 2026, the day from which the birth date bounds are expected.
beforeEach(() => jest.setSystemTime(new Date(2026, 11, 23, 10, 0)));

const RED = { borderColor: palette.indicationEmergency };
const GREY = { borderColor: palette.neutral700 };
const PHOTO_PATH = '/profile/0123456789abcdef0123456789abcdef.jpg';
/**
 * shownAlerts() filters this list, so comparing its result with a single text also proves that the
 * other four are absent. An alert whose text is not listed here would go unnoticed by those
 * checks.
 */
const ALERTS = [
  'Seluruh data harus diisi!',
  'ID sudah digunakan!',
  'Kata Sandi nggak sesuai!',
  'Kata sandi minimal 8 karakter.',
  'Pendaftaran akun gagal! Coba lagi',
];

/**
 * The replies to the three list requests, with one or two entries each. The tests expect them
 * reshaped: the number site_id 7 becomes the code "7", and the home town is named "Jawa Barat,
 * Kota Bandung", province before city.
 */
const lists = {
  'GET /common-codes': {
    json: { '011': { code: ['011001', '011002'], name: ['Manufaktur', 'Pertanian'], description: ['', ''] } },
  },
  'GET /company-profile/all-company': { json: [{ site_id: 7, site_company_name: 'PT Satu' }] },
  'GET /province-city': {
    json: [
      {
        city_id: 3273,
        city: 'Kota Bandung',
        province_id: 32,
        province_name: 'Jawa Barat',
        province_kabupaten_kota_id: 3273,
        provinsi: 'Jawa Barat',
        kabupaten_kota: 'Kota Bandung',
      },
    ],
  },
};

/**
 * By default both steps of a registration succeed. A test replaces either reply, and the upload
 * may be a promise, which keeps the form waiting until the test resolves it.
 */
function backEnd(
  upload: ScriptedReply | Promise<ScriptedReply> = { json: PHOTO_PATH },
  signup: ScriptedReply = { status: 201, json: { status: 'account created' } },
) {
  return scriptedBackEnd({ ...lists, 'POST /images/profile': upload, 'POST /account/signup': signup });
}

/**
 * The scripted replies must be installed before this is called, because the form asks for its
 * lists when it opens.
 */
async function openSignup() {
  // As from the developer page, the only way in.
  renderApp('Dummy');
  act(() => navigate('Signup'));
  // Tests open the pickers right after this, so the list replies must have reached the form first.
  await settle();
}

/**
 * A string label has to match in full, so "Kata Sandi" does not also find "Ulangi Kata Sandi", nor
 * "ID" a longer label.
 */
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
// A picker field is named by its label and what it shows ("Pekerjaan, Pilih").
const button = (label: string) => screen.getByRole('button', { name: new RegExp(`^${label}(, .*)?$`) });
const press = (label: string) => fireEvent.press(button(label));
// A picker field's outline is the first drawn box inside its tap area.
type Element = ReturnType<typeof screen.getByRole>;
/**
 * Follows the first child downwards, past components, whose type is a function or an object, to
 * the first native element, whose type is a string. Reaching bare text or no child at all throws
 * with the field's label, so a changed layout fails clearly instead of comparing the wrong
 * element.
 */
function pickerBox(label: string): Element {
  let node: Element | string | undefined = button(label).children[0];
  while (node !== undefined && typeof node !== 'string' && typeof node.type !== 'string')
    node = node.children[0];
  if (node === undefined || typeof node === 'string') throw new Error(`No box in ${label}`);
  return node;
}
const shownAlerts = () => ALERTS.filter((text) => screen.queryByText(text) !== null);
/**
 * Does what a tap on the selection screen does: it navigates to "Signup" with the choice as
 * parameters. It works with the selection screen open or with the form already on top.
 */
const returnChoice = (choice: SelectionResult) => act(() => navigate('Signup', choice));

/**
 * The order matters: the two password fields come last, and slice(0, 6) relies on that to check
 * the other fields alone.
 */
const TYPED_FIELDS = [
  'Nama',
  'NIK',
  'Nomor Paspor',
  'Nomor Telepon Indonesia',
  'Nomor Telepon Korea',
  'ID',
  'Kata Sandi',
  'Ulangi Kata Sandi',
];
const PICKED_FIELDS = ['Pekerjaan', 'Perusahaan', 'Tanggal Lahir', 'Asal'];

/**
 * The confirmation defaults to the given password, so fillForm({ password: 'rahasia' }) types the
 * same seven characters twice and leaves the length as the only fault. The gender is not touched
 * and keeps its preset value.
 */
async function fillForm({
  password = 'rahasia-siti',
  confirmation = password,
}: { password?: string; confirmation?: string } = {}) {
  // The picker's answer is set before the press that asks for it, and the form takes it up
  // asynchronously, hence the settle() before typing goes on.
  fakePhotos.pick(fakePhotos.photo({ uri: 'file:///picked/siti.jpg', fileName: 'siti.jpg' }));
  press('Pilih foto');
  await settle();
  type('Nama', 'Siti Aminah');
  type('NIK', '3273012345670001');
  type('Nomor Paspor', 'C1234567');
  returnChoice({ type: 'specialty', value_code: '011001', value_name: 'Manufaktur' });
  returnChoice({ type: 'company', value_code: '7', value_name: 'PT Satu' });
  // The hometown's name, not its code 3273, is what the registration is later expected to send.
  returnChoice({ type: 'hometown', value_code: '3273', value_name: 'Jawa Barat, Kota Bandung' });
  press('Tanggal Lahir');
  fakeDatePicker.confirm(new Date(1991, 3, 21));
  type('Nomor Telepon Indonesia', '081234567890');
  type('Nomor Telepon Korea', '010-1234-5678');
  type('ID', 'siti01');
  type('Kata Sandi', password);
  type('Ulangi Kata Sandi', confirmation);
}

/**
 * Leaves out the list requests, which are all GET, and cuts the base address, so an upload reads
 * "POST /images/profile". The order of sending is kept.
 */
const sent = (requests: { method: string; url: string }[]) =>
  requests.filter((r) => r.method !== 'GET').map((r) => `${r.method} ${r.url.slice(BACK_CORE.length)}`);

test('an empty form marks everything but the gender and shows only "Seluruh data harus diisi!"', async () => {
  const server = backEnd();
  await openSignup();
  expect(shownAlerts()).toEqual([]);
  press('Daftar');

  expect(shownAlerts()).toEqual(['Seluruh data harus diisi!']);
  for (const label of TYPED_FIELDS) expect(screen.getByLabelText(label)).toHaveStyle(RED);
  for (const label of PICKED_FIELDS) expect(pickerBox(label)).toHaveStyle(RED);
  expect(screen.getByTestId('photo-box')).toHaveStyle(RED);
  // The gender has its preset value and no mark.
  expect(screen.getByRole('radio', { name: 'Perempuan' })).toBeChecked();
  // Pending work is given time to run before the requests are counted; otherwise one sent late
  // would be missed.
  await settle();
  expect(sent(server.requests)).toEqual([]);
});

test('with everything given, different passwords show only "Kata Sandi nggak sesuai!" and send nothing', async () => {
  const server = backEnd();
  await openSignup();
  // This press on the empty form turns the fields red first. Without it, the grey outlines checked
  // below would not show that a new attempt clears old marks.
  press('Daftar');
  await fillForm({ confirmation: 'rahasia-lain' });
  press('Daftar');

  expect(shownAlerts()).toEqual(['Kata Sandi nggak sesuai!']);
  expect(screen.getByLabelText('Kata Sandi')).toHaveStyle(RED);
  expect(screen.getByLabelText('Ulangi Kata Sandi')).toHaveStyle(RED);
  // The marks of the first, empty attempt are gone.
  for (const label of TYPED_FIELDS.slice(0, 6)) expect(screen.getByLabelText(label)).toHaveStyle(GREY);
  for (const label of PICKED_FIELDS) expect(pickerBox(label)).toHaveStyle(GREY);
  expect(screen.getByTestId('photo-box')).toHaveStyle(GREY);
  await settle();
  expect(sent(server.requests)).toEqual([]);
});

// The emoji string has a length of 8 in UTF-16 code units but holds 4 code points, so a check on
// string length would let it through. It must be refused just like the seven letters.
test.each([
  ['seven characters', 'rahasia'],
  // Eight code units, four characters.
  ['four emoji', '\u{1F600}\u{1F600}\u{1F600}\u{1F600}'],
])(
  'a password of %s shows only "Kata sandi minimal 8 karakter." and sends nothing',
  async (_case, password) => {
    const server = backEnd();
    await openSignup();
    await fillForm({ password });
    press('Daftar');

    expect(shownAlerts()).toEqual(['Kata sandi minimal 8 karakter.']);
    expect(screen.getByLabelText('Kata Sandi')).toHaveStyle(RED);
    expect(screen.getByLabelText('Ulangi Kata Sandi')).toHaveStyle(RED);
    expect(screen.getByLabelText('Nama')).toHaveStyle(GREY);
    await settle();
    expect(sent(server.requests)).toEqual([]);

    // Eight characters are enough.
    type('Kata Sandi', 'rahasia8');
    // Both fields are retyped, since changing one alone would bring up the alert for different
    // passwords instead.
    type('Ulangi Kata Sandi', 'rahasia8');
    press('Daftar');
    // Checked before settle(): validation runs within the press itself, so the old alert is gone
    // while the upload is still under way.
    expect(shownAlerts()).toEqual([]);
    await settle();
    expect(sent(server.requests)).toEqual(['POST /images/profile', 'POST /account/signup']);
  },
);

test('the three lists go to the selection screen with their titles; a returned choice keeps the form', async () => {
  backEnd();
  await openSignup();
  type('Nama', 'Siti Aminah');
  const opened: unknown[] = [];
  for (const label of ['Pekerjaan', 'Perusahaan', 'Asal']) {
    press(label);
    const route = navigationRef.getCurrentRoute();
    opened.push([route?.name, route?.params]);
    // Back to the form, so that the next label can be found and pressed.
    act(() => navigationRef.goBack());
  }
  // The lists are handed over with code and name alone; the descriptions of the reply are dropped.
  // "type" is what the form later uses to tell which field a returned choice belongs to.
  expect(opened).toEqual([
    [
      'Selection',
      {
        title: 'Pekerjaan',
        list: { code: ['011001', '011002'], name: ['Manufaktur', 'Pertanian'] },
        type: 'specialty',
        source: 'Signup',
      },
    ],
    [
      'Selection',
      { title: 'Perusahaan', list: { code: ['7'], name: ['PT Satu'] }, type: 'company', source: 'Signup' },
    ],
    [
      'Selection',
      {
        title: 'Asal',
        list: { code: ['3273'], name: ['Jawa Barat, Kota Bandung'] },
        type: 'hometown',
        source: 'Signup',
      },
    ],
  ]);

  // Opens the selection screen so that the first choice returns from there. The history must then
  // hold no "Selection", neither above the form nor below it.
  press('Pekerjaan');
  returnChoice({ type: 'specialty', value_code: '011002', value_name: 'Pertanian' });
  expect(history()).toEqual(['Dummy', 'Signup']);
  returnChoice({ type: 'hometown', value_code: '3273', value_name: 'Jawa Barat, Kota Bandung' });
  // The form has no field for the type "province", so this choice must change nothing. The home
  // town stays, and getByText('Pilih') would throw if more or fewer than one field were unchosen.
  returnChoice({ type: 'province', value_code: '32', value_name: 'Jawa Barat' });
  expect(screen.getByText('Pertanian')).toBeOnTheScreen();
  expect(screen.getByText('Jawa Barat, Kota Bandung')).toBeOnTheScreen();
  expect(screen.getByText('Pilih')).toBeOnTheScreen(); // the company, still unchosen
  expect(screen.getByLabelText('Nama')).toHaveDisplayValue('Siti Aminah');
});

test('the date picker offers 39 to 18 years back from today and shows the picked day with zeros', async () => {
  backEnd();
  await openSignup();
  press('Tanggal Lahir');
  // Counted from the fixed clock: 2026 - 39 = 1987 and 2026 - 18 = 2008, both on 23 December.
  // toDateString() leaves the time of day out of the comparison.
  expect(fakeDatePicker.shown?.minimumDate?.toDateString()).toBe(new Date(1987, 11, 23).toDateString());
  expect(fakeDatePicker.shown?.maximumDate?.toDateString()).toBe(new Date(2008, 11, 23).toDateString());
  fakeDatePicker.cancel();
  expect(screen.getByText('21/04/1991')).toBeOnTheScreen(); // the placeholder
  expect(fakeDatePicker.shown).toBeNull();

  press('Tanggal Lahir');
  fakeDatePicker.confirm(new Date(1991, 3, 21));
  expect(fakeDatePicker.shown).toBeNull();
  expect(pickerBox('Tanggal Lahir')).toHaveTextContent('21/04/1991');
  press('Tanggal Lahir');
  // Opened again, the picker starts at the chosen day and not at today.
  expect(fakeDatePicker.shown?.value.toDateString()).toBe(new Date(1991, 3, 21).toDateString());
});

test('the photo is picked within 2000 × 2000; a cancel or a picker error keeps the chosen one', async () => {
  backEnd();
  await openSignup();
  expect(screen.queryByRole('image', { name: 'Foto profil' })).toBeNull();
  fakePhotos.pick(fakePhotos.photo({ uri: 'file:///picked/siti.jpg' }));
  press('Pilih foto');
  await settle();
  // From here on a photo is already chosen, so the cancel and the error each have something they
  // could wrongly remove.
  fakePhotos.answer({ kind: 'cancelled' });
  press('Pilih foto');
  await settle();
  fakePhotos.answer({ kind: 'error', error: new Error('no access') });
  press('Pilih foto');
  await settle();

  // One entry for each press: the size limits go to the picker every time, whatever it answers.
  expect(fakePhotos.requests).toEqual([
    { maxWidth: 2000, maxHeight: 2000 },
    { maxWidth: 2000, maxHeight: 2000 },
    { maxWidth: 2000, maxHeight: 2000 },
  ]);
  expect(shownPicture(screen.getByRole('image', { name: 'Foto profil' }))).toBe('file:///picked/siti.jpg');
  expect(console.error).toHaveBeenCalledWith('Image picker error: ', new Error('no access'));
});

test('a picked file that is no photo is refused with its warning; the next pick clears it', async () => {
  backEnd();
  await openSignup();
  fakePhotos.answer({ kind: 'unreadable' });
  press('Pilih foto');
  await settle();
  expect(screen.getByText('Foto tidak dapat dibaca.')).toBeOnTheScreen();
  expect(screen.queryByRole('image', { name: 'Foto profil' })).toBeNull();

  // A readable photo has to do both: remove the warning and appear in the box.
  fakePhotos.pick(fakePhotos.photo({ uri: 'file:///picked/siti.jpg' }));
  press('Pilih foto');
  await settle();
  expect(screen.queryByText('Foto tidak dapat dibaca.')).toBeNull();
  expect(shownPicture(screen.getByRole('image', { name: 'Foto profil' }))).toBe('file:///picked/siti.jpg');
});

test('a registration uploads the photo, then posts the form; the dialog leads to "Login"', async () => {
  const server = backEnd();
  await openSignup();
  await fillForm();
  fireEvent.press(screen.getByRole('radio', { name: 'Laki-laki' }));
  press('Daftar');
  // Busy starts within the press, before any reply has arrived; this is what shuts out a second
  // press.
  expect(screen.getByTestId('signup')).toBeBusy();
  await settle();

  // The upload has to come first, because the path it answers with is sent as profile_image_url in
  // the registration.
  expect(sent(server.requests)).toEqual(['POST /images/profile', 'POST /account/signup']);
  const upload = server.requests.find((r) => r.url.endsWith('/images/profile'));
  // getParts() belongs to React Native's FormData and is absent from the usual typing, hence the
  // cast.
  expect((upload?.body as unknown as { getParts(): unknown[] }).getParts()).toEqual([
    expect.objectContaining({
      fieldName: 'file',
      uri: 'file:///picked/siti.jpg',
      name: 'siti.jpg',
      type: 'image/jpeg',
    }),
  ]);
  // The body is compared whole, so an added or missing field fails. Job and company go as codes,
  // the home town as its name, the date with slashes. Phone numbers lose dashes and the leading
  // zero and gain the country code: 010-1234-5678 becomes 821012345678, and 081234567890 becomes
  // 6281234567890.
  expect(server.requests.find((r) => r.url.endsWith('/account/signup'))?.body).toEqual({
    name: 'Siti Aminah',
    nik: '3273012345670001',
    passportNumber: 'C1234567',
    specialty: '011001',
    site_id: '7',
    date_of_birth: '1991/04/21',
    hometown: 'Jawa Barat, Kota Bandung',
    gender: '012001',
    phoneNumberIND: '6281234567890',
    phoneNumberKOR: '821012345678',
    userId: 'siti01',
    password: 'rahasia-siti',
    confirmPassword: 'rahasia-siti',
    profile_image_url: PHOTO_PATH,
  });
  expect(screen.getByText('Akun Terdaftar!')).toBeOnTheScreen();
  // The form stays busy behind the dialog, so it cannot be sent again before "OK".
  expect(screen.getByTestId('signup')).toBeBusy();

  press('OK');
  // Sign-in is all there is: no back press returns to the filled form.
  expect(history()).toEqual(['Login']);
  // Hidden elements are included, so a form left mounted beneath "Login" with the password in it
  // would be found.
  expect(screen.queryByDisplayValue('rahasia-siti', { includeHiddenElements: true })).toBeNull();
  expect(fakeBackButton.press()).toBe(false);
  expect(history()).toEqual(['Login']);
});

// In the first two rows the registration is scripted to succeed, so the alert can come only from
// the upload. A 422 means a taken ID only when the registration answers it; from the upload it
// leads to the general alert and leaves the ID unmarked.
test.each<[string, ScriptedReply, ScriptedReply]>([
  [
    'the photo upload gets no reply',
    { transportError: new TypeError('Network request failed') },
    { status: 201 },
  ],
  ['the photo upload answers 422', { status: 422, json: { message: 'too large' } }, { status: 201 }],
  ['the registration answers 500', { json: PHOTO_PATH }, { status: 500, json: { message: 'boom' } }],
])(
  'when %s, busy ends with "Pendaftaran akun gagal! Coba lagi" and the form kept',
  async (_case, upload, signup) => {
    backEnd(upload, signup);
    await openSignup();
    await fillForm();
    press('Daftar');
    await settle();

    expect(shownAlerts()).toEqual(['Pendaftaran akun gagal! Coba lagi']);
    expect(screen.getByTestId('signup')).not.toBeBusy();
    expect(screen.getByLabelText('ID')).toHaveStyle(GREY);
    expect(screen.getByLabelText('Nama')).toHaveDisplayValue('Siti Aminah');
    expect(screen.getByLabelText('ID')).toHaveDisplayValue('siti01');
    expect(screen.getByText('Jawa Barat, Kota Bandung')).toBeOnTheScreen();
    expect(history()).toEqual(['Dummy', 'Signup']);
  },
);

test('after a 422 and a changed ID, the next press clears the ID mark and the alert before testing again', async () => {
  const secondUpload = deferred<ScriptedReply>();
  // The counters are raised before they are compared, so the first call sees 1 and gets the first
  // reply, and later calls get the other.
  let uploads = 0;
  let signups = 0;
  // The second upload is held back, so the form can be seen while the new attempt is under way.
  const server = scriptedBackEnd({
    ...lists,
    'POST /images/profile': () => (++uploads === 1 ? { json: PHOTO_PATH } : secondUpload.promise),
    'POST /account/signup': () =>
      ++signups === 1 ? { status: 422, json: { message: 'ID sudah digunakan' } } : { status: 201, json: {} },
  });
  await openSignup();
  await fillForm();
  press('Daftar');
  await settle();
  expect(shownAlerts()).toEqual(['ID sudah digunakan!']);
  expect(screen.getByLabelText('ID')).toHaveStyle(RED);
  expect(screen.getByTestId('signup')).not.toBeBusy();
  expect(screen.getByLabelText('Nama')).toHaveDisplayValue('Siti Aminah');

  type('ID', 'siti02');
  // Still marked while the worker types the new ID.
  expect(screen.getByLabelText('ID')).toHaveStyle(RED);
  press('Daftar');
  // The second upload is still held back here, so it is the press that clears the alert and the
  // mark, not the reply.
  expect(shownAlerts()).toEqual([]);
  expect(screen.getByLabelText('ID')).toHaveStyle(GREY);
  expect(screen.getByTestId('signup')).toBeBusy();

  secondUpload.resolve({ json: PHOTO_PATH });
  await settle();
  // A new press uploads the photo again.
  expect(sent(server.requests)).toEqual([
    'POST /images/profile',
    'POST /account/signup',
    'POST /images/profile',
    'POST /account/signup',
  ]);
  // The last request is the second registration, which must carry the new ID and not the one
  // refused before.
  expect(server.requests.at(-1)?.body).toMatchObject({ userId: 'siti02' });
  expect(screen.getByText('Akun Terdaftar!')).toBeOnTheScreen();
});

test('two quick presses of "Daftar" upload and register once and show only "Akun Terdaftar!"', async () => {
  const upload = deferred<ScriptedReply>();
  let signups = 0;
  const server = scriptedBackEnd({
    ...lists,
    'POST /images/profile': upload.promise,
    // A second registration of the same ID would be refused as taken.
    'POST /account/signup': () =>
      ++signups === 1 ? { status: 201, json: {} } : { status: 422, json: { message: 'ID sudah digunakan' } },
  });
  await openSignup();
  await fillForm();
  press('Daftar');
  // The first attempt now waits for its upload, so the next press falls in the middle of it. If
  // that press started another attempt, a second upload would appear in the list and the 422 would
  // raise the alert for a taken ID.
  await settle();
  press('Daftar');
  upload.resolve({ json: PHOTO_PATH });
  await settle();
  expect(sent(server.requests)).toEqual(['POST /images/profile', 'POST /account/signup']);
  expect(screen.getByText('Akun Terdaftar!')).toBeOnTheScreen();
  expect(shownAlerts()).toEqual([]);
});

// Each row brings the form into a state in which the press on "Daftar" raises its warning.
// prepare() runs once the form is open.
test.each<[string, () => Promise<void>, string]>([
  ['an empty form', async () => undefined, 'Seluruh data harus diisi!'],
  ['different passwords', () => fillForm({ confirmation: 'lain' }), 'Kata Sandi nggak sesuai!'],
  [
    'a failed registration',
    async () => {
      // Takes the place of the replies installed at the start of the test. The lists have been
      // loaded by then, so only the upload and the registration meet the new script.
      backEnd({ json: PHOTO_PATH }, { status: 500, json: {} });
      await fillForm();
    },
    'Pendaftaran akun gagal! Coba lagi',
  ],
])('after %s the warning is drawn above the scrolling form, not inside it', async (_, prepare, text) => {
  backEnd();
  await openSignup();
  await prepare();
  press('Daftar');
  await settle();
  expect(screen.getByText(text)).toBeOnTheScreen();
  // The same text is looked for inside the scroll view that holds "Nama" and must be missing
  // there, so scrolling cannot carry the warning out of sight.
  expect(within(scrollHolding('Nama')).queryByText(text)).toBeNull();
});

test('a choice list that failed to load says so above the form; "Coba lagi" asks for it again', async () => {
  // Read at each request, so setting it to false changes the answer to the next one without a new
  // script.
  let down = true;
  const server = scriptedBackEnd({
    ...lists,
    'GET /company-profile/all-company': () =>
      down ? { status: 503, json: {} } : lists['GET /company-profile/all-company'],
  });
  await openSignup();
  expect(screen.getByText('Gagal memuat data. Coba lagi!')).toBeOnTheScreen();
  expect(within(scrollHolding('Nama')).queryByText('Gagal memuat data. Coba lagi!')).toBeNull();

  down = false;
  fireEvent.press(screen.getByRole('button', { name: 'Coba lagi' }));
  await settle();
  expect(screen.queryByText('Gagal memuat data. Coba lagi!')).toBeNull();
  // Only the failed list was asked again.
  expect(server.count('/company-profile/all-company')).toBe(2);
  expect(server.count('/province-city')).toBe(1);
  // Opening the picker shows that the repeated list reached the form, beyond the warning having
  // gone.
  press('Perusahaan');
  const params = navigationRef.getCurrentRoute()?.params as { list: { name: string[] } };
  expect(params.list.name).toEqual(['PT Satu']);
});
