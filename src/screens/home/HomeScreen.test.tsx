/*
 * Renders the home screen against a scripted transport and checks what it draws, which requests it
 * sends and where its presses lead. A test calls install before rendering, because the screen
 * starts its three loads as soon as it mounts with focus; the handler then picks a reply by exact
 * URL. Content switches are observed through the shared onNavigate mock, while detail pages, and
 * the screen rendered without that mock, are checked through navigationRef. Tests that press
 * controls without waiting for rows end with an empty async act, so that replies still under way
 * settle inside the test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { readNotice } from '@/api/notices';
import { setTransport } from '@/api/client';
import { BACK_CORE } from '@/api/config';
import { goBack, navigate, navigationRef } from '@/navigation/navigation';
import type { ContentValue } from '@/navigation/params';
import { renderWithProviders, setUpScreenTests } from '../../../test/screen';
import { type ScriptedReply, scriptedTransport } from '../../../test/transport';
import { fakeBrowser } from '../../../test/platformFakes';
import { HomeScreen } from './HomeScreen';

/**
 * Compared with strict equality in the handlers and listed again as the expected requests, so a
 * change in path or query has to be made here too.
 */
const ANNOUNCEMENTS = `${BACK_CORE}/notifications?category=801001`;
const NEWS = `${BACK_CORE}/notifications?category=801002`;
const FORUM = `${BACK_CORE}/forum`;

/**
 * Raw records as the back end sends them, with falling dates: n = 0 gives "2024-03-05 09:00:00"
 * and n = 4 gives "2024-03-01 09:04:00". Reply order is thus also newest first. The second record
 * alone carries a push_message_log_id.
 */
const notices = (label: string) =>
  Array.from({ length: 5 }, (_, n) => ({
    notice_id: n + 1,
    title: `${label} ${n + 1}`,
    contents: '<p>isi</p>',
    registered_time: `2024-03-0${5 - n} 09:0${n}:00`,
    views: n,
    push_message_log_id: n === 1 ? 77 : null,
  }));

/**
 * IDs run from 40 to 44, so an ID cannot be confused with a list position. The second post has an
 * empty time, which covers the "-" drawn in place of a date.
 */
const POSTS = Array.from({ length: 5 }, (_, n) => ({
  post_id: 40 + n,
  category_value: 'Tanya',
  title: `Post ${n + 1}`,
  registered_by: 'Dewi Lestari',
  registered_time: n === 1 ? '' : '2024-03-05 14:30:00',
  like_count: 1,
  comment_count: 2,
  views: 3,
}));

type Handler = (url: string) => ScriptedReply | Promise<ScriptedReply>;

const healthy: Handler = (url) => {
  if (url === ANNOUNCEMENTS) return { json: notices('Pengumuman') };
  if (url === NEWS) return { json: notices('Berita') };
  if (url === FORUM) return { json: POSTS };
  // A request with an unexpected URL fails its load instead of silently getting rows.
  return { status: 404, json: {} };
};

/**
 * Returns the transport's live request array: it goes on growing after rendering, so a test can
 * keep the reference and check its length later.
 */
function install(handler: Handler) {
  const scripted = scriptedTransport((request) => handler(request.url));
  setTransport(scripted.transport);
  return scripted.requests;
}

const onNavigate = jest.fn<void, [ContentValue]>();

setUpScreenTests({ fakeTimers: false });

// The mock is shared by the whole file; without the reset, a call from an earlier test would break
// the check that outside pages never switch the content.
beforeEach(() => onNavigate.mockReset());

// Testing Library finds roles on accessibility elements only, which a section must not be: it is found
// by its label and its region role.
function section(title: string) {
  const found = screen.getAllByLabelText(title).find((element) => element.props.role === 'region');
  // Throws with the title, so that a missing section is named in the failure rather than surfacing
  // as an undefined element in within().
  if (!found) throw new Error(`no section "${title}"`);
  return found;
}

/** The texts of a section in the order they are drawn. */
function textsOf(title: string): string[] {
  return within(section(title))
    .queryAllByText(/.+/)
    .map((node) => String(node.props.children));
}

test('each section shows the first two records of its reply, in reply order, in its compact form', async () => {
  const requests = install(healthy);
  renderWithProviders(<HomeScreen onNavigate={onNavigate} />);
  await waitFor(() => expect(screen.getByText('Post 2')).toBeOnTheScreen());

  for (const [title, label] of [
    ['Pengumuman VERDA', 'Pengumuman'],
    ['Berita Indonesia', 'Berita'],
    ['Komunitas', 'Post'],
  ] as const) {
    const texts = textsOf(title);
    const first = texts.indexOf(`${label} 1`);
    // indexOf gives -1 for a missing text, and any found index is greater than that, so the order
    // check below would pass without the first record.
    expect(first).toBeGreaterThanOrEqual(0);
    expect(texts.indexOf(`${label} 2`)).toBeGreaterThan(first);
    for (const later of [3, 4, 5]) expect(texts).not.toContain(`${label} ${later}`);
  }
  // Compact rows: the time, no preview and no view count; the post rows in their short form.
  expect(within(section('Pengumuman VERDA')).getByText('09:00 AM')).toBeOnTheScreen();
  expect(within(section('Pengumuman VERDA')).queryByText('isi')).toBeNull();
  const posts = within(section('Komunitas'));
  // The first post's "2024-03-05 14:30:00" is drawn as a date; the "-" below belongs to the second
  // post, whose time is empty.
  expect(posts.getByText('05 Mar 2024')).toBeOnTheScreen();
  expect(posts.getByText('-')).toBeOnTheScreen();
  expect(posts.queryByText('Dewi Lestari')).toBeNull();

  // Every focus of the main screen loads the three again.
  expect(requests.map((request) => request.url).sort()).toEqual([FORUM, ANNOUNCEMENTS, NEWS].sort());
  // Leaving and coming back gives the screen focus again: three requests from the first focus and
  // three from the second make the six awaited below.
  act(() => navigate('Dummy'));
  act(() => goBack());
  await waitFor(() => expect(requests).toHaveLength(6));
});

test('a tap on a post opens its detail with the bare ID; a notice opens itself, read', async () => {
  install(healthy);
  renderWithProviders(<HomeScreen onNavigate={onNavigate} />);
  fireEvent.press(await screen.findByText('Post 1'));
  expect(navigationRef.getCurrentRoute()?.name).toBe('PostDetail');
  expect(navigationRef.getCurrentRoute()?.params).toEqual({ postId: 40 });
  act(() => goBack());
  fireEvent.press(await screen.findByRole('button', { name: /^Berita 2/ }));
  expect(navigationRef.getCurrentRoute()?.name).toBe('AnnouncementDetail');
  // Index 1 is "Berita 2". The raw record goes through readNotice because the screen passes on the
  // converted notice, not the back end's field names.
  expect(navigationRef.getCurrentRoute()?.params).toEqual(readNotice(notices('Berita')[1]));
});

// The first column is the accessible name, in which the label's line break has become a space; the
// second is the content value, which can differ from the label.
test.each<[string, ContentValue]>([
  ['Pengumuman VERDA', 'Pengumuman TALMA'],
  ['Berita Indonesia', 'Berita Indonesia'],
  ['Komunitas', 'Komunitas'],
  ['Membantu', 'Pengaduan'],
])('the "%s" shortcut switches the content to %s', async (label, value) => {
  install(healthy);
  renderWithProviders(<HomeScreen onNavigate={onNavigate} />);
  fireEvent.press(screen.getByRole('button', { name: label }));
  expect(onNavigate).toHaveBeenLastCalledWith(value);
  await act(async () => undefined);
});

test('"Lihat Semua" of each section switches to its full list', async () => {
  install(healthy);
  renderWithProviders(<HomeScreen onNavigate={onNavigate} />);
  for (const [title, value] of [
    ['Pengumuman VERDA', 'Pengumuman TALMA'],
    ['Berita Indonesia', 'Berita Indonesia'],
    ['Komunitas', 'Komunitas'],
  ] as const) {
    // The three buttons share one name, so each is looked up inside its own section.
    fireEvent.press(within(section(title)).getByRole('button', { name: 'Lihat Semua' }));
    expect(onNavigate).toHaveBeenLastCalledWith(value);
  }
  await act(async () => undefined);
});

test('the banner and "Terjemahan" open their pages; a failure is only logged, each in its words', async () => {
  install(healthy);
  renderWithProviders(<HomeScreen onNavigate={onNavigate} />);
  await act(async () => undefined);
  // The same two presses run twice, first with a working browser and then with one that rejects,
  // so both outcomes cover the same paths.
  const pressBoth = async () => {
    fireEvent.press(screen.getByRole('link', { name: /Kunjungi situs web kami/ }));
    fireEvent.press(screen.getByRole('button', { name: 'Terjemahan' }));
    await act(async () => undefined);
  };
  await pressBoth();
  expect(fakeBrowser.opened).toEqual([
    'https://talma.example.id',
    'https://translate.google.com/?sl=id&tl=ko&op=translate',
  ]);
  // "Terjemahan" sits among the shortcuts but has no target content, so it opens an outside page
  // and must not reach onNavigate.
  expect(onNavigate).not.toHaveBeenCalled();
  const failure = new Error('No browser');
  fakeBrowser.failWith = failure;
  await pressBoth();
  expect(console.error).toHaveBeenCalledWith('Failed to open URL:', failure);
  expect(console.error).toHaveBeenCalledWith('URL error:', failure);
});

test('a pull-to-refresh ends as soon as one load fails, and logs "Refresh error:"', async () => {
  const held: (() => void)[] = [];
  let refreshing = false;
  // The flag is read at each request: the first three loads get healthy replies, and those sent
  // after it is set get the failing or held ones.
  install((url) => {
    if (!refreshing) return healthy(url);
    if (url === FORUM) return { status: 500, json: { message: 'down' } };
    // The two notice loads stay under way until the test lets them answer.
    return new Promise<ScriptedReply>((resolve) => held.push(() => resolve(healthy(url))));
  });
  renderWithProviders(<HomeScreen onNavigate={onNavigate} />);
  await waitFor(() => expect(screen.getByText('Post 2')).toBeOnTheScreen());

  refreshing = true;
  // Looks the control up again at each call, since its props change with every render.
  const spinner = () => screen.UNSAFE_getByType(RefreshControl).props.refreshing as boolean;
  act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  expect(spinner()).toBe(true);
  await waitFor(() => expect(spinner()).toBe(false));
  // Both notice requests are still unanswered here, which shows that the forum failure alone ended
  // the refresh.
  expect(held).toHaveLength(2);
  expect(console.error).toHaveBeenCalledWith('Refresh error:', expect.objectContaining({ status: 500 }));
  // The failed section keeps what it showed.
  expect(within(section('Komunitas')).getByText('Post 1')).toBeOnTheScreen();

  // Late replies to a refresh that has already ended must not start the indicator again.
  await act(async () => held.forEach((answer) => answer()));
  expect(spinner()).toBe(false);
});

test('as the route "HomeScreen" its shortcuts lead to the main screen with that content', async () => {
  install(healthy);
  // Without onNavigate the screen takes its stand-alone branch, where a shortcut navigates to
  // "Main" and hands over the content as screenName.
  renderWithProviders(<HomeScreen />, 'HomeScreen');
  await screen.findByText('Post 1');
  fireEvent.press(screen.getByRole('button', { name: 'Komunitas' }));
  expect(navigationRef.getCurrentRoute()?.name).toBe('Main');
  expect(navigationRef.getCurrentRoute()?.params).toEqual({ screenName: 'Komunitas' });
  await act(async () => undefined);
});
