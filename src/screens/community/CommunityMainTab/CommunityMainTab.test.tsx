import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { setTransport, type Transport } from '@/api/client';
import { BACK_CORE } from '@/api/config';
import { goBack, navigate, navigationRef } from '@/navigation/navigation';
import { renderApp, renderWithProviders, standInScreenTests } from '../../../../test/screen';
import { scriptedTransport } from '../../../../test/transport';
import { CommunityMainTab } from './CommunityMainTab';

const FORUM = `${BACK_CORE}/forum`;
const WAIT = { timeout: 5000 };

const server = standInScreenTests();
/**
 * Replaced by a fresh array, not emptied in place: the transports push through this variable, so
 * they write into whichever array is current.
 */
let sent: string[];

beforeEach(() => {
  sent = [];
  // The real stand-in, with every request's address noted.
  const recording: Transport = (url, init) => {
    sent.push(url);
    return server.transport(url, init);
  };
  setTransport(recording);
});

// The list's requests only, with or without a filter (a post's own paths go further than "/forum").
const forumRequests = () => sent.filter((url) => url === FORUM || url.startsWith(`${FORUM}?`));
// A row is named by all its texts; its title is found as a text of its own.
const row = (title: string) => screen.queryByText(title);
const searchField = () => screen.getByPlaceholderText('Cari topik atau komunitas...');
const filterIcon = () => screen.getByRole('button', { name: 'Filter' });

/**
 * This post is in the whole list but not under "Jual", so its row marks the end of the first load
 * and, later, the return from that filter.
 */
async function showTab() {
  renderWithProviders(<CommunityMainTab />);
  await waitFor(() => expect(row('Kangen masakan rumah')).toBeOnTheScreen(), WAIT);
}

async function applyCategory(name: string) {
  fireEvent.press(filterIcon());
  fireEvent.press(await screen.findByRole('checkbox', { name }, WAIT));
  fireEvent.press(screen.getByRole('button', { name: 'Terapkan' }));
  await screen.findByTestId('filter-icon-filtered', {}, WAIT);
  expect(screen.queryByRole('button', { name: 'Terapkan' })).toBeNull();
}

test('a search that matches no post says "Tidak ada hasil.", not that the forum is empty', async () => {
  await showTab();
  expect(screen.queryByText('Tidak ada hasil.')).toBeNull();
  fireEvent.changeText(searchField(), 'tidak ada yang menulis ini');
  // No waiting here: the search runs over the loaded rows in the render that the typing causes.
  // The tab passes `searching` as true while the term isn't empty, which separates this text from
  // the one for an empty forum.
  expect(screen.getByText('Tidak ada hasil.')).toBeOnTheScreen();
  expect(screen.queryByText('Belum ada data.')).toBeNull();
  fireEvent.changeText(searchField(), '');
  expect(row('Kangen masakan rumah')).toBeOnTheScreen();
});

test('the search matches title, author and text in any case, and sends nothing', async () => {
  await showTab();
  // Taken after the first load, so the equal length at the end proves that typing sent no request.
  const before = sent.length;
  fireEvent.changeText(searchField(), 'RICE COOKER');
  expect(row('Jual rice cooker bekas, masih bagus')).toBeOnTheScreen();
  expect(row('Kangen masakan rumah')).toBeNull();

  // The author's name, and then a word of the text only.
  fireEvent.changeText(searchField(), 'BUDI SANTOSO');
  expect(row('Kangen masakan rumah')).toBeOnTheScreen();
  expect(row('Jual rice cooker bekas, masih bagus')).toBeNull();
  fireEvent.changeText(searchField(), 'ITAEWON');
  expect(row('Kangen masakan rumah')).toBeOnTheScreen();

  fireEvent.changeText(searchField(), 'tidak ada yang cocok');
  expect(row('Kangen masakan rumah')).toBeNull();
  fireEvent.changeText(searchField(), '');
  expect(row('Jual rice cooker bekas, masih bagus')).toBeOnTheScreen();
  expect(sent.length).toBe(before);
});

test('a row shows its category, author, date and counts; a post without a time shows "-"', async () => {
  const scripted = scriptedTransport((request) => {
    if (request.url === FORUM) {
      return {
        json: [
          {
            post_id: 7,
            category_value: 'Jual',
            title: 'Tanpa waktu',
            registered_by: 'Dewi Lestari',
            like_count: 3,
            comment_count: 4,
            views: 12,
          },
          {
            post_id: 8,
            category_value: 'Tips',
            title: 'Dengan waktu',
            registered_by: 'Sri Wahyuni',
            registered_time: '2024-03-05 14:30:00',
            like_count: 0,
            comment_count: 0,
            views: 1,
          },
        ],
      };
    }
    return { status: 404, json: {} };
  });
  setTransport(scripted.transport);
  renderWithProviders(<CommunityMainTab />);
  const untimed = await screen.findByRole('button', { name: /Tanpa waktu/ }, WAIT);
  // The three counts differ, so finding a number proves that its own count is shown; `getByText`
  // would also throw if two texts matched. The "-" stands where registered_time would give a date.
  for (const shown of ['Jual', 'Dewi Lestari', '-', '3', '4', '12']) {
    expect(within(untimed).getByText(shown)).toBeOnTheScreen();
  }
  // The reply's "2024-03-05 14:30:00" becomes "05 Mar 2024": the row drops the time of day.
  expect(
    within(screen.getByRole('button', { name: /Dengan waktu/ })).getByText('05 Mar 2024'),
  ).toBeOnTheScreen();
  // In this list "Jual" is blue.
  expect(within(untimed).getByText('Jual')).toHaveStyle({ color: '#FFFFFF' });
});

test('only a post sent from the composer brings a new request, one and unfiltered, once the tab is back', async () => {
  renderApp('Main');
  act(() => navigate('Main', { screenName: 'Komunitas' }));
  await waitFor(() => expect(row('Kangen masakan rumah')).toBeOnTheScreen(), WAIT);
  await applyCategory('Jual');
  sent = [];

  // Back from a post: no new request, the rows stay as they were.
  fireEvent.press(screen.getByText('Jual rice cooker bekas, masih bagus'));
  expect(navigationRef.getCurrentRoute()?.name).toBe('PostDetail');
  act(() => goBack());
  // Lets pending promises and effects run, so that an unwanted request would be in the list before
  // it is compared.
  await act(async () => undefined);
  expect(forumRequests()).toEqual([]);

  fireEvent.press(screen.getByRole('button', { name: 'Buat Post' }));
  const composer = navigationRef.getCurrentRoute();
  expect(composer?.name).toBe('CreatePost');
  // The callback the tab put in the route's parameters is called by hand, in place of sending a
  // post through the composer's form.
  const { onGoBack } = (composer?.params ?? {}) as { onGoBack?: () => void };
  act(() => onGoBack?.());
  await act(async () => undefined);
  // The composer still covers the tab, so the reload is due but waits for the focus to return.
  expect(forumRequests()).toEqual([]);

  act(() => goBack());
  await waitFor(() => expect(forumRequests()).toEqual([FORUM]), WAIT);
  await waitFor(() => expect(row('Kangen masakan rumah')).toBeOnTheScreen(), WAIT);
  await act(async () => undefined);
  // The wait above ends at the first match; this second look, after pending work has run, would
  // catch a duplicate request.
  expect(forumRequests()).toEqual([FORUM]);
  // The whole list is shown again: the funnel says so.
  expect(screen.getByTestId('filter-icon-plain')).toBeOnTheScreen();
});

describe('a late reply never overwrites a newer choice', () => {
  /** The stand-in, with the unfiltered list's replies held until the test lets them go. */
  function holdWholeList() {
    const held: (() => void)[] = [];
    setTransport(async (url, init) => {
      sent.push(url);
      const reply = await server.transport(url, init);
      // An exact comparison, so a filtered address such as "/forum?category=501001" and the other
      // requests pass straight through.
      if (url === FORUM) await new Promise<void>((resolve) => held.push(resolve));
      return reply;
    });
    return {
      release: async () => {
        // The reply may not have reached the hold yet; releasing too early would let nothing go
        // and leave it held.
        await waitFor(() => expect(held.length).toBeGreaterThan(0), WAIT);
        // `splice(0)` takes the resolvers out as it hands them over, so none is called twice by a
        // later release.
        act(() => held.splice(0).forEach((resolve) => resolve()));
      },
    };
  }

  test("a filter applied while the list's first load is out is not replaced by that load's reply", async () => {
    const wholeList = holdWholeList();
    // `showTab` can't be used here: it waits for a row that the held reply keeps away.
    renderWithProviders(<CommunityMainTab />);
    await applyCategory('Jual');
    expect(row('Jual rice cooker bekas, masih bagus')).toBeOnTheScreen();
    // The older request now answers last. If its rows were taken, "Kangen masakan rumah" would
    // come back and the funnel would turn plain.
    await wholeList.release();
    await act(async () => undefined);
    expect(row('Kangen masakan rumah')).toBeNull();
    expect(row('Jual rice cooker bekas, masih bagus')).toBeOnTheScreen();
    expect(screen.getByTestId('filter-icon-filtered')).toBeOnTheScreen();
  });

  test('a filter still under way when the sheet is closed never fills the list', async () => {
    await showTab();
    const held: (() => void)[] = [];
    setTransport(async (url, init) => {
      sent.push(url);
      const reply = await server.transport(url, init);
      if (url.startsWith(`${FORUM}?`)) await new Promise<void>((resolve) => held.push(resolve));
      return reply;
    });
    fireEvent.press(filterIcon());
    fireEvent.press(await screen.findByRole('checkbox', { name: 'Jual' }, WAIT));
    fireEvent.press(screen.getByRole('button', { name: 'Terapkan' }));
    // The sheet has to be closed while the filter is still out, so the test first makes sure that
    // its reply is being held.
    await waitFor(() => expect(held).toHaveLength(1), WAIT);
    fireEvent.press(screen.getByRole('button', { name: 'Tutup' }));
    // Two whole-list requests: the first load, and one sent because the sheet was closed with a
    // filter under way. The held reply is let go after that, so it belongs to the older choice.
    await waitFor(() => expect(forumRequests().filter((url) => url === FORUM)).toHaveLength(2), WAIT);
    act(() => held.splice(0).forEach((resolve) => resolve()));
    await act(async () => undefined);
    expect(row('Kangen masakan rumah')).toBeOnTheScreen();
    expect(screen.getByTestId('filter-icon-plain')).toBeOnTheScreen();
  });
});

test('after a filter, pulling the list shows every post again and the funnel empties with it', async () => {
  await showTab();
  expect(screen.getByTestId('filter-icon-plain')).toBeOnTheScreen();
  await applyCategory('Jual');
  await waitFor(() => expect(row('Kangen masakan rumah')).toBeNull(), WAIT);
  expect(row('Jual rice cooker bekas, masih bagus')).toBeOnTheScreen();
  expect(sent.filter((url) => url.startsWith(`${FORUM}?`))).toEqual([`${FORUM}?category=501001`]);
  expect(screen.getByTestId('filter-icon-filtered')).toBeOnTheScreen();

  sent = [];
  // Calls the handler that the pull gesture would call, since the gesture itself isn't played
  // here.
  act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  await waitFor(() => expect(row('Kangen masakan rumah')).toBeOnTheScreen(), WAIT);
  expect(forumRequests()).toEqual([FORUM]);
  expect(screen.getByTestId('filter-icon-plain')).toBeOnTheScreen();
});

test('switching to another content and back clears the search and the mark and loads again', async () => {
  renderApp('Main');
  act(() => navigate('Main', { screenName: 'Komunitas' }));
  await waitFor(() => expect(row('Kangen masakan rumah')).toBeOnTheScreen(), WAIT);
  fireEvent.changeText(searchField(), 'sepeda');
  await applyCategory('Beli');
  expect(screen.getByTestId('filter-icon-filtered')).toBeOnTheScreen();

  act(() => navigate('Main', { screenName: 'HomeScreen' }));
  // Pending work finishes before `sent` is replaced, so the single request expected below comes
  // from the return to the tab.
  await act(async () => undefined);
  sent = [];
  act(() => navigate('Main', { screenName: 'Komunitas' }));
  await waitFor(() => expect(row('Kangen masakan rumah')).toBeOnTheScreen(), WAIT);
  // The term is the tab's own state and nothing here clears it, so an empty field shows that the
  // tab was created anew.
  expect(searchField()).toHaveDisplayValue('');
  expect(screen.getByTestId('filter-icon-plain')).toBeOnTheScreen();
  expect(forumRequests()).toEqual([FORUM]);
});
