import { RefreshControl } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { setTransport, type Transport } from '@/api/client';
import { BACK_CORE } from '@/api/config';
import { loadComplaints } from '@/api/complaints';
import { goBack, navigationRef } from '@/navigation/navigation';
import { formatDate } from '@/ui/dates';
import {
  history,
  renderWithProviders,
  scriptedBackEnd,
  settle,
  setUpScreenTests,
  standInScreenTests,
} from '../../../test/screen';
import { ComplaintMainTab } from './ComplaintMainTab';

/**
 * Has to equal the tab's sentence in full, because `getByText` with a string matches the whole
 * text.
 */
const INFO = 'Setiap bantuan akan diteruskan ke call center di Korea untuk ditangani.';

/**
 * `UNSAFE_getAllByType` throws when no refresh control is mounted, so `false` means that one is
 * there and idle.
 */
const refreshing = () =>
  screen.UNSAFE_getAllByType(RefreshControl).some((control) => control.props.refreshing === true);
/**
 * Rows are found by elimination: every button except the tab's own. A new button on the tab needs
 * its label in this list, or it counts as a row. The filter sheet's buttons, such as "Terapkan",
 * are not excluded, so rows are counted while the sheet is closed.
 */
const rows = () =>
  screen
    .queryAllByRole('button')
    .filter((b) => !['Filter', 'Buat Pengaduan', 'Coba lagi'].includes(b.props.accessibilityLabel));
/** A row's first text: the complaint's description. */
const rowText = (row: ReturnType<typeof rows>[number]) => within(row).getAllByText(/./)[0]?.props.children;

/**
 * Opening the tab starts the load, so the script or transport has to be set before this call.
 */
const openTab = () => renderWithProviders(<ComplaintMainTab />);

describe('against a scripted back end', () => {
  setUpScreenTests();

  test('no complaints: the search row, the information line and "Belum ada data."', async () => {
    const backEnd = scriptedBackEnd({ 'GET /complaints/list': { json: [] } });
    openTab();
    await settle();
    expect(screen.getByPlaceholderText('Cari laporan bantuan...')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Filter' })).toBeOnTheScreen();
    expect(screen.getByText(INFO)).toBeOnTheScreen();
    expect(rows()).toHaveLength(0);
    expect(screen.getByText('Belum ada data.')).toBeOnTheScreen();
    // A reply without rows ends the loading just as a full one does.
    expect(refreshing()).toBe(false);
    // One plain GET, without a query.
    expect(backEnd.requests.map((r) => `${r.method} ${r.url}`)).toEqual([`GET ${BACK_CORE}/complaints/list`]);
  });

  test('a failed load stops the indicator and says so until "Coba lagi" brings a reply', async () => {
    // Read anew at each request, so flipping it changes the next reply while the same back end
    // goes on counting: the failed load and the retry make 2.
    let fail = true;
    const backEnd = scriptedBackEnd({
      'GET /complaints/list': () =>
        fail
          ? { status: 500, json: {} }
          : { json: [{ complaint_id: 1, description: 'Gaji', registered_time: '2024-03-05 10:00:00' }] },
    });
    openTab();
    await settle();
    expect(refreshing()).toBe(false);
    expect(screen.getByText('Gagal memuat data. Coba lagi!')).toBeOnTheScreen();
    expect(rows()).toHaveLength(0);

    fail = false;
    fireEvent.press(screen.getByRole('button', { name: 'Coba lagi' }));
    await settle();
    expect(backEnd.count('/complaints/list')).toBe(2);
    expect(refreshing()).toBe(false);
    expect(screen.getByRole('button', { name: 'Gaji' })).toBeOnTheScreen();
    expect(screen.getByText('05 Mar 2024')).toBeOnTheScreen();
  });

  test('the composer’s return reloads the list once the main route has focus again', async () => {
    const backEnd = scriptedBackEnd({ 'GET /complaints/list': { json: [] } });
    openTab();
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Buat Pengaduan' }));
    await settle();
    expect(history()).toEqual(['Main', 'CreateComplaint']);
    // The test calls the callback itself, in the composer's place and while the composer is still
    // on top. That only marks the list as due; the second request goes out after `goBack` gives
    // the main route focus.
    const params = navigationRef.getCurrentRoute()?.params as { onGoBack?: () => void };
    act(() => params.onGoBack?.());
    await settle();
    // Not while the composer is still on top.
    expect(backEnd.count('/complaints/list')).toBe(1);
    act(() => goBack());
    await settle();
    expect(backEnd.count('/complaints/list')).toBe(2);
  });

  test('a pull while filtered loads the unfiltered list and clears the mark with it; "Atur Ulang" clears mark and search', async () => {
    // Months count from 0, so this is 6 March 2024. "Hari ini" then gives 2024-03-06 as both start
    // and end, which the expected URL below relies on.
    jest.setSystemTime(new Date(2024, 2, 6, 15, 20));
    const older = { complaint_id: 1, description: 'Gaji lama', registered_time: '2024-02-01 10:00:00' };
    const today = { complaint_id: 2, description: 'Gaji hari ini', registered_time: '2024-03-06 09:00:00' };
    // Only a request with a query gets the single row of today, so the row count tells which reply
    // is on screen: 1 for the filter's, 2 for the whole list.
    const backEnd = scriptedBackEnd({
      'GET /complaints/list': (request) => ({ json: request.url.includes('?') ? [today] : [today, older] }),
    });
    const urls = () => backEnd.requests.map((r) => r.url.slice(BACK_CORE.length));
    // "plain" means that the filled funnel is absent.
    const mark = () => (screen.queryByTestId('filter-icon-filtered') ? 'filtered' : 'plain');
    openTab();
    await settle();
    expect(rows()).toHaveLength(2);

    fireEvent.press(screen.getByRole('button', { name: 'Filter' }));
    fireEvent.press(screen.getByRole('button', { name: 'Hari ini' }));
    fireEvent.press(screen.getByRole('button', { name: 'Terapkan' }));
    await settle();
    expect(urls()).toEqual([
      '/complaints/list',
      '/complaints/list?start_time=2024-03-06&end_time=2024-03-06',
    ]);
    expect(rows().map((row) => rowText(row))).toEqual(['Gaji hari ini']);
    expect(mark()).toBe('filtered');

    // The handler is called directly in place of a pull gesture. `UNSAFE_getByType` needs exactly
    // one refresh control on screen.
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await settle();
    expect(urls().at(-1)).toBe('/complaints/list');
    expect(rows()).toHaveLength(2);
    expect(mark()).toBe('plain');

    // "Terapkan" is pressed without choosing a period again; the mark must still come back, since
    // the tab marks whatever reply arrives through the sheet's filter.
    fireEvent.press(screen.getByRole('button', { name: 'Filter' }));
    fireEvent.press(screen.getByRole('button', { name: 'Terapkan' }));
    await settle();
    expect(mark()).toBe('filtered');
    // "hari" occurs in "Gaji hari ini" but not in "Gaji lama", so one row is left.
    fireEvent.changeText(screen.getByPlaceholderText('Cari laporan bantuan...'), 'hari');
    expect(rows()).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Filter' }));
    fireEvent.press(screen.getByRole('button', { name: 'Atur Ulang' }));
    await settle();
    // The five are the opening, the first filter, the pull, the second filter and the reset.
    // Typing in the search field adds none.
    expect(urls()).toHaveLength(5);
    expect(urls().at(-1)).toBe('/complaints/list');
    expect(screen.getByPlaceholderText('Cari laporan bantuan...').props.value).toBe('');
    expect(rows()).toHaveLength(2);
    expect(mark()).toBe('plain');
  });
});

describe('against the stand-in', () => {
  const server = standInScreenTests('pekerja1');
  let listRequests = 0;
  beforeEach(() => {
    listRequests = 0;
    const counting: Transport = (url, init) => {
      if (url.startsWith(`${BACK_CORE}/complaints/list`)) listRequests += 1;
      return server.transport(url, init);
    };
    setTransport(counting);
  });

  test('a detail and back keep the list and its search, without a request', async () => {
    openTab();
    // More than two rows have to be there first, so that the single row after the search shows
    // that it narrowed the list. The capitals in "LEMBUR" also show that case is ignored.
    await waitFor(() => expect(rows().length).toBeGreaterThan(2));
    fireEvent.changeText(screen.getByPlaceholderText('Cari laporan bantuan...'), 'LEMBUR');
    expect(rows().map((row) => rowText(row))).toEqual([
      'Gaji bulan lalu belum dibayar penuh. Lembur 20 jam tidak dihitung oleh perusahaan.',
    ]);
    fireEvent.press(rows()[0]!);
    await waitFor(() => expect(screen.getByText('Call Center')).toBeOnTheScreen());
    expect(history()).toEqual(['Main', 'ComplainDetail']);

    fireEvent.press(screen.getByRole('button', { name: 'Kembali' }));
    await settle();
    expect(history()).toEqual(['Main']);
    expect(screen.getByPlaceholderText('Cari laporan bantuan...').props.value).toBe('LEMBUR');
    expect(rows()).toHaveLength(1);
    // Going back gives the tab focus again, but the first reply already cleared the due flag, so
    // focus alone must not load the list a second time.
    expect(listRequests).toBe(1);
  });

  test('the search matches the text only, never the date shown under it', async () => {
    const [newest] = await loadComplaints();
    const shownDate = formatDate(newest?.registeredTime ?? '');
    openTab();
    // Waits until the date is on screen; otherwise the zero rows below could simply mean that the
    // list had not arrived.
    await waitFor(() => expect(screen.getAllByText(shownDate).length).toBeGreaterThan(0));
    // The day alone is left out: a complaint may well mention a number.
    const [, month, year] = shownDate.split(' ');
    // For a date shown as "05 Mar 2024" the searches are "05 Mar 2024", "Mar 2024" and "2024".
    for (const search of [shownDate, `${month} ${year}`, year ?? '']) {
      fireEvent.changeText(screen.getByPlaceholderText('Cari laporan bantuan...'), search);
      expect(rows()).toHaveLength(0);
    }
  });
});
