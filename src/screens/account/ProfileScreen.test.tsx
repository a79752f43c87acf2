/*
 * Drives the edit-profile screen through the rendered app against a scripted back end and checks
 * what it loads, what it sends and where it ends up. The fixtures depend on each other: codes in
 * the stored record pick entries of the scripted lists, and the expected save body is that same
 * record as the screen sends it back. A test scripts the replies first, then opens the screen
 * above a small route that reads the session and the notice flag, so the effects of a save can be
 * read there. The list of flag values is shared by the module and has to be emptied before the
 * screen opens.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { BACK_CORE } from '@/api/config';
import { navigate } from '@/navigation/navigation';
import { useToast } from '@/session/ToastContext';
import { useAuth } from '@/session/useAuth';
import type { ScriptedReply } from '../../../test/transport';
import { fakeDatePicker } from '../../../test/platformFakes';
import {
  advance,
  deferred,
  history,
  renderApp,
  scriptedBackEnd,
  scrollHolding,
  settle,
  setUpScreenTests,
} from '../../../test/screen';

/**
 * Parallel arrays: the code and the name at one index belong together, so the record's specialty
 * 011002, at index 1, shows as "Pertanian".
 */
const CODES = {
  '011': { code: ['011001', '011002'], name: ['Manufaktur', 'Pertanian'], description: ['', ''] },
};
/**
 * The ids are numbers here but travel as text in the form: site 7 is matched and saved as '7'.
 */
const COMPANIES = [
  { site_id: 7, site_company_name: 'PT Satu' },
  { site_id: 8, site_company_name: 'PT Dua' },
];
/**
 * Two rows carry the province name "Jawa Barat" under different ids, 1 and 2, which exercises the
 * merging of provinces by name. The record's province '1' matches because the first row's id is
 * the one kept.
 */
const PLACES = [
  { city_id: 10, city: 'Kota Bandung', province_id: 1, province_name: 'Jawa Barat' },
  { city_id: 11, city: 'Kabupaten Garut', province_id: 2, province_name: 'Jawa Barat' },
  { city_id: 20, city: 'Kota Semarang', province_id: 3, province_name: 'Jawa Tengah' },
];
/**
 * The form has no field for the photo; the path only has to come back unchanged in the save.
 */
const PHOTO = `/profile/${'a'.repeat(32)}.jpg`;
/**
 * Mixes numbers and text on purpose of the matching: province is '1' but city is 10 and the site
 * is 7, and each must still find its list entry.
 */
const RECORD = {
  name: 'Budi Santoso',
  nik: '3201010101910001',
  passport_number: 'C1234567',
  specialty: '011002',
  working_site_id: 7,
  date_of_birth: '1991-04-21',
  sex: '012001',
  user_id: 'pekerja1',
  profile_image_url: PHOTO,
  province: '1',
  city: 10,
  phone_number_ind: '6281234567890',
};
/**
 * What an untouched form sends for the record above. The company goes out twice, as company_id and
 * as company, and the numeric ids have become text. Changing a value in the record means changing
 * it here too.
 */
const SAVED_BODY = {
  company_id: '7',
  date_of_birth: '1991-04-21',
  name: 'Budi Santoso',
  nik: '3201010101910001',
  passportNumber: 'C1234567',
  profile_image_url: PHOTO,
  gender: '012001',
  company: '7',
  specialty: '011002',
  userId: 'pekerja1',
  province: '1',
  city: '10',
};
/**
 * The status text is what marks a save as done; a 200 reply with other wording counts as a
 * failure, as a case further down shows.
 */
const SAVED = { json: { status: 'profile updated successfully' } };

/**
 * The promise form lets a test hold a reply back and look at the screen while the request is still
 * open.
 */
type Reply = ScriptedReply | Promise<ScriptedReply>;

/**
 * Scripts the four loading requests and the save, with defaults that succeed. Passing a function
 * as the save lets the reply differ from one press to the next. The returned request list is what
 * the tests count and inspect.
 */
function backEnd(
  overrides: { record?: object; save?: Reply | (() => Reply); codes?: Reply; companies?: Reply } = {},
) {
  return scriptedBackEnd({
    'GET /common-codes?upper-code=011': overrides.codes ?? { json: CODES },
    'GET /company-profile/all-company': overrides.companies ?? { json: COMPANIES },
    'GET /province-city': { json: PLACES },
    'GET /account/profile': { json: overrides.record ?? RECORD },
    'PUT /account/profile': overrides.save ?? SAVED,
  });
}

// The route below the edit screen, showing the edit-profile flag's every value so far.
const flagValues: boolean[] = [];
/**
 * Sits under the edit screen, so it shows what a save leaves behind in the shared toast and
 * session state once the screen has gone back.
 */
function Below() {
  const { isEditProfileSuccess } = useToast();
  const { userName } = useAuth();
  // Only changes are recorded, so a re-render with the same value adds nothing. On an emptied list
  // the last value is undefined, which differs from false, so the starting value is recorded too:
  // one raised and cleared notice reads false, true, false.
  if (flagValues[flagValues.length - 1] !== isEditProfileSuccess) flagValues.push(isEditProfileSuccess);
  return (
    <>
      <Text>{`flag:${String(isEditProfileSuccess)}`}</Text>
      <Text>{`session name:${userName ?? ''}`}</Text>
    </>
  );
}

/**
 * Needs the back end scripted beforehand, because the screen starts loading as soon as it opens.
 * Starting from "Dummy" gives the screen a route to go back to after a save; without one it would
 * stay put.
 */
async function openEditProfile() {
  flagValues.length = 0;
  renderApp('Dummy', { name: 'Dummy', component: Below });
  act(() => navigate('ProfileScreen'));
  await settle();
}

const field = (label: string) => screen.getByLabelText(label);
// A picker field is named by its label and what it shows ("Perusahaan, PT Satu").
const picker = (label: string) =>
  screen.getByRole('button', { name: new RegExp(`^${label.replace(/[/.*+?^${}()|[\]\\]/g, '\\$&')}(, |$)`) });
/**
 * The method has to be checked as well as the address, since loading the profile uses the same
 * address with GET.
 */
const saves = (requests: ReturnType<typeof backEnd>['requests']) =>
  requests.filter((r) => r.method === 'PUT' && r.url === `${BACK_CORE}/account/profile`);

setUpScreenTests();

describe('loading', () => {
  test('sends the four requests at once and fills the form only when all have answered', async () => {
    // Holding back a single reply while the other three answer shows that a partial result is not
    // used.
    const places = deferred<ScriptedReply>();
    const { requests } = scriptedBackEnd({
      'GET /common-codes?upper-code=011': { json: CODES },
      'GET /company-profile/all-company': { json: COMPANIES },
      'GET /province-city': places.promise,
      'GET /account/profile': { json: RECORD },
    });
    await openEditProfile();
    // Sorted, so the test fixes which requests go out but not their order.
    expect(requests.map((r) => `${r.method} ${r.url.slice(BACK_CORE.length)}`).sort()).toEqual([
      'GET /account/profile',
      'GET /common-codes?upper-code=011',
      'GET /company-profile/all-company',
      'GET /province-city',
    ]);
    // The profile itself has already been answered here, yet the name stays empty because the load
    // waits for the places as well.
    expect(field('Nama')).toHaveProp('value', '');
    expect(screen.getByTestId('edit-profile')).toBeBusy();

    places.resolve({ json: PLACES });
    await settle();
    expect(screen.getByTestId('edit-profile')).not.toBeBusy();
    expect(field('Nama')).toHaveProp('value', 'Budi Santoso');
    expect(field('NIK')).toHaveProp('value', '3201010101910001');
    expect(field('Nomor Paspor')).toHaveProp('value', 'C1234567');
    // A loaded date shows its month without a leading zero, unlike a picked one, which shows as
    // 21/04/1991.
    expect(picker('Tanggal Lahir')).toHaveTextContent('21/4/1991');
    expect(screen.getByRole('radio', { name: 'Laki-laki' })).toBeChecked();
    expect(picker('Tipe Pekerjaan')).toHaveTextContent('Pertanian');
    expect(picker('Perusahaan')).toHaveTextContent('PT Satu');
    expect(picker('Provinsi')).toHaveTextContent('Jawa Barat');
    expect(picker('Kabupaten/Kota')).toHaveTextContent('Kota Bandung');
  });

  test('one failed request shows the failure in place of the form, ends busy and logs; "Coba lagi" loads it', async () => {
    // The profile and the other lists load fine; the one failure is enough to reject the combined
    // load.
    const { requests } = backEnd({ companies: { status: 500, json: {} } });
    await openEditProfile();
    expect(screen.getByTestId('edit-profile')).not.toBeBusy();
    expect(screen.getByText('Gagal memuat data. Coba lagi!')).toBeOnTheScreen();
    // No empty form to save over the stored profile.
    expect(screen.queryByLabelText('Nama')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Simpan' })).toBeNull();
    expect(console.error).toHaveBeenCalledWith('Error fetching profile data:', expect.anything());

    expect(saves(requests)).toHaveLength(0);

    // Scripts the back end afresh, now with a good company list, so that the retry can succeed.
    backEnd();
    fireEvent.press(screen.getByRole('button', { name: 'Coba lagi' }));
    await settle();
    expect(field('Nama')).toHaveProp('value', RECORD.name);
    expect(screen.queryByText('Gagal memuat data. Coba lagi!')).toBeNull();
  });

  test('"Simpan" before the load has arrived sends nothing', async () => {
    const record = deferred<ScriptedReply>();
    const { requests } = scriptedBackEnd({
      'GET /common-codes?upper-code=011': { json: CODES },
      'GET /company-profile/all-company': { json: COMPANIES },
      'GET /province-city': { json: PLACES },
      'GET /account/profile': record.promise,
      'PUT /account/profile': SAVED,
    });
    flagValues.length = 0;
    renderApp('Dummy', { name: 'Dummy', component: Below });
    act(() => navigate('ProfileScreen'));
    await settle();
    // The button is disabled until the load completes, and the save handler also returns early
    // while nothing is loaded.
    expect(screen.getByRole('button', { name: 'Simpan' })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Simpan' }));
    await settle();
    expect(saves(requests)).toHaveLength(0);
    record.resolve({ json: RECORD });
    await settle();
    expect(screen.getByRole('button', { name: 'Simpan' })).toBeEnabled();
  });
});

describe('saving', () => {
  test('an untouched form saves the record as loaded, raises the notice, goes back and clears it after 2500 ms', async () => {
    const { requests } = backEnd();
    await openEditProfile();
    fireEvent.press(screen.getByRole('button', { name: 'Simpan' }));
    await settle();

    expect(saves(requests).map((r) => r.body)).toEqual([SAVED_BODY]);
    expect(history()).toEqual(['Dummy']);
    expect(screen.getByText('flag:true')).toBeOnTheScreen();
    // One millisecond short of the limit the notice still stands; the next step of 1 ms reaches
    // 2500 and clears it.
    await advance(2499);
    expect(screen.getByText('flag:true')).toBeOnTheScreen();
    await advance(1);
    expect(screen.getByText('flag:false')).toBeOnTheScreen();
    // Waits well past the clearing so that a second raise or a late change would show up in the
    // recorded values.
    await advance(10_000);
    expect(flagValues).toEqual([false, true, false]);
  });

  test("a saved name becomes the session's name; a failed save leaves it", async () => {
    // Read anew at each save request, so reassigning it later turns the second press into a
    // success without scripting again.
    let answer: ScriptedReply = { status: 500, json: {} };
    backEnd({ save: () => answer });
    await openEditProfile();
    fireEvent.changeText(screen.getByLabelText('Nama'), 'Budi Santoso Putra');
    fireEvent.press(screen.getByRole('button', { name: 'Simpan' }));
    await settle();
    expect(history()).toEqual(['Dummy', 'ProfileScreen']);
    // The route below is hidden behind the edit screen.
    expect(screen.getByText('session name:', { includeHiddenElements: true })).toBeOnTheScreen();

    answer = SAVED;
    fireEvent.press(screen.getByRole('button', { name: 'Simpan' }));
    await settle();
    expect(history()).toEqual(['Dummy']);
    expect(screen.getByText('session name:Budi Santoso Putra')).toBeOnTheScreen();
  });

  test('a second press while the save is under way sends nothing; it goes back one route', async () => {
    // Two replies are prepared so that an unwanted second request would be answered and counted,
    // rather than fail on a lacking entry.
    const replies = [deferred<ScriptedReply>(), deferred<ScriptedReply>()];
    let next = 0;
    const { requests } = backEnd({ save: () => replies[next++]!.promise });
    flagValues.length = 0;
    renderApp('Dummy', { name: 'Dummy', component: Below });
    // An extra route in between makes a double step back visible: one step leaves "Dummy" and
    // "NotFound", two would leave only "Dummy".
    act(() => navigate('NotFound'));
    act(() => navigate('ProfileScreen'));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Simpan' }));
    // Pressed again with no settling in between, while the first save is still waiting for its
    // reply.
    fireEvent.press(screen.getByRole('button', { name: 'Simpan' }));
    await settle();
    expect(saves(requests)).toHaveLength(1);
    replies[0]!.resolve(SAVED);
    await settle();
    expect(saves(requests)).toHaveLength(1);
    expect(history()).toEqual(['Dummy', 'NotFound']);
    expect(jest.mocked(console.error).mock.calls).toEqual([]);
  });

  test('a city and a province that match no entry show empty and save as ""', async () => {
    // The offered provinces have ids 1 and 3 and the cities 10, 11 and 20, so 9 and '99' match
    // nothing. The form then drops the id along with the label, and the stored values are not sent
    // back.
    const { requests } = backEnd({ record: { ...RECORD, province: 9, city: '99' } });
    await openEditProfile();
    expect(picker('Provinsi')).toHaveTextContent('Pilih Provinsi');
    expect(picker('Kabupaten/Kota')).toHaveTextContent('Pilih Kota');
    fireEvent.press(screen.getByRole('button', { name: 'Simpan' }));
    await settle();
    expect(saves(requests)[0]?.body).toMatchObject({ province: '', city: '' });
  });

  test('a picked date shows with leading zeros and saves as year-month-day', async () => {
    const { requests } = backEnd({ record: { ...RECORD, date_of_birth: '1990-01-02' } });
    await openEditProfile();
    fireEvent.press(picker('Tanggal Lahir'));
    // Months count from zero in a Date, so 1990-01-02 is month 0, day 2.
    expect(fakeDatePicker.shown?.value).toEqual(new Date(1990, 0, 2));
    expect(fakeDatePicker.shown?.minimumDate).toBeUndefined();
    // Month 3 is April. The time of day, 15:30, must leave no trace in the shown or the saved
    // date.
    fakeDatePicker.confirm(new Date(1991, 3, 21, 15, 30));
    expect(fakeDatePicker.shown).toBeNull();
    expect(picker('Tanggal Lahir')).toHaveTextContent('21/04/1991');
    fireEvent.press(screen.getByRole('button', { name: 'Simpan' }));
    await settle();
    expect(saves(requests)[0]?.body).toMatchObject({ date_of_birth: '1991-04-21' });
  });

  // Three ways for a save not to happen. In the first the request itself succeeds and the screen's
  // own check of the reply turns it into a failure; all three must end alike for the worker.
  test.each<[string, ScriptedReply]>([
    ['another status, even HTTP 200', { json: { status: 'profile updated' } }],
    ['an error status', { status: 500, json: {} }],
    ['no reply', { transportError: new TypeError('Network request failed') }],
  ])('%s: no notice, the screen stays with what was typed, busy ends with a warning', async (_, reply) => {
    backEnd({ save: reply });
    await openEditProfile();
    fireEvent.changeText(field('Nama'), 'Budi S.');
    fireEvent.press(screen.getByRole('button', { name: 'Simpan' }));
    await settle();
    expect(history()).toEqual(['Dummy', 'ProfileScreen']);
    expect(screen.getByText('Gagal menyimpan. Coba lagi!')).toBeOnTheScreen();
    // Beside the scrolling form, not at its top where a press of "Simpan" leaves it out of view.
    expect(within(scrollHolding('Nama')).queryByText('Gagal menyimpan. Coba lagi!')).toBeNull();
    expect(screen.getByTestId('edit-profile')).not.toBeBusy();
    expect(field('Nama')).toHaveProp('value', 'Budi S.');
    // Longer than the 2500 ms a notice lasts, so the lone false shows that none was raised at any
    // point.
    await advance(3000);
    expect(flagValues).toEqual([false]);
  });

  test('a worker without a company sends nothing until one is chosen', async () => {
    // Site 0 stands for no company, so the form holds no company code and the save handler stops
    // before sending.
    const { requests } = backEnd({ record: { ...RECORD, working_site_id: 0 } });
    await openEditProfile();
    fireEvent.press(screen.getByRole('button', { name: 'Simpan' }));
    await settle();
    expect(saves(requests)).toHaveLength(0);
    expect(history()).toEqual(['Dummy', 'ProfileScreen']);

    fireEvent.press(picker('Perusahaan'));
    fireEvent.press(screen.getByRole('button', { name: 'PT Dua' }));
    fireEvent.press(screen.getByRole('button', { name: 'Simpan' }));
    await settle();
    // The chosen company, 8, must replace both company entries of the body while the rest stays as
    // loaded.
    expect(saves(requests).map((r) => r.body)).toEqual([{ ...SAVED_BODY, company_id: '8', company: '8' }]);
  });
});

describe('choices from the selection screen', () => {
  test('each field opens its list; a choice comes back to the same screen, which keeps the rest', async () => {
    const { requests } = backEnd();
    await openEditProfile();
    // Typed before the first trip to the selection screen, to show that returning with a choice
    // does not reset the form.
    fireEvent.changeText(field('Nama'), 'Budi S.');

    fireEvent.press(picker('Provinsi'));
    expect(history()).toEqual(['Dummy', 'ProfileScreen', 'Selection']);
    // One entry per province name, the first row's id.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel as string)).toEqual(
      expect.arrayContaining(['Jawa Barat', 'Jawa Tengah']),
    );
    // The province list must not hold cities, which shows that the field opened its own list.
    expect(screen.queryByRole('button', { name: 'Kota Bandung' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Jawa Tengah' }));
    expect(history()).toEqual(['Dummy', 'ProfileScreen']);
    expect(picker('Provinsi')).toHaveTextContent('Jawa Tengah');
    // The city is neither cleared nor filtered by the province.
    expect(picker('Kabupaten/Kota')).toHaveTextContent('Kota Bandung');
    expect(field('Nama')).toHaveProp('value', 'Budi S.');

    fireEvent.press(picker('Kabupaten/Kota'));
    fireEvent.press(screen.getByRole('button', { name: 'Kabupaten Garut' }));
    fireEvent.press(picker('Tipe Pekerjaan'));
    fireEvent.press(screen.getByRole('button', { name: 'Manufaktur' }));
    // The back arrow returns without a choice.
    fireEvent.press(picker('Perusahaan'));
    // The company stays at 7, so the body expected below changes only the name, province, city and
    // specialty.
    fireEvent.press(screen.getByRole('button', { name: 'Kembali' }));
    expect(history()).toEqual(['Dummy', 'ProfileScreen']);
    expect(picker('Perusahaan')).toHaveTextContent('PT Satu');

    fireEvent.press(screen.getByRole('button', { name: 'Simpan' }));
    await settle();
    // Each choice saves its code, not its label: "Jawa Tengah" is 3, "Kabupaten Garut" is 11 and
    // "Manufaktur" is 011001. The city belongs to another province than the chosen one, and the
    // pair is sent as picked.
    expect(saves(requests).map((r) => r.body)).toEqual([
      { ...SAVED_BODY, name: 'Budi S.', province: '3', city: '11', specialty: '011001' },
    ]);
    // Loaded once: coming back from the selection screen does not reload.
    expect(
      requests.filter((r) => r.url === `${BACK_CORE}/account/profile` && r.method === 'GET'),
    ).toHaveLength(1);
  });
});
