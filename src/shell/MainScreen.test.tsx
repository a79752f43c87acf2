/*
 * Drives the main screen through faked edges: a scripted transport for the back end, and fakes for
 * the position, the app state and the back button. A test sets the back end and usually a position
 * answer first, then renders and settles, because the first showing already loads the profile and
 * asks for the position. It then navigates, presses or moves the clock, and checks the texts on
 * display or the requests recorded. Most tests start the app on the route "Main"; the notice tests
 * render the screen inside a small wrapper that gives them the toast state.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setTransport } from '@/api/client';
import { BACK_CORE } from '@/api/config';
import { goBack, navigate, navigateWithReset } from '@/navigation/navigation';
import type { ContentValue } from '@/navigation/params';
import { type NoticeFlag, type ToastState, useToast } from '@/session/ToastContext';
import { renderApp, renderWithProviders, settle, setUpScreenTests } from '../../test/screen';
import { scriptedTransport } from '../../test/transport';
import { fakeAppState, fakeBackButton, fakeLocation } from '../../test/platformFakes';
import { MainScreen } from './MainScreen';

const PROFILE = {
  name: 'Budi Santoso',
  site_company_name: 'PT Maju Jaya',
  profile_image_url: `/profile/${'b'.repeat(32)}.jpg`,
};

// A position taken on 6 May 2024 at 01:02:03.045 UTC.
const POSITION = { longitude: 126.978, latitude: 37.5665, altitude: 38.5, timestamp: 1714957323045 };

/**
 * Call this before rendering, or the screen's first requests miss the script. The returned list is
 * the one the transport records into, so a test can count it again later and see the newer
 * requests.
 */
function installBackEnd() {
  const scripted = scriptedTransport((request) => {
    if (request.url === `${BACK_CORE}/account/profile`) return { json: PROFILE };
    if (request.url === `${BACK_CORE}/location/save-last-location`) return { json: { status: 'ok' } };
    // Other addresses, the notification list among them, get a 404. Tests on those count the
    // requests sent and need no reply content.
    return { status: 404, json: {} };
  });
  setTransport(scripted.transport);
  return scripted.requests;
}

setUpScreenTests();

const dialogTitle = 'Lokasi Anda Tidak Aktif!';

// The home page's banner and the community tab's search field tell the two contents apart.
const homeShown = () => screen.queryByText('Kunjungi situs web kami') !== null;
/**
 * The `query` form gives null for a missing text where `get` would throw, so these helpers can
 * also prove that a content is gone.
 */
const communityShown = () => screen.queryByPlaceholderText('Cari topik atau komunitas...') !== null;

describe('content and back button', () => {
  test('back on home leaves to the system; back on another content returns home', async () => {
    installBackEnd();
    fakeLocation.answer(POSITION);
    renderApp('Main');
    await settle();
    expect(homeShown()).toBe(true);

    // False means that nobody took the press: on home with the menu closed the screen's handler
    // declines it, which leaves it to the system.
    expect(fakeBackButton.press()).toBe(false);

    act(() => navigate('Main', { screenName: 'Komunitas' }));
    expect(communityShown()).toBe(true);
    expect(homeShown()).toBe(false);
    expect(fakeBackButton.press()).toBe(true);
    expect(homeShown()).toBe(true);
    expect(communityShown()).toBe(false);
  });

  test.each<[ContentValue, boolean]>([
    ['HomeScreen', true],
    ['Berita Indonesia', true],
    ['Pengaduan', true],
    ['Profile', false],
    ['NotFound', false],
  ])('content %s shows the header: %s', async (value, headerShown) => {
    installBackEnd();
    fakeLocation.answer(POSITION);
    renderApp('Main');
    await settle();
    act(() => navigate('Main', { screenName: value }));
    expect(screen.queryByText('Selamat datang!') !== null).toBe(headerShown);
  });

  // A value outside the known ones reaches the default case of the content switch, which draws
  // nothing. It is not among the contents that hide the header either, so the header stays.
  test('an unknown content value leaves the area empty under the header', async () => {
    installBackEnd();
    fakeLocation.answer(POSITION);
    renderApp('Main');
    await settle();
    // The cast is needed to get a value past the type that the type forbids.
    act(() => navigate('Main', { screenName: 'Belum Ada' as ContentValue }));
    expect(screen.getByText('Selamat datang!')).toBeOnTheScreen();
    expect(homeShown()).toBe(false);
  });

  test('the page-not-ready content leads home by its button, its back drawing and the back button', async () => {
    installBackEnd();
    fakeLocation.answer(POSITION);
    renderApp('Main');
    await settle();
    // These are functions so that each button is looked up only when its turn comes, with the page
    // on display. A string name must match in full, so 'Kembali' does not also find 'Kembali ke
    // beranda'.
    const ways = [
      () => fireEvent.press(screen.getByRole('button', { name: 'Kembali ke beranda' })),
      () => fireEvent.press(screen.getByRole('button', { name: 'Kembali' })),
      () => expect(fakeBackButton.press()).toBe(true),
    ];
    // Each way has to end on home for the next turn to work: the page hides the header, and with
    // it the button that opens the menu.
    for (const way of ways) {
      fireEvent.press(screen.getByRole('button', { name: 'Buka menu' }));
      fireEvent.press(screen.getByRole('button', { name: 'Alun-alun' }));
      // Lets 300 ms pass for the menu to go; its item must then no longer be found.
      act(() => jest.advanceTimersByTime(300));
      expect(screen.getByText('Halaman Belum Siap')).toBeOnTheScreen();
      expect(screen.queryByRole('button', { name: 'Alun-alun' })).toBeNull();
      way();
      expect(homeShown()).toBe(true);
      expect(screen.getByText('Selamat datang!')).toBeOnTheScreen();
    }
  });
});

test('a return with params.refresh makes the content afresh; other params leave it as it was', async () => {
  const requests = installBackEnd();
  fakeLocation.answer(POSITION);
  renderApp('Main');
  await settle();
  act(() => navigate('Main', { screenName: 'Berita Indonesia' }));
  await settle();
  // Matches by prefix because the list's address carries a query string.
  const listLoads = () => requests.filter((r) => r.url.startsWith(`${BACK_CORE}/notifications?`)).length;
  const before = listLoads();
  // Without this, a list that was not loaded at all would pass the next check as zero equals zero.
  expect(before).toBeGreaterThan(0);

  // Same content, new `screen`, no `params`: the content's key is unchanged, so the list stays
  // mounted and loads nothing.
  act(() => navigate('Main', { screenName: 'Berita Indonesia', screen: 'Komunitas' }));
  await settle();
  expect(listLoads()).toBe(before);

  // `refresh` raises the round that keys the content, so React drops the list and mounts a new
  // one, which loads exactly once more.
  act(() =>
    navigate('Main', { screenName: 'Berita Indonesia', screen: 'Komunitas', params: { refresh: true } }),
  );
  await settle();
  expect(listLoads()).toBe(before + 1);
});

describe('header profile', () => {
  test('loads on every focus and shows the name', async () => {
    const requests = installBackEnd();
    fakeLocation.answer(POSITION);
    renderApp('Main');
    await settle();
    expect(screen.getByText('Budi Santoso')).toBeOnTheScreen();
    const profileLoads = () => requests.filter((r) => r.url === `${BACK_CORE}/account/profile`).length;
    // The header's load and the side menu's own.
    expect(profileLoads()).toBe(2);

    // The other route covers the main screen and going back focuses it again. Both loads then
    // repeat, which takes the count from 2 to 4.
    act(() => navigate('Dummy'));
    act(() => goBack());
    await settle();
    expect(profileLoads()).toBe(4);
  });

  test('a failed load leaves the header empty and shows nothing', async () => {
    // Every request fails here, the position report included. The position itself is still
    // obtained, so the location dialog must stay away too.
    setTransport(scriptedTransport(() => ({ status: 500, json: {} })).transport);
    fakeLocation.answer(POSITION);
    renderApp('Main');
    await settle();
    expect(screen.getByText('Selamat datang!')).toBeOnTheScreen();
    expect(screen.queryByText('Budi Santoso')).toBeNull();
    expect(screen.queryByText(dialogTitle)).toBeNull();
  });
});

describe('position', () => {
  test('each success posts the report body; the first showing posts from both checks', async () => {
    const requests = installBackEnd();
    fakeLocation.answer(POSITION);
    renderApp('Main');
    await settle();
    const reports = requests.filter((r) => r.url === `${BACK_CORE}/location/save-last-location`);
    // One report comes from the check on focus and one from the check in the foreground; both must
    // carry the same body.
    expect(reports).toHaveLength(2);
    for (const report of reports) {
      expect(report.method).toBe('POST');
      expect(report.body).toEqual({
        longitude: 126.978,
        latitude: 37.5665,
        altitude: 38.5,
        timestamp: '2024-05-06T01:02:03.045Z',
      });
    }
  });

  test('a position without altitude reports null', async () => {
    const requests = installBackEnd();
    // The key has to be sent with null: `toMatchObject` would fail on a body that left it out.
    fakeLocation.answer({ ...POSITION, altitude: null });
    renderApp('Main');
    await settle();
    const report = requests.find((r) => r.url === `${BACK_CORE}/location/save-last-location`);
    expect(report?.body).toMatchObject({ altitude: null });
  });

  test('a failed foreground check shows the dialog; "Batal" hides it; a content switch asks again', async () => {
    installBackEnd();
    // No position answer is set before this, so the request fails and the dialog comes up.
    renderApp('Main');
    await settle();
    expect(screen.getByText(dialogTitle)).toBeOnTheScreen();
    expect(screen.getByText('Silakan Aktifkan Lokasi Anda')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Batal' }));
    expect(screen.queryByText(dialogTitle)).toBeNull();

    // The content on display is what the location hook watches for asking again, so a switch runs
    // the check once more, and its failure brings back the dismissed dialog.
    act(() => navigate('Main', { screenName: 'Komunitas' }));
    await settle();
    expect(screen.getByText(dialogTitle)).toBeOnTheScreen();
  });

  test('in a browser the dialog says where to allow the position, with "OK", once per session', async () => {
    // Set before rendering, since the screen picks the dialog's variant from it.
    fakeLocation.canOpenSettings = false;
    installBackEnd();
    renderApp('Main');
    await settle();
    expect(screen.getByText(dialogTitle)).toBeOnTheScreen();
    expect(screen.getByText('Izinkan lokasi di pengaturan peramban.')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Atur Setting' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Batal' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText(dialogTitle)).toBeNull();

    // Every content switch, the window's focus and the foreground ask for the position again, but
    // the dialog stays away; the header still shows the position off.
    const before = fakeLocation.requests;
    // Starting from home, each value differs from the one before it, so all four are real
    // switches.
    for (const screenName of ['Komunitas', 'Pengaduan', 'Berita Indonesia', 'HomeScreen'] as const) {
      act(() => navigate('Main', { screenName }));
      await settle();
    }
    fakeAppState.focusWindow();
    fakeAppState.change('background');
    fakeAppState.change('active');
    await settle();
    // The four switches account for four requests, so a count above that shows that the focus or
    // the app state asked as well. From 2 before, at least 7 are needed.
    expect(fakeLocation.requests).toBeGreaterThan(before + 4);
    expect(screen.queryByText(dialogTitle)).toBeNull();
    expect(fakeLocation.settingsOpened).toBe(0);
  });

  test('the focus check alone never shows the dialog', async () => {
    installBackEnd();
    fakeLocation.answer(POSITION);
    renderApp('Main');
    await settle();
    // The answer turns into a failure only after a good start, so no dialog is left over from the
    // first showing.
    fakeLocation.answer(new Error('Location is off'));

    // Going to the background runs only the focus check, which fails.
    const before = fakeLocation.requests;
    fakeAppState.change('background');
    await settle();
    expect(fakeLocation.requests).toBe(before + 1);
    expect(screen.queryByText(dialogTitle)).toBeNull();

    // Back in the foreground the foreground check runs too and shows it.
    fakeAppState.change('active');
    await settle();
    expect(screen.getByText(dialogTitle)).toBeOnTheScreen();
  });

  test('"Atur Setting" opens the settings and leaves the dialog; a later success hides it', async () => {
    installBackEnd();
    renderApp('Main');
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Atur Setting' }));
    expect(fakeLocation.settingsOpened).toBe(1);
    // Opening the settings proves nothing about the position, so the dialog waits for a check that
    // succeeds.
    expect(screen.getByText(dialogTitle)).toBeOnTheScreen();

    fakeLocation.answer(POSITION);
    fakeAppState.change('background');
    fakeAppState.change('active');
    await settle();
    expect(screen.queryByText(dialogTitle)).toBeNull();
  });

  test('only the first regained window focus asks for the position again', async () => {
    installBackEnd();
    fakeLocation.answer(POSITION);
    renderApp('Main');
    await settle();
    const before = fakeLocation.requests;
    fakeAppState.focusWindow();
    await settle();
    // One request for the first focus; the second focus below must leave the count where it is.
    expect(fakeLocation.requests).toBe(before + 1);
    fakeAppState.focusWindow();
    await settle();
    expect(fakeLocation.requests).toBe(before + 1);
  });

  test('the subscriptions end with the screen', async () => {
    installBackEnd();
    fakeLocation.answer(POSITION);
    renderApp('Main');
    await settle();
    expect(fakeAppState.subscribers).toBe(2);
    // The reset removes the main screen from the history. A plain `navigate` would only cover it,
    // and it would stay mounted with its two subscriptions.
    act(() => navigateWithReset('Dummy'));
    expect(fakeAppState.subscribers).toBe(0);
  });
});

describe('success notices', () => {
  // Filled on each render of the wrapper, so that `raise` can reach the context from outside the
  // tree and uses its latest value.
  let toast: ToastState | undefined;
  function MainWithToast() {
    toast = useToast();
    return <MainScreen />;
  }
  const raise = (flag: NoticeFlag) => act(() => toast?.raiseNotice(flag));
  // Gives the titles in the order they are drawn, which lets one comparison check both which
  // notices show and their order.
  const titles = () =>
    screen
      .queryAllByText(/^(Perubahan Tersimpan!|Laporan Terkirim\.|Berhasil Diposting!)$/)
      .map((node) => node.props.children as string);

  test('two raised flags show two notices in table order', async () => {
    installBackEnd();
    fakeLocation.answer(POSITION);
    renderWithProviders(<MainWithToast />);
    await settle();
    // Raised in the reverse of the expected order, so the result cannot come from the order of
    // raising.
    raise('isReportSuccess');
    raise('isEmergencyContactSuccess');
    expect(titles()).toEqual(['Perubahan Tersimpan!', 'Laporan Terkirim.']);
    expect(screen.getByText('Post disembunyikan untuk ditinjau')).toBeOnTheScreen();
    expect(screen.getByText('Berhasil menyimpan perubahan.')).toBeOnTheScreen();
  });

  test.each<[NoticeFlag, string, number]>([
    ['isEmergencyContactSuccess', 'Perubahan Tersimpan!', 2500],
    ['isReportSuccess', 'Laporan Terkirim.', 4000],
    ['isAddPostSuccess', 'Berhasil Diposting!', 3000],
  ])('%s shows "%s" until its delay of %i ms', async (flag, title, delay) => {
    installBackEnd();
    fakeLocation.answer(POSITION);
    renderWithProviders(<MainWithToast />);
    await settle();
    raise(flag);
    // Checks both sides of the limit: with a delay of 2500 the notice is still there at 2499 ms
    // and gone at 2500.
    act(() => jest.advanceTimersByTime(delay - 1));
    expect(titles()).toEqual([title]);
    act(() => jest.advanceTimersByTime(1));
    expect(titles()).toEqual([]);
  });

  test('a raising during a shown notice does not leave a timer that cuts the next raising short', async () => {
    installBackEnd();
    fakeLocation.answer(POSITION);
    renderWithProviders(<MainWithToast />);
    await settle();
    raise('isEmergencyContactSuccess');
    act(() => jest.advanceTimersByTime(1000));
    // Raised again at 1000 ms while still shown. This must neither extend the first timer, due at
    // 2500, nor start one due at 3500.
    raise('isEmergencyContactSuccess');
    // The first raising's timer clears it.
    act(() => jest.advanceTimersByTime(1500));
    expect(titles()).toEqual([]);

    // Moves the clock from 2500 to 3000 ms, so the next raising is due to end at 5500.
    act(() => jest.advanceTimersByTime(500));
    raise('isEmergencyContactSuccess');
    // 3500 ms in: where a timer of the second raising would have fired.
    act(() => jest.advanceTimersByTime(500));
    expect(titles()).toEqual(['Perubahan Tersimpan!']);
    // 3500 plus 2000 is 5500 ms, the full 2500 after the last raising.
    act(() => jest.advanceTimersByTime(2000));
    expect(titles()).toEqual([]);
  });
});
