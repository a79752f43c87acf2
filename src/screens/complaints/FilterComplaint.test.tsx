/*
 * Exercises the date filter sheet with mocked callbacks playing the list screen that owns it.
 * host() renders the sheet and returns those callbacks; its applyFilters runs the load it is given
 * and keeps the rows in the shared variable applied, which is emptied before each test. The tests
 * press presets, pick dates and use the sheet's buttons, then compare the fields, the request
 * address and the callbacks. The clock is pinned, so the expected dates are constants.
 */
import { Modal } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { readNotice } from '@/api/notices';
import { readComplaintSummary } from '@/api/complaints';
import type { NoticeCategory } from '@/api/codes';
import { BACK_CORE } from '@/api/config';
import { log } from '@/platform/log';
import { fakeDatePicker } from '../../../test/platformFakes';
import { scriptedBackEnd, settle, setUpScreenTests } from '../../../test/screen';
import type { LoadOutcome } from '@/data/useLoad';
import { FilterComplaint, type FilterComplaintProps } from './FilterComplaint';

setUpScreenTests();

// Wednesday 6 March 2024, 15:20 in Seoul (the zone Jest runs in).
const NOW = new Date(2024, 2, 6, 15, 20);
// Needs Jest's fake timers to be on already. The presets count from this clock, so moving it
// changes nearly every expected date below.
beforeEach(() => jest.setSystemTime(NOW));

/** The host's rows after each filter it ran to the end, as its list load would apply them. */
let applied: unknown[];
beforeEach(() => {
  applied = [];
});

/**
 * Without an argument the sheet serves the complaint list; isComplaint false turns it into the
 * notice list and passes the category on.
 */
function host(list: { isComplaint?: boolean; mode?: NoticeCategory } = {}) {
  const base = {
    visible: true,
    onClose: jest.fn(),
    applyFilters: jest.fn((load: () => Promise<unknown>) =>
      load().then(
        (rows): LoadOutcome => {
          // Reached only when the load resolves, so after a failed request applied stays empty and
          // the outcome is "failed".
          applied.push(rows);
          return 'applied';
        },
        (): LoadOutcome => 'failed',
      ),
    ),
    onReset: jest.fn(),
    setSearch: jest.fn(),
  };
  // Two separate literals let TypeScript see a fixed isComplaint in each branch, with mode present
  // only beside false.
  const props: FilterComplaintProps =
    list.isComplaint === false
      ? { ...base, isComplaint: false, mode: list.mode }
      : { ...base, isComplaint: true };
  render(<FilterComplaint {...props} />);
  return base;
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Returns a list rather than one name, so two presets highlighted at once would fail a test as
 * well.
 */
const selected = () =>
  ['Hari ini', 'Minggu Ini', 'Bulan Ini'].filter(
    (name) => screen.getByRole('button', { name }).props.accessibilityState?.selected,
  );
// A date field is named by its label and what it shows.
const field = (name: 'From' | 'To') =>
  screen.getByRole('button', { name: new RegExp(`^${name} `) }).props.accessibilityValue?.text as string;

// The highlight and the dates are separate: a preset fills the fields only once it is pressed.
test('first opening: "Hari ini" highlighted while both fields are empty', () => {
  host();
  expect(screen.getByText('Filter')).toBeOnTheScreen();
  expect(selected()).toEqual(['Hari ini']);
  expect([field('From'), field('To')]).toEqual(['dd/mm/yyyy', 'dd/mm/yyyy']);
});

// Weeks start on Monday: the pinned day is a Wednesday, so "Minggu Ini" goes back two days to 4
// March. Each range ends on the pinned day itself.
test.each([
  ['Hari ini', '06/03/2024', '06/03/2024'],
  ['Minggu Ini', '04/03/2024', '06/03/2024'],
  ['Bulan Ini', '01/03/2024', '06/03/2024'],
])('the preset "%s" highlights itself and sets %s to %s', (preset, from, to) => {
  host();
  press(preset);
  expect(selected()).toEqual([preset]);
  expect([field('From'), field('To')]).toEqual([from, to]);
});

test('a date picked by hand sets its own field and leaves the preset alone; cancel changes nothing', () => {
  host();
  press('Bulan Ini');
  fireEvent.press(screen.getByRole('button', { name: /^To / }));
  // The picker opens on the date the field already holds, here the end of the preset's range.
  expect(fakeDatePicker.shown?.value.getDate()).toBe(6);
  fakeDatePicker.confirm(new Date(2024, 2, 20, 9, 0));
  expect(fakeDatePicker.shown).toBeNull();
  // 20 March lies after the pinned day and is still accepted as the end date.
  expect([field('From'), field('To')]).toEqual(['01/03/2024', '20/03/2024']);
  expect(selected()).toEqual(['Bulan Ini']);

  fireEvent.press(screen.getByRole('button', { name: /^From / }));
  fakeDatePicker.cancel();
  expect(fakeDatePicker.shown).toBeNull();
  expect(field('From')).toBe('01/03/2024');
});

describe('"Terapkan"', () => {
  // Without dates the address has no time parameters at all, rather than empty ones. In the notice
  // rows the category comes first and the dates follow it.
  test.each([
    ['complaints, no dates', true, undefined, `${BACK_CORE}/complaints/list`],
    [
      'complaints, this week',
      true,
      'Minggu Ini',
      `${BACK_CORE}/complaints/list?start_time=2024-03-04&end_time=2024-03-06`,
    ],
    ['notices, no dates', false, undefined, `${BACK_CORE}/notifications?category=801002`],
    [
      'notices, today',
      false,
      'Hari ini',
      `${BACK_CORE}/notifications?category=801002&start_time=2024-03-06&end_time=2024-03-06`,
    ],
  ])(
    "%s: one request, run as the host's list load, the sheet hidden",
    async (_n, isComplaint, preset, url) => {
      // Both addresses answer with the same record, so only the request list and the reader used
      // on the rows tell the two modes apart.
      const records = [{ notice_id: 9, title: 'Tersaring' }];
      const back = scriptedBackEnd({
        '/complaints/list': { json: records },
        '/notifications': { json: records },
      });
      const props = host({ isComplaint, mode: '801002' });
      if (preset) press(preset);
      press('Terapkan');
      await settle();
      // Comparing the whole list also proves that no second request went out.
      expect(back.requests.map((r) => `${r.method} ${r.url}`)).toEqual([`GET ${url}`]);
      expect(applied).toEqual([
        records.map((record) => (isComplaint ? readComplaintSummary(record) : readNotice(record))),
      ]);
      expect(props.onClose).toHaveBeenCalledTimes(1);
    },
  );

  test('notice mode writes its query text to the log before the request', async () => {
    // Put in place before the press, because the line is written during it.
    const debug = jest.spyOn(log, 'debug').mockImplementation(() => undefined);
    const back = scriptedBackEnd({ '/notifications': { json: [] } });
    host({ isComplaint: false, mode: '801001' });
    press('Minggu Ini');
    press('Terapkan');
    // Checked before settle(), so the text must be logged synchronously. It starts with "&"
    // because it continues an address that already has its category.
    expect(debug).toHaveBeenCalledWith('&start_time=2024-03-04&end_time=2024-03-06');
    await settle();
    expect(back.count('/notifications')).toBe(1);
  });

  test('a failure leaves the sheet open, the host unchanged and the dates kept', async () => {
    scriptedBackEnd({ '/complaints/list': { status: 500, json: { message: 'boom' } } });
    const props = host();
    press('Bulan Ini');
    press('Terapkan');
    await settle();
    expect(applied).toEqual([]);
    // The sheet hides only after a load that was applied, so the worker can press "Terapkan" again
    // with the same dates.
    expect(props.onClose).not.toHaveBeenCalled();
    expect(field('From')).toBe('01/03/2024');
  });
});

test('"Atur Ulang" clears the dates and the search, asks the host to reload and hides', () => {
  const props = host();
  press('Minggu Ini');
  press('Atur Ulang');
  expect(props.onReset).toHaveBeenCalledTimes(1);
  expect(props.setSearch).toHaveBeenCalledWith('');
  expect(props.onClose).toHaveBeenCalledTimes(1);
  expect([field('From'), field('To')]).toEqual(['dd/mm/yyyy', 'dd/mm/yyyy']);
  // The reset empties the fields but leaves the highlight, so a highlighted preset does not prove
  // that dates are set.
  expect(selected()).toEqual(['Minggu Ini']);
});

test('the close drawing clears the dates and hides, leaving the host and the preset as they were', () => {
  const props = host();
  press('Bulan Ini');
  press('Tutup');
  expect(props.onClose).toHaveBeenCalledTimes(1);
  // Closing shares the clearing of the dates with "Atur Ulang", but must not make the list reload
  // or lose its search text.
  expect(props.onReset).not.toHaveBeenCalled();
  expect(props.setSearch).not.toHaveBeenCalled();
  expect([field('From'), field('To')]).toEqual(['dd/mm/yyyy', 'dd/mm/yyyy']);
  expect(selected()).toEqual(['Bulan Ini']);
});

test('the back button does not close the sheet', () => {
  const props = host();
  // React Native calls onRequestClose for Android's back button; the test calls it directly on the
  // Modal.
  act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
  expect(props.onClose).not.toHaveBeenCalled();
});
