/*
 * Drives the emergency contact screen against a scripted back end and checks both what the fields
 * show and the exact body each save sends. Each test scripts the replies with `backEnd`, opens the
 * form over a small probe screen with `openContacts`, then types, presses or pulls, and reads the
 * requests back through `sent`. `settle` follows each step that starts a request, so the reply has
 * reached the screen before anything is asserted. The probe prints the success flag, which is how
 * the tests see the notice raised and lowered.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { BACK_CORE } from '@/api/config';
import { navigate } from '@/navigation/navigation';
import { useToast } from '@/session/ToastContext';
import type { ScriptedReply } from '../../../test/transport';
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
 * The profile as it is loaded, in snake case. The save sends the worker's own two numbers as
 * `phoneNumberIND` and `phoneNumberKOR` instead, so the expected bodies below cannot simply reuse
 * this object.
 */
const RECORD = {
  name: 'Budi Santoso',
  phone_number_ind: '6281234567890',
  phone_number_kor: '821012345678',
  ec_id_name: 'Siti Aminah',
  ec_id_relationship: 'Ibu',
  ec_id_phone_number: '6285712345678',
  ec_kr_name: 'Kim Minjun',
  ec_kr_relationship: 'Teman',
  ec_kr_phone_number: '821098765432',
};

/**
 * Keyed by the names of the save body, so one key of the table below both finds the field to type
 * in and picks the value to check in the request.
 */
const LABELS = {
  phoneNumberIND: 'Nomor Telepon Indonesia',
  phoneNumberKOR: 'Nomor Telepon Korea',
  ec_id_phone_number: 'Nomor Telepon Kontak Darurat Indonesia',
  ec_kr_phone_number: 'Nomor Telepon Kontak Darurat Korea',
} as const;

/**
 * The screen under the form. It turns the toast flag into text, and gives the form somewhere to go
 * back to after a save.
 */
function Below() {
  const { isEmergencyContactSuccess } = useToast();
  return <Text>{`flag:${String(isEmergencyContactSuccess)}`}</Text>;
}

/**
 * `profile` is a mock function so that a test can replace a single reply with
 * `mockImplementationOnce`; later loads fall back to `record`. Such a replacement must be set
 * before `openContacts`, because opening the form starts the first load.
 */
function backEnd(record: object = RECORD, save: ScriptedReply = { json: { status: 'ok' } }) {
  const profile = jest.fn<ScriptedReply | Promise<ScriptedReply>, []>(() => ({ json: record }));
  const handle = scriptedBackEnd({
    'GET /account/profile': () => profile(),
    'PUT /account/emergency-contact': save,
  });
  // Reads the recorded requests at the time of the call, so it has to be called after the save has
  // settled. Other requests, such as the profile loads, are filtered out.
  const sent = () =>
    handle.requests
      .filter((r) => r.method === 'PUT' && r.url === `${BACK_CORE}/account/emergency-contact`)
      .map((r) => r.body);
  return { ...handle, profile, sent };
}

async function openContacts() {
  renderApp('Dummy', { name: 'Dummy', component: Below });
  // Navigating from the probe, rather than starting on the form, leaves a screen to return to: the
  // form goes back after a save only where it can.
  act(() => navigate('EmergencyContact'));
  await settle();
}

const field = (label: string) => screen.getByLabelText(label);
const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));
const form = () => screen.getByTestId('emergency-contact');

async function pullDown() {
  // The scroll view is recognised by its `refreshControl` prop, and the handler is called directly
  // in place of a pull gesture.
  const [scroll] = form().findAll((node: ReturnType<typeof form>) => node.props.refreshControl !== undefined);
  await act(async () => {
    (scroll!.props.refreshControl as { props: { onRefresh: () => void } }).props.onRefresh();
  });
  await settle();
}

setUpScreenTests();

test('shows each number as its national part and saves them back exactly as stored', async () => {
  const { sent } = backEnd();
  await openContacts();
  expect(field(LABELS.phoneNumberIND)).toHaveProp('value', '81234567890');
  expect(field(LABELS.phoneNumberKOR)).toHaveProp('value', '1012345678');
  expect(field('Nama Kontak Darurat Indonesia')).toHaveProp('value', 'Siti Aminah');
  // Two of each code: the worker's own number and the contact's in that country.
  expect(screen.getAllByText('+62')).toHaveLength(2);
  expect(screen.getAllByText('+82')).toHaveLength(2);

  press('Simpan');
  await settle();
  expect(sent()).toEqual([
    {
      ec_id_name: 'Siti Aminah',
      ec_id_phone_number: '6285712345678',
      ec_id_relationship: 'Ibu',
      ec_kr_name: 'Kim Minjun',
      ec_kr_phone_number: '821098765432',
      ec_kr_relationship: 'Teman',
      phoneNumberIND: '6281234567890',
      phoneNumberKOR: '821012345678',
    },
  ]);
  // The successful save has popped the form, which uncovers the probe with its flag raised; 2.5
  // seconds later the notice has lowered it again.
  expect(history()).toEqual(['Dummy']);
  expect(screen.getByText('flag:true')).toBeOnTheScreen();
  await advance(2500);
  expect(screen.getByText('flag:false')).toBeOnTheScreen();
});

test.each<{ case: string; key: keyof typeof LABELS; typed: string | null; sent: string }>([
  // A national part that itself begins with the code survives a save it was not edited in.
  { case: 'a stored 62-number untouched', key: 'phoneNumberIND', typed: null, sent: '6262812345678' },
  { case: 'a stored 82-number untouched', key: 'ec_kr_phone_number', typed: null, sent: '8282101234567' },
  {
    case: 'a number typed with its code',
    key: 'phoneNumberIND',
    typed: '6281299990000',
    sent: '6281299990000',
  },
  { case: 'a trunk 0', key: 'ec_id_phone_number', typed: '0812 9999 0000', sent: '6281299990000' },
  { case: 'a Korean trunk 0', key: 'phoneNumberKOR', typed: '010-1234-5678', sent: '821012345678' },
  {
    case: 'a code typed with "+"',
    key: 'ec_kr_phone_number',
    typed: '+82 10-5555-6666',
    sent: '821055556666',
  },
  { case: 'an emptied Indonesian number', key: 'phoneNumberIND', typed: '', sent: '62' },
  { case: 'an emptied Korean number', key: 'phoneNumberKOR', typed: '', sent: '82' },
  {
    case: 'a field typed back as loaded',
    key: 'phoneNumberIND',
    typed: '62812345678',
    sent: '6262812345678',
  },
])('$case: $key is sent as $sent', async ({ key, typed, sent: expected }) => {
  // Both numbers repeat their code: 6262812345678 is code 62 followed by the national part
  // 62812345678. Stripping a leading code from the shown part would lose two digits, which the
  // untouched and typed-back rows would reveal.
  const { sent } = backEnd({
    ...RECORD,
    phone_number_ind: '6262812345678',
    ec_kr_phone_number: '8282101234567',
  });
  await openContacts();
  if (typed !== null) {
    // Another value goes in first, so the field has really been edited by the time it holds
    // `typed`. For the row typed back as loaded, this shows that the stored number is chosen by
    // comparing values, not by whether the field was touched.
    fireEvent.changeText(field(LABELS[key]), `${typed}9`);
    fireEvent.changeText(field(LABELS[key]), typed);
  }
  press('Simpan');
  await settle();
  expect(sent()[0]).toMatchObject({ [key]: expected });
});

// An empty phone field is sent as its bare code, 62 or 82, and an empty text as an empty string;
// no key is dropped from the body.
test('a record without contacts shows empty fields and sends codes alone and empty texts', async () => {
  const { sent } = backEnd({ name: 'Budi Santoso' });
  await openContacts();
  expect(field(LABELS.phoneNumberIND)).toHaveProp('value', '');
  press('Simpan');
  await settle();
  expect(sent()).toEqual([
    {
      ec_id_name: '',
      ec_id_phone_number: '62',
      ec_id_relationship: '',
      ec_kr_name: '',
      ec_kr_phone_number: '82',
      ec_kr_relationship: '',
      phoneNumberIND: '62',
      phoneNumberKOR: '82',
    },
  ]);
});

test('pulling the form down discards what was typed and shows what is stored', async () => {
  const { profile } = backEnd();
  await openContacts();
  fireEvent.changeText(field('Hubungan Kontak Darurat Korea'), 'Atasan');
  fireEvent.changeText(field(LABELS.phoneNumberKOR), '1000');
  await pullDown();
  // One load on opening and one for the pull.
  expect(profile).toHaveBeenCalledTimes(2);
  expect(field('Hubungan Kontak Darurat Korea')).toHaveProp('value', 'Teman');
  expect(field(LABELS.phoneNumberKOR)).toHaveProp('value', '1012345678');
});

test('a failed load ends busy and says so; a later pull that works clears it', async () => {
  const { profile } = backEnd();
  // Fails the first load only; the pull further down gets the usual record.
  profile.mockImplementationOnce(() => ({ status: 500, json: {} }));
  await openContacts();
  expect(form()).not.toBeBusy();
  expect(screen.getByText('Gagal memuat data. Coba lagi!')).toBeOnTheScreen();
  await pullDown();
  expect(screen.queryByText('Gagal memuat data. Coba lagi!')).toBeNull();
  expect(field('Nama Kontak Darurat Indonesia')).toHaveProp('value', 'Siti Aminah');
});

test('a failed save keeps the screen and what was typed, ends busy and says so', async () => {
  backEnd(RECORD, { status: 500, json: {} });
  await openContacts();
  fireEvent.changeText(field('Nama Kontak Darurat Korea'), 'Park Jisoo');
  press('Simpan');
  await settle();
  // The form is still on top, since going back belongs to a successful save.
  expect(history()).toEqual(['Dummy', 'EmergencyContact']);
  expect(form()).not.toBeBusy();
  expect(screen.getByText('Gagal menyimpan. Coba lagi!')).toBeOnTheScreen();
  // Beside the scrolling form, so that the press of "Simpan" at its foot has it in view.
  expect(
    within(scrollHolding('Nama Kontak Darurat Korea')).queryByText('Gagal menyimpan. Coba lagi!'),
  ).toBeNull();
  expect(field('Nama Kontak Darurat Korea')).toHaveProp('value', 'Park Jisoo');
  await advance(3000);
  // The probe lies under the open form here, so it is found only when hidden elements are
  // included.
  expect(screen.getByText('flag:false', { includeHiddenElements: true })).toBeOnTheScreen();
});

test('"Simpan" before the stored contacts have arrived saves nothing over them', async () => {
  const { profile, sent } = backEnd();
  // Holds the first profile reply open, which keeps the form in the state before its contacts are
  // known until `reply.resolve`.
  const reply = deferred<ScriptedReply>();
  profile.mockImplementationOnce(() => reply.promise);
  await openContacts();
  expect(screen.getByRole('button', { name: 'Simpan' })).toBeDisabled();
  // Pressed although disabled: a save at this point would send bare codes and empty names over the
  // stored contacts.
  press('Simpan');
  await settle();
  expect(sent()).toEqual([]);

  reply.resolve({ json: RECORD });
  await settle();
  press('Simpan');
  await settle();
  // The names come from the record, so the one save that went out was built after the load.
  expect(sent()).toEqual([expect.objectContaining({ ec_id_name: 'Siti Aminah', ec_kr_name: 'Kim Minjun' })]);
});

test('after a failed load the form is not offered; "Coba lagi" brings it with what is stored', async () => {
  const { profile, sent } = backEnd();
  profile.mockImplementationOnce(() => ({ status: 500, json: {} }));
  await openContacts();
  expect(screen.getByText('Gagal memuat data. Coba lagi!')).toBeOnTheScreen();
  expect(screen.queryByLabelText('Nama Kontak Darurat Indonesia')).toBeNull();
  expect(screen.queryByRole('button', { name: 'Simpan' })).toBeNull();

  press('Coba lagi');
  await settle();
  expect(field('Nama Kontak Darurat Indonesia')).toHaveProp('value', 'Siti Aminah');
  expect(screen.queryByText('Gagal memuat data. Coba lagi!')).toBeNull();
  // Recovering from the failed load must not itself write anything.
  expect(sent()).toEqual([]);
});
