/*
 * Drives the filter sheet through the tab that hosts it and checks the requests, rows and funnel
 * mark its choices lead to. `install` answers from a script: the category codes, the whole list,
 * and, for a forum address with a query, whatever `filtered` holds at that moment. The script
 * doesn't filter, so the addresses show what was asked and the rows show whether the reply was
 * taken. The tests start with `showTab` and then `openSheet`, which wait for the list and the
 * category boxes.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { setTransport } from '@/api/client';
import { BACK_CORE } from '@/api/config';
import { renderWithProviders, setUpScreenTests } from '../../../../test/screen';
import { type ScriptedReply, scriptedTransport } from '../../../../test/transport';
import { fakeDatePicker } from '../../../../test/platformFakes';
import { CommunityMainTab } from './CommunityMainTab';

const FORUM = `${BACK_CORE}/forum`;
const CODES = `${BACK_CORE}/common-codes?upper-code=501`;

const post = (post_id: number, title: string, category_value: string) => ({
  post_id,
  title,
  category_value,
  registered_by: 'Dewi Lestari',
  registered_time: '2024-03-05 14:30:00',
  like_count: 0,
  comment_count: 0,
  views: 0,
});

/**
 * One post per category. The default filtered reply holds "Tanya visa" alone, so "Tips hemat" on
 * the screen means that the whole list is shown.
 */
const ALL = [post(1, 'Jual sepeda', 'Jual'), post(2, 'Tanya visa', 'Tanya'), post(3, 'Tips hemat', 'Tips')];

/**
 * Read when a request arrives, so a test may change it after `install` but has to do so before
 * pressing "Terapkan".
 */
let filtered: ScriptedReply;

function install() {
  const scripted = scriptedTransport((request) => {
    if (request.url === CODES) {
      // The arrays are matched by position: index 1 gives code 501004 the name "Tanya", and that
      // code is what the filter sends.
      return {
        json: {
          '501': {
            code: ['501001', '501004', '501005'],
            name: ['Jual', 'Tanya', 'Tips'],
            description: ['', '', ''],
          },
        },
      };
    }
    if (request.url === FORUM) return { json: ALL };
    if (request.url.startsWith(`${FORUM}?`)) return filtered;
    return { status: 404, json: {} };
  });
  setTransport(scripted.transport);
  return scripted.requests;
}

setUpScreenTests({ fakeTimers: false });

beforeEach(() => {
  filtered = { json: [ALL[1]] };
});

const sheetOpen = () => screen.queryByRole('button', { name: 'Terapkan' }) !== null;
// A date field is named by its label and what it shows.
const field = (label: 'From' | 'To') => screen.getByRole('button', { name: new RegExp(`^${label} `) });

/**
 * Returns the live list of requests, which keeps growing; `at(-1)` is the newest one at the moment
 * it is read.
 */
async function showTab() {
  const requests = install();
  renderWithProviders(<CommunityMainTab />);
  await screen.findByText('Tips hemat');
  return requests;
}

async function openSheet() {
  fireEvent.press(screen.getByRole('button', { name: 'Filter' }));
  await screen.findByRole('checkbox', { name: 'Tips' });
}

// The columns are the preset, the clock's time and the expected From and To. On Wednesday the 6th
// the week starts on Monday the 4th and the month on the 1st; both ranges end today, not at the
// period's end.
test.each<[string, string, string, string]>([
  // 2024-03-06 is a Wednesday; the presets' edges are the date rules' own tests.
  ['Hari ini', '2024-03-06T10:00:00', '06/03/2024', '06/03/2024'],
  ['Minggu Ini', '2024-03-06T10:00:00', '04/03/2024', '06/03/2024'],
  ['Bulan Ini', '2024-03-06T10:00:00', '01/03/2024', '06/03/2024'],
])('"%s" at %s fills the fields with %s to %s and asks for those days', async (label, now, from, to) => {
  // Set before the tab is rendered, so "today" is fixed throughout. A time without a zone is read
  // as local, so the day is the 6th wherever the test runs. `nextTick` and `setImmediate` stay
  // real so that asynchronous work can go on.
  jest.useFakeTimers({ now: new Date(now), doNotFake: ['nextTick', 'setImmediate'] });
  const requests = await showTab();
  await openSheet();
  fireEvent.press(screen.getByRole('radio', { name: label }));
  expect(field('From')).toHaveAccessibilityValue({ text: from });
  expect(field('To')).toHaveAccessibilityValue({ text: to });
  fireEvent.press(screen.getByRole('button', { name: 'Terapkan' }));
  await waitFor(() => expect(sheetOpen()).toBe(false));
  // Turns the shown "04/03/2024" into "2024-03-04", the form the address uses.
  const asApi = (shown: string) => shown.split('/').reverse().join('-');
  expect(requests.at(-1)?.url).toBe(`${FORUM}?start_time=${asApi(from)}&end_time=${asApi(to)}`);
});

test('"Terapkan" with nothing chosen asks for every post and still marks the list filtered', async () => {
  const requests = await showTab();
  await openSheet();
  // The highlight is there from the start but fills no dates: the request checked below has
  // neither start_time nor end_time.
  expect(screen.getByRole('radio', { name: 'Hari ini' })).toBeChecked();
  filtered = { json: ALL };
  fireEvent.press(screen.getByRole('button', { name: 'Terapkan' }));
  await screen.findByTestId('filter-icon-filtered');
  // Both requests have the same address, so the filled funnel comes from how the list was asked
  // for, not from the address.
  expect(requests.filter((r) => r.url.startsWith(FORUM)).map((r) => r.url)).toEqual([FORUM, FORUM]);
  expect(sheetOpen()).toBe(false);
});

test('closing after "Terapkan" keeps the list and the mark; the next opening shows no choices', async () => {
  const requests = await showTab();
  await openSheet();
  fireEvent.press(screen.getByRole('radio', { name: 'Minggu Ini' }));
  fireEvent.press(screen.getByRole('checkbox', { name: 'Tanya' }));
  fireEvent.press(screen.getByRole('button', { name: 'Terapkan' }));
  await screen.findByTestId('filter-icon-filtered');
  // The real clock runs here, so the shape of the dates is checked, not their values.
  expect(requests.at(-1)?.url).toMatch(
    /^.+\/forum\?start_time=\d{4}-\d\d-\d\d&end_time=\d{4}-\d\d-\d\d&category=501004$/,
  );
  expect(screen.queryByText('Tips hemat')).toBeNull();

  await openSheet();
  // The choices survived "Terapkan"; the close icon drops them.
  expect(screen.getByRole('checkbox', { name: 'Tanya' })).toBeChecked();
  // The filter has already been answered, so closing clears the sheet's choices but leaves the
  // rows and the funnel alone.
  fireEvent.press(screen.getByRole('button', { name: 'Tutup' }));
  expect(sheetOpen()).toBe(false);
  expect(screen.getByTestId('filter-icon-filtered')).toBeOnTheScreen();
  expect(screen.getByText('Tanya visa')).toBeOnTheScreen();
  expect(screen.queryByText('Tips hemat')).toBeNull();

  await openSheet();
  expect(screen.getByRole('checkbox', { name: 'Tanya' })).not.toBeChecked();
  expect(field('From')).toHaveAccessibilityValue({ text: 'dd/mm/yyyy' });
  // Only a preset tap moves the highlighted preset.
  expect(screen.getByRole('radio', { name: 'Minggu Ini' })).toBeChecked();
});

test('a failed "Terapkan" keeps the sheet open with its choices and the list as it was', async () => {
  await showTab();
  await openSheet();
  fireEvent.press(screen.getByRole('checkbox', { name: 'Jual' }));
  filtered = { status: 500, json: { message: 'down' } };
  fireEvent.press(screen.getByRole('button', { name: 'Terapkan' }));
  // The logged error marks the point where the failure has been noticed; the flush after it gives
  // the sheet time to close if it were going to.
  await waitFor(() => expect(console.error).toHaveBeenCalled());
  await act(async () => undefined);
  expect(sheetOpen()).toBe(true);
  expect(screen.getByRole('checkbox', { name: 'Jual' })).toBeChecked();
  expect(screen.getByTestId('filter-icon-plain')).toBeOnTheScreen();
  expect(screen.getByText('Tips hemat')).toBeOnTheScreen();
});

test('"Atur Ulang" drops the filter and the search, and the tab asks for every post', async () => {
  const requests = await showTab();
  // Both the term "visa" and the category keep "Tips hemat" off the screen, so its return below
  // proves that both are gone.
  fireEvent.changeText(screen.getByPlaceholderText('Cari topik atau komunitas...'), 'visa');
  await openSheet();
  fireEvent.press(screen.getByRole('checkbox', { name: 'Tanya' }));
  fireEvent.press(screen.getByRole('button', { name: 'Terapkan' }));
  await screen.findByTestId('filter-icon-filtered');

  await openSheet();
  const before = requests.length;
  fireEvent.press(screen.getByRole('button', { name: 'Atur Ulang' }));
  await screen.findByText('Tips hemat');
  expect(requests.slice(before).map((r) => r.url)).toEqual([FORUM]);
  expect(screen.getByPlaceholderText('Cari topik atau komunitas...')).toHaveDisplayValue('');
  expect(screen.getByTestId('filter-icon-plain')).toBeOnTheScreen();
  expect(sheetOpen()).toBe(false);
});

test('a chosen chip takes its own colours; the others the plain look', async () => {
  await showTab();
  await openSheet();
  fireEvent.press(screen.getByRole('checkbox', { name: 'Tips' }));
  // The last two digits of the background are its opacity: 1A is 26 of 255, about a tenth, over
  // the same colour as the border.
  expect(screen.getByRole('checkbox', { name: 'Tips' })).toHaveStyle({
    backgroundColor: '#BFE5F81A',
    borderColor: '#BFE5F8',
  });
  const chip = (name: string) => within(screen.getByRole('checkbox', { name })).getByText(name);
  expect(chip('Tips')).toHaveStyle({ color: '#028ACE' });
  expect(screen.getByRole('checkbox', { name: 'Jual' })).toHaveStyle({ backgroundColor: '#F5F5F5' });
  expect(chip('Jual')).toHaveStyle({ color: '#31373D' });
});

test('a date field opens the picker; a picked day fills it, and a cancel leaves it as it was', async () => {
  const requests = await showTab();
  await openSheet();
  expect(fakeDatePicker.shown).toBeNull();
  fireEvent.press(field('To'));
  expect(fakeDatePicker.shown).not.toBeNull();
  // Months count from 0, so 2 is March; the 15:00 is neither shown nor sent.
  fakeDatePicker.confirm(new Date(2024, 2, 7, 15, 0));
  expect(fakeDatePicker.shown).toBeNull();
  expect(field('To')).toHaveAccessibilityValue({ text: '07/03/2024' });
  // A picked day leaves the highlighted preset where it was.
  expect(screen.getByRole('radio', { name: 'Hari ini' })).toBeChecked();

  fireEvent.press(field('From'));
  fakeDatePicker.cancel();
  expect(fakeDatePicker.shown).toBeNull();
  expect(field('From')).toHaveAccessibilityValue({ text: 'dd/mm/yyyy' });

  fireEvent.press(screen.getByRole('button', { name: 'Terapkan' }));
  await screen.findByTestId('filter-icon-filtered');
  // The empty From field leaves start_time out of the address instead of sending it blank.
  expect(requests.at(-1)?.url).toBe(`${FORUM}?end_time=2024-03-07`);
});

test("the phone's back button, which reaches the sheet's window, leaves it open", async () => {
  await showTab();
  await openSheet();
  // The tree may hold more than one Modal, so the sheet's is picked by its label. `requestClose`
  // is the event React Native raises for Android's back button.
  const sheetWindow = screen
    .UNSAFE_getAllByType(Modal)
    .find((modal) => modal.props['aria-label'] === 'Filter');
  fireEvent(sheetWindow!, 'requestClose');
  await act(async () => undefined);
  expect(sheetOpen()).toBe(true);
});
