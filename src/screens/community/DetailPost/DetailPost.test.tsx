import { RefreshControl } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { DetailPostParams } from '@/navigation/params';
import { setTransport } from '@/api/client';
import { loadPost, loadPosts, type PostSummary } from '@/api/forum';
import { navigate, navigationRef } from '@/navigation/navigation';
import {
  deferred,
  renderApp,
  renderWithProviders,
  scriptedBackEnd,
  settle,
  setUpScreenTests,
  standInScreenTests,
} from '../../../../test/screen';
import type { ScriptedReply } from '../../../../test/transport';
import { ContentView } from './ContentView';
import { readCard } from './olderPost';

/**
 * The post_id of 5 has to match the scripted paths, such as /community/comment/5. Both photo
 * addresses are filled because the screen shows the post photo only when both are there.
 */
const CARD = {
  post_id: 5,
  name: 'Dewi Lestari',
  company: 'Samjin',
  date: '05 Mar 2024',
  time: '10:00 AM',
  description: 'Ada yang tahu toko bahan makanan Indonesia di Ansan?',
  commentsCount: 2,
  viewsCount: 10,
  photoUrl: 'http://127.0.0.1/foto-dewi.png',
  photoContenturl: 'http://127.0.0.1/foto-post.png',
  isAutoFocus: false,
};

const COMMENTS = [
  {
    comment_id: 1,
    name: 'Budi Santoso',
    registered_time: '2024-03-05 11:00:00',
    comment_contents: 'Di dekat stasiun ada.',
    profile_image_url: '',
    site_company_name: 'Samjin',
  },
];

function openPost(params: DetailPostParams = CARD) {
  renderApp('Dummy');
  act(() => navigate('DetailPost', params));
}

/**
 * The screen's input is labelled without dots and the card's own comment field with them; the
 * exact match keeps the two apart.
 */
const field = () => screen.getByLabelText('Tulis Komentar');
/**
 * A query instead of a get, since some tests expect the icon to be absent.
 */
const sendIcon = () => screen.queryByRole('button', { name: 'Kirim' });
/**
 * Reads the busy state from the refresh spinner. The lookup throws unless exactly one
 * RefreshControl is rendered.
 */
const busy = () => screen.UNSAFE_getByType(RefreshControl).props.refreshing as boolean;
/**
 * Searches inside one dialog, because "Kirim" is also the label of the send icon behind it.
 */
const dialogButton = (title: string, label: string) =>
  within(screen.getByTestId(`dialog-${title}`)).getByRole('button', { name: label });

describe('against a scripted back end', () => {
  setUpScreenTests();

  test('busy while loading; the card, its counts and the comment rows once the list is in', async () => {
    // The list reply is held back until the test resolves it, which keeps the screen in its
    // loading state long enough to check it.
    const list = deferred<ScriptedReply>();
    const backEnd = scriptedBackEnd({
      'POST /community/view/5': { json: { views: 11 } },
      'GET /community/comment/5': list.promise,
    });
    openPost();
    await settle();
    expect(busy()).toBe(true);
    // The view count goes out first because the loader starts it, without waiting, before it asks
    // for the comments.
    expect(backEnd.requests.map((r) => [r.method, r.body])).toEqual([
      ['POST', {}],
      ['GET', undefined],
    ]);
    list.resolve({ json: COMMENTS });
    await settle();
    expect(busy()).toBe(false);
    expect(screen.getByText(CARD.description)).toBeOnTheScreen();
    expect(screen.getByText('05 Mar 2024')).toBeOnTheScreen();
    expect(screen.getByText('Di dekat stasiun ada.')).toBeOnTheScreen();
    // The comment's time as it came, not formatted.
    expect(screen.getByText('2024-03-05 11:00:00')).toBeOnTheScreen();
    expect(screen.getByTestId('post-photo')).toBeOnTheScreen();
    // Inside the screen the card opens nothing and has no comment field of its own.
    expect(screen.queryByRole('button', { name: CARD.description })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Tulis Komentar...' })).toBeNull();
  });

  test('an author without photo shows no post photo either', async () => {
    scriptedBackEnd({ 'GET /community/comment/5': { json: [] } });
    // The post photo's address stays filled, so its absence below comes from the missing author
    // photo alone.
    openPost({ ...CARD, photoUrl: '' });
    await settle();
    expect(screen.getByText(CARD.description)).toBeOnTheScreen();
    expect(screen.queryByTestId('post-photo')).toBeNull();
  });

  test('the send icon shows only while the field holds more than blanks', async () => {
    scriptedBackEnd({ 'GET /community/comment/5': { json: [] } });
    openPost();
    await settle();
    expect(sendIcon()).toBeNull();
    fireEvent.changeText(field(), 'a');
    expect(sendIcon()).toBeOnTheScreen();
    fireEvent.changeText(field(), '');
    expect(sendIcon()).toBeNull();
    // Four characters, but none of them visible: three spaces and a line break.
    fireEvent.changeText(field(), '  \n ');
    expect(sendIcon()).toBeNull();
  });

  test('a failed view count is ignored; a failed list ends busy with the load warning', async () => {
    scriptedBackEnd({
      'POST /community/view/5': { status: 500, json: {} },
      'GET /community/comment/5': { json: COMMENTS },
    });
    openPost();
    await settle();
    expect(screen.getByText('Di dekat stasiun ada.')).toBeOnTheScreen();
    expect(screen.queryByText('Gagal memuat data. Coba lagi!')).toBeNull();

    // The second half uses post 6, so its request has a path of its own, and fails in the
    // transport itself instead of with an error status.
    scriptedBackEnd({ 'GET /community/comment/6': { transportError: new TypeError('offline') } });
    act(() => navigate('Dummy'));
    act(() => navigate('DetailPost', { ...CARD, post_id: 6 }));
    await settle();
    expect(busy()).toBe(false);
    expect(screen.getByText('Gagal memuat data. Coba lagi!')).toBeOnTheScreen();
  });

  test('a failed send ends busy, warns and keeps the text', async () => {
    scriptedBackEnd({
      'GET /community/comment/5': { json: [] },
      'POST /community/new-comment/5': { status: 500, json: {} },
    });
    openPost();
    await settle();
    fireEvent.changeText(field(), 'Terima kasih');
    fireEvent.press(sendIcon()!);
    fireEvent.press(dialogButton('send_comment_confirm', 'Kirim'));
    await settle();
    expect(busy()).toBe(false);
    expect(screen.getByText('Gagal mengirim. Coba lagi!')).toBeOnTheScreen();
    // The field is emptied only by closing the dialog that follows a success, which a failed send
    // does not open.
    expect(field().props.value).toBe('Terima kasih');
    expect(screen.queryByText('Komentar Terkirim!')).toBeNull();
  });

  test('opened without parameters it asks for nothing and offers no field', async () => {
    // The script is empty because no request is expected: without a post ID the screen's effect
    // does not start a load.
    const backEnd = scriptedBackEnd({});
    renderApp('Dummy');
    act(() => navigate('DetailPost'));
    await settle();
    expect(screen.getByText('Post')).toBeOnTheScreen();
    expect(screen.getByText('Post tidak ditemukan.')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Tulis Komentar')).toBeNull();
    expect(backEnd.requests).toHaveLength(0);
  });
});

describe('against the stand-in', () => {
  const server = standInScreenTests('pekerja1');
  let post: Partial<PostSummary>;
  // beforeAll runs ahead of the per-test set-up, so the transport is set by hand for this one
  // fetch and then set again without an argument. The default of {} keeps post defined if the list
  // is empty.
  beforeAll(async () => {
    setTransport(server.transport);
    [post = {}] = await loadPosts();
    setTransport();
  });

  // Asks the server, since the card only shows the number it was handed. Reading does not count as
  // a view: the count is the same before and after "Batal".
  const views = async () => (await loadPost(String(post.post_id))).views as number;

  test('"Batal" sends nothing; "Kirim" then "OK" empties the field, reloads the list and counts a view', async () => {
    const before = await views();
    // The time in the text makes it distinct, so a match in the list is the comment sent by this
    // run.
    const text = `Komentar lama ${Date.now()}`;
    openPost({ ...CARD, post_id: post.post_id, description: post.post_content ?? '' });
    await waitFor(() => expect(busy()).toBe(false));
    expect(await views()).toBe(before + 1);

    fireEvent.changeText(field(), text);
    fireEvent.press(sendIcon()!);
    expect(screen.getByText('Apakah Anda yakin ingin mengirim komentar?')).toBeOnTheScreen();
    fireEvent.press(dialogButton('send_comment_confirm', 'Batal'));
    await settle();
    expect(screen.queryByText('Apakah Anda yakin ingin mengirim komentar?')).toBeNull();
    expect(field().props.value).toBe(text);
    // queryByText looks at text elements and not at an input's value, so null means that there is
    // no comment row, although the field still holds the text.
    expect(screen.queryByText(text)).toBeNull();
    expect(await views()).toBe(before + 1);

    fireEvent.press(sendIcon()!);
    fireEvent.press(dialogButton('send_comment_confirm', 'Kirim'));
    await waitFor(() => expect(screen.getByText('Komentar Terkirim!')).toBeOnTheScreen());
    // The text stays in the field until "OK"; the list already holds the new comment.
    expect(field().props.value).toBe(text);
    await waitFor(() => expect(screen.getByText(text)).toBeOnTheScreen());
    fireEvent.press(dialogButton('send_comment', 'OK'));
    expect(field().props.value).toBe('');
    // Two views in all: one for opening the post and one for the reload after the sent comment.
    // The cancelled try added none.
    expect(await views()).toBe(before + 2);
  });
});

describe('the post card on its own', () => {
  setUpScreenTests();

  // Each row gives the words for the test title, the expected focus and the label of the button to
  // press.
  test.each([
    ['the card', false, CARD.description],
    ['its comment field', true, 'Tulis Komentar...'],
  ])('a tap on %s opens the post with every value, focus %p', async (_, focus, label) => {
    scriptedBackEnd({ 'GET /community/comment/5': { json: [] } });
    const { post_id, name, company, date, time, description, commentsCount, viewsCount } = CARD;
    // readCard turns on the switches that are not given, so the comment field is drawn.
    // isAutoFocus is left out, because the tap has to add it.
    const card = readCard({ post_id, name, company, date, time, description, commentsCount, viewsCount });
    renderWithProviders(<ContentView {...card} />);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: label }));
    await settle();
    const top = navigationRef.getCurrentRoute();
    expect(top?.name).toBe('DetailPost');
    expect(top?.params).toEqual({ ...card, isAutoFocus: focus });
    expect(field().props.autoFocus).toBe(focus);
  });
});
