/*
 * Exercises the side menu in two settings: alone with fixed props, for what it marks and shows of
 * the profile, and inside the whole app on the route Main, for opening, choosing and closing. A
 * rendering test installs its scripted back end first, because the profile is requested as soon as
 * the components mount. In the app the main screen owns the open state, so those tests cover the
 * callbacks and the slide together. Time moves only when a test advances it, and 300 ms is the
 * full length of one slide.
 */
import { Modal } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { setTransport } from '@/api/client';
import { BACK_CORE, OUTSIDE_PAGES } from '@/api/config';
import { APIS } from '@/api/endpoints';
import type { ContentValue } from '@/navigation/params';
import {
  advance,
  renderApp,
  renderWithProviders,
  settle,
  setUpScreenTests,
  shownPicture,
} from '../../../test/screen';
import { scriptedTransport } from '../../../test/transport';
import { fakeBackButton, fakeBrowser, fakeLocation } from '../../../test/platformFakes';
import { NavSlider } from './NavSlider';

const POSITION = { longitude: 126.978, latitude: 37.5665, altitude: 38.5, timestamp: 1714957323045 };

/**
 * Must run before the render. The profile address gets `profile` and every other request gets an
 * empty object, so a test changes only the reply it cares about.
 */
function installBackEnd(
  profile: unknown = { name: 'Budi Santoso', profile_image_url: `/profile/${'b'.repeat(32)}.jpg` },
) {
  const scripted = scriptedTransport((request) =>
    request.url === `${BACK_CORE}/account/profile` ? { json: profile } : { json: {} },
  );
  setTransport(scripted.transport);
  return scripted.requests;
}

/** The menu alone, open, on `currentScreen`; its callbacks do nothing. */
function renderSlider(currentScreen: ContentValue, locStatus = true) {
  // Mounted with `visible` already true, so the items can be queried without opening the menu
  // first. The callbacks being bare mocks, nothing a press does could change the props.
  renderWithProviders(
    <NavSlider
      visible
      onClose={jest.fn()}
      onCloseOverlay={jest.fn()}
      onNavigate={jest.fn()}
      currentScreen={currentScreen}
      locStatus={locStatus}
    />,
  );
}

/**
 * Searches the whole screen, so the label has to be one the home page does not use: `queryByRole`
 * throws on two matches, and a match on home would make a closed menu look open.
 */
const menuShown = () => screen.queryByRole('button', { name: 'Alun-alun' }) !== null;
// The home page has shortcuts of the same names: an item is looked for in the menu's own window.
const menuItem = (name: string) =>
  within(screen.UNSAFE_getAllByType(Modal).find((modal) => modal.props['aria-label'] === 'Menu')!).getByRole(
    'button',
    { name },
  );
/**
 * This text stands for the home content. It is looked up whether or not the menu is drawn over it.
 */
const homeShown = () => screen.queryByText('Kunjungi situs web kami') !== null;

async function openMenu() {
  renderApp('Main');
  await settle();
  fireEvent.press(screen.getByRole('button', { name: 'Buka menu' }));
  // One whole slide, so that the tests start from a panel at rest and not from one still moving
  // in.
  act(() => jest.advanceTimersByTime(300));
  expect(menuShown()).toBe(true);
}

setUpScreenTests();
// Position checks succeed by default. A test that wants a failure sets its own answer before
// rendering, since the main screen checks as it mounts.
beforeEach(() => fakeLocation.answer(POSITION));

// The mark follows an item's target, not its label: the content 'Pengaduan' marks "Membantu".
// 'Pembelian Kolektif' has no item at all, and 'NotFound' is the target only of "Alun-alun", in
// the second list, which carries no mark.
test.each<[ContentValue, string | null]>([
  ['HomeScreen', 'Home'],
  ['Pengumuman TALMA', 'Pengumuman VERDA'],
  ['Berita Indonesia', 'Berita Indonesia'],
  ['Komunitas', 'Komunitas'],
  ['Pengaduan', 'Membantu'],
  ['Profile', 'Profile'],
  ['Pembelian Kolektif', null],
  ['NotFound', null],
])('with the content %s the bar marks %s', async (currentScreen, marked) => {
  installBackEnd();
  renderSlider(currentScreen);
  await settle();
  const selected = screen
    .queryAllByRole('button', { selected: true })
    .map((node) => node.props.accessibilityLabel as string);
  // Comparing the whole list also rules out a second marked item beside the expected one.
  expect(selected).toEqual(marked === null ? [] : [marked]);
});

test('before the first profile reply the menu shows the default avatar and no name', async () => {
  installBackEnd({ name: 'Budi Santoso' });
  renderSlider('HomeScreen', false);
  // Checked before anything is awaited, while the profile reply is still outstanding; the same
  // query finds the name after `settle`.
  expect(screen.queryByText('Budi Santoso')).toBeNull();
  expect(screen.getByLabelText('Lokasi tidak aktif')).toBeOnTheScreen();
  await settle();
  expect(screen.getByText('Budi Santoso')).toBeOnTheScreen();
});

test("once the profile is in, the menu shows the worker's photo in the avatar's place", async () => {
  installBackEnd();
  renderSlider('HomeScreen');
  expect(screen.queryByTestId('account-photo')).toBeNull();
  // The photo's image code comes apart from the header's, after the profile reply.
  await settle();
  await advance(0);
  // The profile carries only a path; the address shown is the back end's base, then the images
  // endpoint, then that path.
  expect(shownPicture(screen.getByTestId('account-photo'))).toBe(
    `${BACK_CORE}${APIS.images}/profile/${'b'.repeat(32)}.jpg`,
  );
  expect(screen.getByLabelText('Lokasi aktif')).toBeOnTheScreen();
});

test("the status dot follows the main screen's position checks", async () => {
  installBackEnd();
  // Replaces the default answer before the app mounts. The main screen's failed check sets its
  // status to false, and the menu receives that as `locStatus`.
  fakeLocation.answer(new Error('Location is off'));
  await openMenu();
  expect(screen.getByLabelText('Lokasi tidak aktif')).toBeOnTheScreen();
});

// The expected content is given as a function because the table is built before anything is
// rendered; it is called only after the press.
test.each<[ContentValue, string, () => unknown]>([
  ['NotFound', 'Alun-alun', () => screen.getByText('Halaman Belum Siap')],
  ['Komunitas', 'Komunitas', () => screen.getByPlaceholderText('Cari topik atau komunitas...')],
  ['Berita Indonesia', 'Berita Indonesia', () => screen.getByPlaceholderText('Cari Berita...')],
])('choosing the item for %s switches the content and closes the menu', async (_, label, content) => {
  installBackEnd();
  await openMenu();
  fireEvent.press(menuItem(label));
  act(() => jest.advanceTimersByTime(300));
  expect(menuShown()).toBe(false);
  // With home gone as well, the new content has replaced it and does not merely appear beside it.
  expect(homeShown()).toBe(false);
  expect(content()).toBeOnTheScreen();
});

test.each<[string, string]>([
  ['Terjemahan', OUTSIDE_PAGES.translate],
  ['VERDA', OUTSIDE_PAGES.agency],
  ['Pengiriman Uang', OUTSIDE_PAGES.bank],
  ['G to G Korea', OUTSIDE_PAGES.agencyG2G],
])('"%s" opens %s and leaves the menu open', async (label, url) => {
  installBackEnd();
  await openMenu();
  fireEvent.press(menuItem(label));
  await settle();
  // Well past the 300 ms of a slide, so a close started by the press would have finished by now
  // and the last check would notice it.
  act(() => jest.advanceTimersByTime(1000));
  expect(fakeBrowser.opened).toEqual([url]);
  expect(menuShown()).toBe(true);
});

// The patterns leave the host open and pin what follows it, so moving a page to another host
// passes while a changed path or query fails.
test('the outside pages keep their fixed paths and queries', () => {
  expect(OUTSIDE_PAGES.translate).toMatch(/^https?:\/\/[^/]+\/\?sl=id&tl=ko&op=translate$/);
  expect(OUTSIDE_PAGES.bank).toMatch(/^https?:\/\/[^/]+\/quics\?page=obank$/);
  expect(OUTSIDE_PAGES.agencyG2G).toMatch(/^https?:\/\/[^/]+\/gtog-korea\/pengumuman$/);
  expect(OUTSIDE_PAGES.agency).toMatch(/^https?:\/\/[^/]+\/$/);
});

// The line tells which list the item is in: "Terjemahan" belongs to the upper list, the other two
// to the lower one.
test.each<[string, string]>([
  ['Terjemahan', 'URL error:'],
  ['VERDA', 'Failed to open URL:'],
  ['G to G Korea', 'Failed to open URL:'],
])('a failure to open "%s" is only logged, as "%s"', async (label, line) => {
  installBackEnd();
  await openMenu();
  const failure = new Error('No browser');
  // Set once the menu is open and just before the press, so the failure meets only the page opened
  // here.
  fakeBrowser.failWith = failure;
  fireEvent.press(menuItem(label));
  await settle();
  expect(console.error).toHaveBeenCalledWith(line, failure);
  expect(menuShown()).toBe(true);
});

// "Home" is chosen while home is already the content, so all three ways can share the final check
// that the content has not changed.
test.each<[string, () => void]>([
  ['the dark layer', () => fireEvent.press(screen.getByRole('button', { name: 'Tutup menu' }))],
  ['the back button', () => expect(fakeBackButton.press()).toBe(true)],
  ['choosing an item', () => fireEvent.press(screen.getByRole('button', { name: 'Home' }))],
])('closing by %s lets the panel slide out before the menu is hidden', async (_, close) => {
  installBackEnd();
  await openMenu();
  close();
  // Still drawn while the panel slides out; hidden once the slide has finished.
  expect(menuShown()).toBe(true);
  // The remaining slide: once it finishes, the menu drops its sliding state and the window goes.
  act(() => jest.advanceTimersByTime(300));
  expect(menuShown()).toBe(false);
  // The content stays as it was.
  expect(homeShown()).toBe(true);
});

test("on a phone the back button reaches the open menu's window, whose close request closes it", async () => {
  installBackEnd();
  await openMenu();
  // A shown Modal takes the phone's back button itself and reports it as its close request.
  const menuWindow = screen.UNSAFE_getAllByType(Modal).find((modal) => modal.props['aria-label'] === 'Menu');
  // Sent to the window itself, so this covers the overlay's `onBack` path and not the back button
  // listener.
  fireEvent(menuWindow!, 'requestClose');
  act(() => jest.advanceTimersByTime(300));
  expect(menuShown()).toBe(false);
  expect(homeShown()).toBe(true);
  // Closed, the menu leaves the back button to the main screen: on home it leaves the app.
  expect(fakeBackButton.press()).toBe(false);
});
