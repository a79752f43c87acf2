/*
 * Tests the notice list at three levels: alone with scripted replies, inside the whole app with
 * navigation, and against a running test server. The helpers read what a user would see, namely
 * the titles shown, the refresh indicator and the filter icon, while the recorded requests show
 * what was loaded. Several tests hold a reply back with a deferred promise, to look at the screen
 * while a load is out or to make replies land in the wrong order. The date filter tests pin the
 * clock, because the chosen range depends on today.
 */
import { useState } from 'react';
import { Pressable } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { readNotice } from '@/api/notices';
import type { NoticeCategory } from '@/api/codes';
import { setTransport } from '@/api/client';
import { BACK_CORE } from '@/api/config';
import { navigate } from '@/navigation/navigation';
import { fakeLocation } from '../../../test/platformFakes';
import {
  deferred,
  history,
  renderApp,
  renderWithProviders,
  scriptedBackEnd,
  settle,
  setUpScreenTests,
  type SignedInStandIn,
  signedInStandIn,
} from '../../../test/screen';
import { STAND_IN_HOOK_MS } from '../../../test/standIn';
import type { ScriptedReply } from '../../../test/transport';
import { AnnouncementListScreen } from './AnnouncementListScreen';

setUpScreenTests();

const list = () => screen.getByTestId('announcement-list');
const refreshing = (): boolean => list().props.refreshControl.props.refreshing as boolean;
/**
 * Calls the refresh control's handler directly in place of the gesture; act applies the state
 * changes it causes before the test goes on.
 */
const pull = () => act(() => list().props.refreshControl.props.onRefresh());
/**
 * The placeholder differs by category, so finding the field also proves which category the screen
 * is showing.
 */
const searchField = (placeholder = 'Cari Pengumuman...') => screen.getByPlaceholderText(placeholder);
/**
 * If neither icon is drawn, getByTestId throws, so a missing icon fails the test instead of
 * passing as "plain".
 */
const filterIcon = () =>
  screen.queryByTestId('filter-icon-filtered')
    ? 'filtered'
    : screen.getByTestId('filter-icon-plain') && 'plain';

const PASSPORT = {
  notice_id: 1,
  title: 'Jadwal paspor di KBRI',
  contents: '<p>Dibuka hari Minggu.</p>',
  registered_time: '2024-03-05 09:00:00',
  views: 214,
  push_message_log_id: 7,
};
/**
 * The word "kepulangan" stands only in these contents, inside a tag, and in neither title; the
 * search test relies on that. The null push_message_log_id makes this the unread card.
 */
const INSURANCE = {
  notice_id: 2,
  title: 'Sosialisasi asuransi',
  contents: '<p>Klaim <b>kepulangan</b> sebelum kontrak berakhir.</p>',
  registered_time: '2024-03-02 14:00:00',
  views: 156,
  push_message_log_id: null,
};

/**
 * Tells which of the two titles are shown, not their order on the screen: the result is sorted,
 * "Jadwal…" before "Sosialisasi…", so expected lists must be sorted too.
 */
const titles = () =>
  [PASSPORT, INSURANCE]
    .map((notice) => notice.title)
    .filter((title) => screen.queryByText(title) !== null)
    .sort();

describe('with a scripted back end', () => {
  test('the first showing turns the indicator until the reply, then lists the cards', async () => {
    // The request stays open until the test resolves it, which leaves time to see the indicator
    // turning.
    const reply = deferred<ScriptedReply>();
    const back = scriptedBackEnd({ '/notifications': reply.promise });
    renderWithProviders(<AnnouncementListScreen />);
    await settle();
    expect(refreshing()).toBe(true);
    // Without a mode the list asks for category 801001, and showing it sends exactly one request.
    expect(back.requests.map((r) => r.url)).toEqual([`${BACK_CORE}/notifications?category=801001`]);

    reply.resolve({ json: [PASSPORT, INSURANCE] });
    await settle();
    expect(refreshing()).toBe(false);
    expect(titles()).toEqual([INSURANCE.title, PASSPORT.title].sort());
    expect(searchField()).toBeOnTheScreen();
  });

  test('a failed load stops the indicator and says so; a pull tries again', async () => {
    let fail = true;
    // The reply is worked out at each request, so changing the flag alters the next load without a
    // new script.
    const back = scriptedBackEnd({
      '/notifications': () => (fail ? { status: 500, json: { message: 'boom' } } : { json: [PASSPORT] }),
    });
    renderWithProviders(<AnnouncementListScreen />);
    await settle();
    expect(refreshing()).toBe(false);
    expect(screen.getByText('Gagal memuat data. Coba lagi!')).toBeOnTheScreen();
    expect(titles()).toEqual([]);

    fail = false;
    pull();
    await settle();
    expect(back.count('/notifications')).toBe(2);
    expect(refreshing()).toBe(false);
    expect(screen.queryByText('Gagal memuat data. Coba lagi!')).toBeNull();
    expect(titles()).toEqual([PASSPORT.title]);
  });

  test('an empty reply says there is nothing yet; a search without a match says so', async () => {
    scriptedBackEnd({ '/notifications': { json: [] } });
    renderWithProviders(<AnnouncementListScreen mode="801003" />);
    await settle();
    expect(refreshing()).toBe(false);
    expect(within(list()).getByText('Belum ada data.')).toBeOnTheScreen();
    expect(screen.queryByText('Gagal memuat data. Coba lagi!')).toBeNull();
    // The list is as empty as before; only the typed text changes the message from "no data yet"
    // to "no results".
    fireEvent.changeText(searchField('Cari Pembelian...'), 'visa');
    await settle();
    expect(within(list()).getByText('Tidak ada hasil.')).toBeOnTheScreen();
  });

  test.each([
    ['capitals find a lower-case title', 'PASPOR', [PASSPORT.title]],
    ['a word only inside the HTML contents', 'kepulangan', [INSURANCE.title]],
    ['no match', 'visa', []],
    ['an empty search lists all', '', [INSURANCE.title, PASSPORT.title].sort()],
  ])('search: %s', async (_name, typed, shown) => {
    const back = scriptedBackEnd({ '/notifications': { json: [PASSPORT, INSURANCE] } });
    renderWithProviders(<AnnouncementListScreen />);
    await settle();
    fireEvent.changeText(searchField(), typed);
    await settle();
    expect(titles()).toEqual(shown);
    // On the phone only: no request per keystroke.
    expect(back.count('/notifications')).toBe(1);
  });

  test('a card shows its record with its read look and opens the detail with it', async () => {
    const back = scriptedBackEnd({ '/notifications': { json: [PASSPORT, INSURANCE] } });
    renderApp('Main');
    await settle();
    act(() => navigate('Main', { screenName: 'Pembelian Kolektif' }));
    await settle();
    // Only the last request is checked, since the home page has already asked for notices of its
    // own.
    expect(back.requests.at(-1)?.url).toBe(`${BACK_CORE}/notifications?category=801003`);
    expect(searchField('Cari Pembelian...')).toBeOnTheScreen();
    // Read (a push_message_log_id) is muted grey; unread stays black.
    expect(screen.getByText(PASSPORT.title)).toHaveStyle({ color: '#6D6E70' });
    expect(screen.getByText(INSURANCE.title)).toHaveStyle({ color: '#0A0A0A' });
    expect(screen.getByText('214')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: INSURANCE.title }));
    await settle();
    // The change of list through screenName happened inside Main and added no history entry, so
    // there are two entries here, not three.
    expect(history()).toEqual(['Main', 'AnnouncementDetail']);
    expect(screen.getByText('Pengumuman')).toBeOnTheScreen();
    expect(screen.getByText(INSURANCE.registered_time)).toBeOnTheScreen();
  });

  test('the route "AnnouncementList" shows the announcements', async () => {
    const back = scriptedBackEnd({ '/notifications': { json: [] } });
    // Starting on Dummy instead of Main keeps the home page's notice requests out, so the complete
    // request list can be compared.
    renderApp('Dummy');
    await settle();
    act(() => navigate('AnnouncementList'));
    await settle();
    expect(back.requests.map((r) => r.url)).toEqual([`${BACK_CORE}/notifications?category=801001`]);
    expect(searchField('Cari Pengumuman...')).toBeOnTheScreen();
  });

  test('returning to the route does not reload once the list has loaded', async () => {
    const back = scriptedBackEnd({ '/notifications': { json: [PASSPORT] } });
    renderApp('Main');
    await settle();
    // The home page asks for notices of its own before the switch: only the list's count here.
    const before = back.count('/notifications');
    act(() => navigate('Main', { screenName: 'Pengumuman TALMA' }));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: PASSPORT.title }));
    await settle();
    // Without a screenName, Main comes back with the list it showed before. The list has regained
    // focus by then, and a difference of 1 means its first load is still the only one.
    act(() => navigate('Main'));
    await settle();
    expect(back.count('/notifications') - before).toBe(1);
  });

  test('a load that failed is tried again when the route regains focus', async () => {
    let fail = true;
    const back = scriptedBackEnd({
      '/notifications': () => (fail ? { status: 503, json: { message: 'busy' } } : { json: [PASSPORT] }),
    });
    renderApp('Main');
    await settle();
    const before = back.count('/notifications');
    act(() => navigate('Main', { screenName: 'Pengumuman TALMA' }));
    await settle();
    expect(screen.getByText('Gagal memuat data. Coba lagi!')).toBeOnTheScreen();
    // Opened by navigation, as a list that failed to load has no card to press.
    act(() => navigate('AnnouncementDetail', readNotice(PASSPORT)));
    await settle();
    // Changed while the detail covers the list, so the load that succeeds can only be the one
    // started by the return.
    fail = false;
    act(() => navigate('Main'));
    await settle();
    // One failed load plus one retry on focus.
    expect(back.count('/notifications') - before).toBe(2);
    expect(refreshing()).toBe(false);
    expect(titles()).toEqual([PASSPORT.title]);
  });
});

describe('the date filter', () => {
  // Wednesday 6 March 2024, 15:20 in Seoul (the zone Jest runs in).
  const NOW = new Date(2024, 2, 6, 15, 20);
  const UNFILTERED = `${BACK_CORE}/notifications?category=801001`;
  // "Bulan Ini" runs from the first of the month to today, not to the month's end: with the clock
  // at 6 March it gives 2024-03-01 to 2024-03-06. The dates join with "&" because the category has
  // already opened the query.
  const THIS_MONTH = `${UNFILTERED}&start_time=2024-03-01&end_time=2024-03-06`;

  // The dates themselves are not compared here; a start_time in the address is enough to get the
  // shorter reply, so the tests check the exact range through the recorded requests.
  function backEnd() {
    return scriptedBackEnd({
      '/notifications': (request) => ({
        json: request.url.includes('start_time') ? [INSURANCE] : [PASSPORT, INSURANCE],
      }),
    });
  }

  // The sheet has to be opened first, as the range and apply buttons are looked up inside it.
  async function applyThisMonth() {
    fireEvent.press(screen.getByRole('button', { name: 'Filter' }));
    fireEvent.press(screen.getByRole('button', { name: 'Bulan Ini' }));
    fireEvent.press(screen.getByRole('button', { name: 'Terapkan' }));
    await settle();
  }

  // The range is computed from the current date, so the clock is set before each test;
  // setSystemTime needs Jest's fake timers to be on.
  beforeEach(() => jest.setSystemTime(NOW));

  test('applied, it lists the filtered reply and marks the icon; a pull loads the unfiltered list and clears the mark', async () => {
    const back = backEnd();
    renderWithProviders(<AnnouncementListScreen />);
    await settle();
    expect(filterIcon()).toBe('plain');

    await applyThisMonth();
    // Opening the sheet and choosing a range send nothing; the single extra request comes from
    // "Terapkan".
    expect(back.requests.map((r) => r.url)).toEqual([UNFILTERED, THIS_MONTH]);
    expect(titles()).toEqual([INSURANCE.title]);
    expect(filterIcon()).toBe('filtered');
    expect(screen.queryByRole('button', { name: 'Terapkan' })).toBeNull();

    // A pull drops the filter instead of repeating the filtered request, so the address, the rows
    // and the icon must all go back together.
    pull();
    await settle();
    expect(back.requests.at(-1)?.url).toBe(UNFILTERED);
    expect(titles()).toEqual([INSURANCE.title, PASSPORT.title].sort());
    expect(filterIcon()).toBe('plain');
  });

  test('the search still applies over the filtered list', async () => {
    backEnd();
    renderWithProviders(<AnnouncementListScreen />);
    await settle();
    fireEvent.changeText(searchField(), 'paspor');
    await applyThisMonth();
    // The filtered reply holds only the insurance notice, which does not contain "paspor", so
    // nothing is left although the unfiltered list had a match.
    expect(titles()).toEqual([]);
    expect(searchField().props.value).toBe('paspor');
  });

  test('"Atur Ulang" empties the search, clears the mark and reloads unfiltered', async () => {
    const back = backEnd();
    renderWithProviders(<AnnouncementListScreen />);
    await settle();
    await applyThisMonth();
    // Typed after the filter was applied, so the reset has both a search and a filter to clear.
    fireEvent.changeText(searchField(), 'asuransi');

    fireEvent.press(screen.getByRole('button', { name: 'Filter' }));
    fireEvent.press(screen.getByRole('button', { name: 'Atur Ulang' }));
    await settle();
    expect(searchField().props.value).toBe('');
    expect(back.requests.at(-1)?.url).toBe(UNFILTERED);
    expect(titles()).toEqual([INSURANCE.title, PASSPORT.title].sort());
    expect(filterIcon()).toBe('plain');
    expect(screen.queryByRole('button', { name: 'Atur Ulang' })).toBeNull();
  });
});

describe('against the stand-in', () => {
  let server: SignedInStandIn;
  // One signed-in server serves the whole group, while the transport and the location answer are
  // set again before each test.
  beforeAll(async () => {
    server = await signedInStandIn();
  }, STAND_IN_HOOK_MS);
  afterAll(() => server.stop(), STAND_IN_HOOK_MS);
  beforeEach(() => {
    setTransport(server.transport);
    fakeLocation.answer(new Error('Location is off'));
  });

  test('"Pengumuman VERDA" → "Berita Indonesia" keeps the search, reloads and shows the news cards', async () => {
    // The findBy waits below run on the real clock, hence also the longer limit of 20 seconds for
    // this test.
    jest.useRealTimers();
    renderApp('Main');
    await screen.findByText('Budi Santoso');
    act(() => navigate('Main', { screenName: 'Pengumuman TALMA' }));
    await screen.findByText('Jadwal Pelayanan Paspor di KBRI Seoul Bulan Ini');
    // The news title awaited below also contains an "a", so it stays listed while the kept search
    // is in force.
    fireEvent.changeText(searchField(), 'a');

    fireEvent.press(screen.getByRole('button', { name: 'Buka menu' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Berita Indonesia' }));
    // Checked before anything is awaited: the stand-in's reply cannot have landed yet.
    expect(refreshing()).toBe(true);
    const field = await screen.findByPlaceholderText('Cari Berita...');
    expect(field.props.value).toBe('a');
    await screen.findByText('Pemerintah Perluas Program Pelatihan Bahasa Korea di Daerah');
    expect(refreshing()).toBe(false);
    expect(screen.queryByText('Jadwal Pelayanan Paspor di KBRI Seoul Bulan Ini')).toBeNull();
    // News cards carry the red accent.
    for (const card of screen.getAllByTestId('notice-card')) {
      expect(card).toHaveStyle({ borderRightColor: '#FF3B30' });
    }
  }, 20_000);
});

describe('late replies never overwrite a newer choice', () => {
  const NOW = new Date(2024, 2, 6, 15, 20);
  beforeEach(() => jest.setSystemTime(NOW));

  async function filterThisMonth() {
    fireEvent.press(screen.getByRole('button', { name: 'Filter' }));
    fireEvent.press(screen.getByRole('button', { name: 'Bulan Ini' }));
    fireEvent.press(screen.getByRole('button', { name: 'Terapkan' }));
    await settle();
  }

  test("a filter applied while the list's first load is out is not replaced by that load's reply", async () => {
    // Holds back the unfiltered load alone; the filtered request is answered at once and so
    // overtakes it.
    const first = deferred<ScriptedReply>();
    scriptedBackEnd({
      '/notifications': (request) =>
        request.url.includes('start_time') ? { json: [INSURANCE] } : first.promise,
    });
    renderWithProviders(<AnnouncementListScreen />);
    await settle();
    await filterThisMonth();
    expect(titles()).toEqual([INSURANCE.title]);
    // The older reply lands last. If the screen took it, the passport notice would return while
    // the icon still said "filtered".
    first.resolve({ json: [PASSPORT, INSURANCE] });
    await settle();
    expect(titles()).toEqual([INSURANCE.title]);
    expect(filterIcon()).toBe('filtered');
  });

  test('a slow "Terapkan" and then "Atur Ulang" end with the whole list, the funnel empty', async () => {
    // The reverse of the test above: here the filtered reply is held back and the unfiltered ones
    // are answered at once.
    const filtered = deferred<ScriptedReply>();
    scriptedBackEnd({
      '/notifications': (request) =>
        request.url.includes('start_time') ? filtered.promise : { json: [PASSPORT, INSURANCE] },
    });
    renderWithProviders(<AnnouncementListScreen />);
    await settle();
    await filterThisMonth();
    // Pressed without reopening the sheet, which is still open because the filtered reply has not
    // arrived.
    fireEvent.press(screen.getByRole('button', { name: 'Atur Ulang' }));
    await settle();
    // This reply belongs to a filter that has since been reset, so it must change neither the rows
    // nor the icon.
    filtered.resolve({ json: [INSURANCE] });
    await settle();
    expect(titles()).toEqual([INSURANCE.title, PASSPORT.title].sort());
    expect(filterIcon()).toBe('plain');
    fireEvent.press(screen.getByRole('button', { name: 'Filter' }));
    // The sheet is opened again to see that the chosen dates are gone as well, not just the mark
    // on the icon.
    expect(screen.getByRole('button', { name: /^From / }).props.accessibilityValue?.text).toBe('dd/mm/yyyy');
  });

  // Changes the mode of a list that stays mounted, so its rows and filter from the old category
  // are still in its state at the switch; a fresh mount would start empty and prove nothing.
  function Switcher() {
    const [mode, setMode] = useState<NoticeCategory>('801001');
    return (
      <>
        <Pressable accessibilityRole="button" accessibilityLabel="Berita" onPress={() => setMode('801002')} />
        <AnnouncementListScreen mode={mode} />
      </>
    );
  }

  // The slow case never answers and the failed one answers with status 500, so neither brings rows
  // that could replace the old ones; the screen has to drop those itself.
  test.each([
    ['slow', () => new Promise<ScriptedReply>(() => undefined)],
    ['failed', () => ({ status: 500, json: { message: 'boom' } })],
  ])(
    "a category switch that is %s shows none of the old category's cards and no filter",
    async (_, news: () => ScriptedReply | Promise<ScriptedReply>) => {
      scriptedBackEnd({
        '/notifications': (request) =>
          request.url.includes('801002')
            ? news()
            : { json: request.url.includes('start_time') ? [INSURANCE] : [PASSPORT, INSURANCE] },
      });
      renderWithProviders(<Switcher />);
      await settle();
      await filterThisMonth();
      // Confirms that a filter is in force before the switch, so that the plain icon and the empty
      // list afterwards are real changes.
      expect(titles()).toEqual([INSURANCE.title]);
      fireEvent.press(screen.getByRole('button', { name: 'Berita' }));
      await settle();
      expect(searchField('Cari Berita...')).toBeOnTheScreen();
      expect(titles()).toEqual([]);
      expect(filterIcon()).toBe('plain');
    },
  );
});
