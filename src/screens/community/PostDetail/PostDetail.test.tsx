// The post screen against a scripted back end, for the exact requests it sends and the odd shapes a
// healthy stand-in never gives (an author ID sent as a number). The stand-in test beside it runs the
// same flows against the real server.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { readPost } from '@/api/forumPost';
import { setTransport } from '@/api/client';
import { BACK_CORE } from '@/api/config';
import { NOTICE_FLAGS, useToast } from '@/session/ToastContext';
import { NOTICES, ToastMessage } from '@/session/ToastMessage';
import { goBack, navigate, navigationRef } from '@/navigation/navigation';
import {
  advance,
  deferred,
  history,
  renderWithProviders,
  settle,
  setUpScreenTests,
  shownPicture,
} from '../../../../test/screen';
import { type SentRequest, scriptedTransport } from '../../../../test/transport';

/** A stored post-photo path, in the form the back end gives them out. */
const stored = (hex: string) => `/community/${hex.repeat(32)}.png`;
/**
 * The same for a profile picture: one character repeated to 32, so '9' and '8' give two paths that
 * are easy to tell apart.
 */
const storedPhoto = (hex: string) => `/profile/${hex.repeat(32)}.png`;

const POST_ID = 7;
const OTHER_POST_ID = 8;

/**
 * The handle a test keeps on its back end. The transport reads these fields anew at each request,
 * so a change made after the screen has opened holds from the next request on.
 */
interface Forum {
  requests: SentRequest[];
  post: Record<string, unknown>;
  comments: Record<string, unknown>[];
  /** The phone has no connection: every request fails before it reaches the back end. */
  offline: boolean;
  /** "METHOD /path" of requests the back end answers with a 500. */
  failing: Set<string>;
  /** "METHOD /path" of requests whose answer waits for the promise. */
  held: Map<string, Promise<unknown>>;
}

/**
 * Parallel lists under the upper code: the entries at one index belong together, so "Penipuan" at
 * index 1 is sent as '601002'.
 */
const REASONS = {
  '601': {
    code: ['601001', '601002'],
    name: ['Spam', 'Penipuan'],
    description: ['Iklan berulang', 'Meminta uang'],
  },
};

/** A scripted forum with one post; likes and comments change what the next loads answer. */
function installForum(post: Record<string, unknown> = {}): Forum {
  // The overrides are spread last and win over the defaults. A key given as undefined wins too,
  // which is how a test takes the time off a post.
  const forum: Forum = {
    requests: [],
    post: {
      post_id: POST_ID,
      user_id: 17,
      category_value: 'Jual',
      category: '501001',
      registered_by: 'Budi Santoso',
      registered_time: '2024-03-05 14:30:00',
      title: 'Jual sepeda lipat',
      post_content: 'Masih bagus, jarang dipakai.',
      images: [stored('a'), stored('b'), stored('c')],
      like_count: 3,
      comment_count: 1,
      views: 10,
      is_liked_by_user: false,
      profile_image_url: storedPhoto('9'),
      ...post,
    },
    comments: [
      {
        comment_id: 41,
        registered_by: 'Dewi Lestari',
        registered_time: '2024-03-05 15:00:00',
        comment_contents: 'Masih ada?',
        like_count: 2,
        is_liked_by_user: false,
        profile_image_url: storedPhoto('8'),
      },
    ],
    offline: false,
    failing: new Set(),
    held: new Map(),
  };
  const { transport, requests } = scriptedTransport(async (request) => {
    // With the base address cut off, a request reads like "POST /forum/like/7", the form used as
    // key in failing and held.
    const path = request.url.slice(BACK_CORE.length);
    const key = `${request.method} ${path}`;
    // Offline is tested first and gives a transport error without any status, unlike the 500
    // further down, which is an answer from the back end.
    if (forum.offline) return { transportError: new TypeError('Network request failed') };
    // Waits if a promise is held for this request; otherwise it awaits undefined and goes straight
    // on. The failing check comes afterwards, so a test can still choose the outcome while the
    // request hangs.
    await forum.held.get(key);
    if (forum.failing.has(key)) return { status: 500, json: { message: 'down' } };
    const body = request.body as Record<string, unknown>;
    // The post itself keeps its 10 views: the screen does not read this reply, so the two numbers
    // need not agree.
    if (path === `/forum/view/${POST_ID}`) return { json: { views: 11 } };
    // A second post, without comments, for what is kept per post.
    if (path === `/forum/${OTHER_POST_ID}`) return { json: { ...forum.post, post_id: OTHER_POST_ID } };
    // The method is part of the test because reading and sending comments share one path.
    if (path === `/forum/comment/${OTHER_POST_ID}` && request.method === 'GET') return { json: [] };
    if (path === `/forum/${POST_ID}`) return { json: forum.post };
    if (path === `/forum/comment/${POST_ID}` && request.method === 'GET') return { json: forum.comments };
    // A GET has returned on the line before, so what arrives here is a comment being sent.
    if (path === `/forum/comment/${POST_ID}`) {
      // Builds a new list instead of pushing into the old one. The added comment has no time,
      // likes or picture, so the screen also has to cope with a sparse record.
      forum.comments = [
        ...forum.comments,
        { comment_id: 42, registered_by: 'Budi Santoso', comment_contents: String(body.content) },
      ];
      // The stored count moves to 2, but the screen learns of it only if it loads the post again;
      // the comment test relies on that difference.
      forum.post = { ...forum.post, comment_count: 2 };
      return { status: 201, json: { comment_id: 42 } };
    }
    // Sets the count from the wanted state rather than adding or subtracting: liked is 4, not
    // liked is 3, however often the same choice is sent.
    if (path === `/forum/like/${POST_ID}`) {
      const liked = body.is_liked === true;
      forum.post = { ...forum.post, is_liked_by_user: liked, like_count: liked ? 4 : 3 };
      return { json: { is_liked: liked, like_count: liked ? 4 : 3 } };
    }
    if (path === '/common-codes?upper-code=601') return { json: REASONS };
    // Matches by prefix, since a post report ends in the post's ID and a comment report in the
    // comment's, such as 41.
    if (path.startsWith('/forum/report/')) return { status: 201, json: { status: 'reported' } };
    // A request nobody planned for gets a 404 answer, so it shows up as a failure instead of
    // hanging.
    return { status: 404, json: { message: 'not scripted' } };
  });
  // This is the transport's own list, which grows as requests go out, so a test can read it at any
  // moment without asking for it again.
  forum.requests = requests;
  setTransport(transport);
  return forum;
}

/** Stands in for the main screen: it draws the raised notices, as the real one does. */
function MainHost() {
  const toast = useToast();
  return (
    <>
      <Text>Main host</Text>
      {NOTICE_FLAGS.filter((flag) => toast[flag]).map((flag) => (
        <ToastMessage key={flag} {...NOTICES[flag]} />
      ))}
    </>
  );
}

/**
 * The ID is stored before rendering because the screen asks for it as soon as it gains focus. The
 * default '17' has the value of the scripted post's user_id, so tests open the post as its author
 * unless they say otherwise.
 */
async function openPost(storedId: string | null = '17') {
  if (storedId !== null) await AsyncStorage.setItem('userId', storedId);
  renderWithProviders(<MainHost />, 'Main');
  act(() => navigate('PostDetail', { postId: POST_ID }));
  await settle();
}

/**
 * Compares the whole URL, so "/forum/7" does not also count "/forum/view/7" or "/forum/comment/7".
 * The matches keep the order in which they were sent.
 */
const sent = (forum: Forum, method: string, path: string) =>
  forum.requests.filter((r) => r.method === method && r.url === `${BACK_CORE}${path}`);

// Runs on a faked clock, which the tests move themselves, as the check on how long the notice
// stays up does.
setUpScreenTests();

const SEND_FAILED = 'Gagal mengirim. Coba lagi!';
const LOAD_FAILED = 'Gagal memuat data. Coba lagi!';
/**
 * Looked up anew on each call. The comment editor gives its field the same label, so the result
 * follows whichever of the two is on top.
 */
const commentField = () => screen.getByLabelText('Komentar');
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

test('opening counts one visit and loads the post and its comments, all three before any reply', async () => {
  const forum = installForum();
  // The steps of openPost without its final settle, because the check below has to run before any
  // answer is in.
  await AsyncStorage.setItem('userId', '17');
  renderWithProviders(<MainHost />, 'Main');
  act(() => navigate('PostDetail', { postId: POST_ID }));
  // Nothing has been answered yet, and all three are on their way (beside the report sheets' reasons).
  const forumRequests = forum.requests.filter((r) => !r.url.includes('/common-codes'));
  // The order counts as well: the visit must leave before the post is asked for, or the loaded
  // view count could miss it.
  expect(forumRequests.map((r) => `${r.method} ${r.url.slice(BACK_CORE.length)}`)).toEqual([
    `PUT /forum/view/${POST_ID}`,
    `GET /forum/${POST_ID}`,
    `GET /forum/comment/${POST_ID}`,
  ]);
  expect(sent(forum, 'PUT', `/forum/view/${POST_ID}`)[0]?.body).toEqual({});
  await settle();

  expect(screen.getByText('Jual sepeda lipat')).toBeOnTheScreen();
  expect(screen.getByText('05 Mar 2024')).toBeOnTheScreen();
  expect(screen.getByText('Masih ada?')).toBeOnTheScreen();
  // Labels count from 1, so the photo at index 0 is "Lihat foto 1".
  expect(
    screen.getAllByRole('button', { name: /^Lihat foto/ }).map((b) => b.props.accessibilityLabel),
  ).toEqual(['Lihat foto 1', 'Lihat foto 2', 'Lihat foto 3']);

  // To the full-screen editor and back: no second visit, no reload.
  fireEvent.press(screen.getByRole('button', { name: 'Perluas komentar' }));
  act(() => goBack());
  await settle();
  // The post screen stays mounted beneath the editor, so the effect that counts the visit, tied to
  // the post ID, does not run a second time.
  expect(sent(forum, 'PUT', `/forum/view/${POST_ID}`)).toHaveLength(1);
  expect(sent(forum, 'GET', `/forum/${POST_ID}`)).toHaveLength(1);
});

test('a post without photos shows no strip, and one without a time shows "-"', async () => {
  installForum({ images: [], registered_time: undefined });
  await openPost();
  expect(screen.queryAllByRole('button', { name: /^Lihat foto/ })).toHaveLength(0);
  expect(screen.getByText('-')).toBeOnTheScreen();
});

describe('the edit icon', () => {
  // Ownership is decided by value across types: the stored text '17' and the number 17 are the
  // same worker, while a post whose author is null belongs to nobody.
  test.each([
    ['the author, stored as text, with user_id a number of the same value', '17', { user_id: 17 }, true],
    ['the author, both as text', 'pekerja1', { user_id: 'pekerja1' }, true],
    ['another worker', '18', { user_id: 17 }, false],
    ['a post without author', '17', { user_id: null }, false],
  ])('%s: %s', async (_, storedId, post, shown) => {
    installForum(post);
    await openPost(storedId);
    expect(screen.queryByRole('button', { name: 'Edit' }) !== null).toBe(shown);
    // Every worker can report, the author included.
    expect(screen.getByRole('button', { name: 'Laporkan' })).toBeOnTheScreen();
  });

  test('opens the composer with the whole post, read', async () => {
    const forum = installForum();
    await openPost('17');
    fireEvent.press(screen.getByRole('button', { name: 'Edit' }));
    await settle();
    const top = navigationRef.getCurrentRoute();
    expect(top?.name).toBe('CreatePost');
    // The composer receives the post in its read form, not the raw record, which is why the
    // scripted record goes through readPost before comparing.
    expect(top?.params).toEqual({ editMode: true, data: readPost(forum.post) });
  });
});

test('like sends the opposite of the heart, then shows the reloaded post', async () => {
  const forum = installForum();
  await openPost();
  // A function rather than a kept element, so each check sees the button as it is drawn at that
  // moment.
  const heart = () => screen.getByRole('button', { name: 'Suka' });
  expect(heart()).not.toBeSelected();
  expect(screen.getByTestId('post-like-count')).toHaveTextContent('3');

  fireEvent.press(heart());
  await settle();
  expect(sent(forum, 'POST', `/forum/like/${POST_ID}`).map((r) => r.body)).toEqual([
    { target_type: 'post', is_liked: true },
  ]);
  expect(heart()).toBeSelected();
  expect(screen.getByTestId('post-like-count')).toHaveTextContent('4');
  // One load from opening and one after the like was settled. The new number comes from that
  // second load.
  expect(sent(forum, 'GET', `/forum/${POST_ID}`)).toHaveLength(2);

  fireEvent.press(heart());
  await settle();
  // Index 1 is the second like request: the heart was filled by then, so its opposite is false,
  // and the count returns from 4 to 3.
  expect(sent(forum, 'POST', `/forum/like/${POST_ID}`)[1]?.body).toEqual({
    target_type: 'post',
    is_liked: false,
  });
  expect(heart()).not.toBeSelected();
  expect(screen.getByTestId('post-like-count')).toHaveTextContent('3');
});

test('a sent comment empties the field and reloads the comments, not the post', async () => {
  const forum = installForum();
  await openPost();
  // The spaces at both ends are deliberate: the request must carry the text as typed, because
  // blankness is checked but nothing is trimmed.
  fireEvent.changeText(screen.getByLabelText('Komentar'), '  Masih, kak ');
  fireEvent.press(screen.getByRole('button', { name: 'Kirim' }));
  await settle();

  expect(sent(forum, 'POST', `/forum/comment/${POST_ID}`).map((r) => r.body)).toEqual([
    { content: '  Masih, kak ' },
  ]);
  expect(screen.getByLabelText('Komentar')).toHaveDisplayValue('');
  expect(screen.getByText('Masih, kak', { exact: false })).toBeOnTheScreen();
  expect(sent(forum, 'GET', `/forum/comment/${POST_ID}`)).toHaveLength(2);
  expect(sent(forum, 'GET', `/forum/${POST_ID}`)).toHaveLength(1);
  // The back end holds 2 by now, but the post was not loaded again, so the number from opening
  // stays.
  expect(screen.getByTestId('post-comment-count')).toHaveTextContent('1');

  // An empty or blank field has nothing to send.
  for (const blank of ['', '   ', ' \n ']) {
    // Checks both the disabled look and a press on it, so a blank text would be caught even if it
    // slipped past one of the two.
    fireEvent.changeText(screen.getByLabelText('Komentar'), blank);
    expect(screen.getByRole('button', { name: 'Kirim' })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Kirim' }));
    await settle();
  }
  // Still the single request from the first half of the test; the three blank attempts added none.
  expect(sent(forum, 'POST', `/forum/comment/${POST_ID}`)).toHaveLength(1);
});

test('the comment field stops at 500 characters, as its editor does', async () => {
  installForum();
  await openPost();
  expect(screen.getByLabelText('Komentar').props.maxLength).toBe(500);
  fireEvent.changeText(screen.getByLabelText('Komentar'), 'x'.repeat(500));
  fireEvent.press(screen.getByRole('button', { name: 'Perluas komentar' }));
  expect(screen.getByText('500 / 500')).toBeOnTheScreen();
  // With the editor on top, the label now finds its field, so this checks the second limit and not
  // the first one again.
  expect(screen.getByLabelText('Komentar').props.maxLength).toBe(500);
});

test('the editor\'s text comes back into the field, and its "Kirim" sends it from here', async () => {
  const forum = installForum();
  await openPost();
  fireEvent.changeText(screen.getByLabelText('Komentar'), 'Halo');
  fireEvent.press(screen.getByRole('button', { name: 'Perluas komentar' }));
  expect(screen.getByLabelText('Komentar')).toHaveDisplayValue('Halo');
  fireEvent.changeText(screen.getByLabelText('Komentar'), 'Halo, masih ada?');
  fireEvent.press(screen.getByRole('button', { name: 'Kembali' }));
  // "Kembali" sends nothing, yet the edited text is back in the field: the editor hands its text
  // over through the callback it was given.
  expect(screen.getByLabelText('Komentar')).toHaveDisplayValue('Halo, masih ada?');

  fireEvent.press(screen.getByRole('button', { name: 'Perluas komentar' }));
  fireEvent.press(screen.getByRole('button', { name: 'Kirim' }));
  await settle();
  // Sending from the editor also closes it, and the request goes out from the post screen, which
  // empties its own field afterwards.
  expect(navigationRef.getCurrentRoute()?.name).toBe('PostDetail');
  expect(sent(forum, 'POST', `/forum/comment/${POST_ID}`).map((r) => r.body)).toEqual([
    { content: 'Halo, masih ada?' },
  ]);
  expect(screen.getByLabelText('Komentar')).toHaveDisplayValue('');
  expect(sent(forum, 'PUT', `/forum/view/${POST_ID}`)).toHaveLength(1);
});

test('a failed comment send keeps the text', async () => {
  installForum();
  await openPost();
  // Swapped after opening, so the post and its comments have loaded and the failure falls on the
  // comment being sent.
  setTransport(scriptedTransport(() => ({ status: 500, json: { message: 'down' } })).transport);
  fireEvent.changeText(screen.getByLabelText('Komentar'), 'Jangan hilang');
  fireEvent.press(screen.getByRole('button', { name: 'Kirim' }));
  await settle();
  expect(screen.getByLabelText('Komentar')).toHaveDisplayValue('Jangan hilang');
});

test("a comment's heart flips on the phone only", async () => {
  const forum = installForum();
  await openPost();
  // The number of requests so far. It must be the same after three taps, which shows that a
  // comment's heart sends nothing.
  const before = forum.requests.length;
  const heart = () => screen.getByRole('button', { name: 'Suka komentar' });
  for (const expected of [true, false, true]) {
    fireEvent.press(heart());
    expect(heart().props.accessibilityState.selected).toBe(expected);
  }
  expect(forum.requests.length).toBe(before);
  // The comment's like count stays at the loaded 2 although the third tap left the heart filled.
  expect(screen.getByText('2')).toBeOnTheScreen();
});

test('the photo viewer opens on a thumbnail and closes with its close icon', async () => {
  installForum();
  await openPost();
  fireEvent.press(screen.getByRole('button', { name: 'Lihat foto 2' }));
  // "Lihat foto 2" is the second path in images, the one made from 'b', and the viewer shows it
  // under the back end's images address.
  expect(shownPicture(screen.getByTestId('photo-viewer'))).toBe(`${BACK_CORE}/images${stored('b')}`);
  fireEvent.press(screen.getByRole('button', { name: 'Tutup' }));
  expect(screen.queryByTestId('photo-viewer')).toBeNull();
});

describe('reports', () => {
  // Both kinds share one flow and differ in the ID at the end of the path, 7 for the post and 41
  // for the comment, and in target_type.
  test.each([
    ['the post', 'Laporkan', `/forum/report/${POST_ID}`, 'post'],
    ['a comment', 'Laporkan komentar', '/forum/report/41', 'comment'],
  ])('reporting %s ends on the thanks dialog, then "Main" with the notice', async (_, icon, path, target) => {
    const forum = installForum();
    await openPost();
    fireEvent.press(screen.getByRole('button', { name: icon }));
    fireEvent.press(screen.getByRole('button', { name: /^Penipuan/ }));
    await settle();
    expect(sent(forum, 'POST', path).map((r) => r.body)).toEqual([{ target_type: target, reason: '601002' }]);

    expect(screen.getByText('Terima kasih atas laporannya!')).toBeOnTheScreen();
    // The dialog takes the sheet's place.
    expect(screen.queryByText('Apa alasan kamu melaporkan postingan ini?')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Selesai' }));
    await settle();

    expect(history()).toEqual(['Main']);
    // The refresh parameter travels with the return to the community tab, so that the list can be
    // loaded without the reported post.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      screen: 'Komunitas',
      params: { refresh: true },
    });
    expect(screen.getByText('Laporan Terkirim.')).toBeOnTheScreen();
    expect(screen.getByText('Post disembunyikan untuk ditinjau')).toBeOnTheScreen();
    // Pins the notice to 4000 ms: it is still up after 3999 and gone one millisecond later.
    act(() => jest.advanceTimersByTime(3999));
    expect(screen.getByText('Laporan Terkirim.')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Laporan Terkirim.')).toBeNull();
  });

  test('a failed report keeps the sheet open without the dialog; the close icon hides the sheet', async () => {
    installForum();
    await openPost();
    fireEvent.press(screen.getByRole('button', { name: 'Laporkan' }));
    await settle();
    // The reasons are in the sheet by now. Swapping the transport any earlier would leave no
    // "Spam" to press.
    setTransport(scriptedTransport(() => ({ status: 500, json: { message: 'down' } })).transport);
    fireEvent.press(screen.getByRole('button', { name: /^Spam/ }));
    await settle();
    expect(screen.queryByText('Terima kasih atas laporannya!')).toBeNull();
    expect(screen.getByText(SEND_FAILED)).toBeOnTheScreen();
    expect(console.error).toHaveBeenCalledWith('Error submitting report :', expect.anything());
    fireEvent.press(screen.getByRole('button', { name: 'Tutup' }));
    expect(screen.queryByText('Apa alasan kamu melaporkan postingan ini?')).toBeNull();
  });

  test('reasons that failed to load are said in the sheet; "Coba lagi" brings them', async () => {
    const forum = installForum();
    // The key includes the query string, and it is set before opening because the reasons are
    // requested along with the post.
    forum.failing.add('GET /common-codes?upper-code=601');
    await openPost();
    press('Laporkan');
    expect(screen.getByText(LOAD_FAILED)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /^Spam/ })).toBeNull();
    // The failure has to be lifted before "Coba lagi" is pressed, or the second attempt would get
    // the same 500.
    forum.failing.clear();
    press('Coba lagi');
    await settle();
    expect(screen.queryByText(LOAD_FAILED)).toBeNull();
    expect(screen.getByRole('button', { name: /^Spam/ })).toBeOnTheScreen();
  });

  test("the thanks dialog's close icon dismisses it and the sheet, staying on the post", async () => {
    installForum();
    await openPost();
    fireEvent.press(screen.getByRole('button', { name: 'Laporkan' }));
    fireEvent.press(screen.getByRole('button', { name: /^Spam/ }));
    await settle();
    // The sheet is hidden while the thanks dialog is up, so a single "Tutup" can be found; two at
    // once would make getByRole throw.
    fireEvent.press(screen.getByRole('button', { name: 'Tutup' }));
    expect(screen.queryByText('Terima kasih atas laporannya!')).toBeNull();
    expect(screen.queryByText('Apa alasan kamu melaporkan postingan ini?')).toBeNull();
    expect(navigationRef.getCurrentRoute()?.name).toBe('PostDetail');
  });
});

describe('on a weak connection', () => {
  test('two taps on the send icon 100 ms apart post the comment once', async () => {
    const forum = installForum();
    await openPost();
    const answer = deferred<void>();
    // Keeps the first request unanswered, so the second tap falls while it is still under way.
    // With a quick answer the field would be empty and the test would prove nothing.
    forum.held.set(`POST /forum/comment/${POST_ID}`, answer.promise);
    fireEvent.changeText(commentField(), 'Sekali saja');
    press('Kirim');
    await advance(100);
    press('Kirim');
    answer.resolve();
    await settle();
    expect(sent(forum, 'POST', `/forum/comment/${POST_ID}`)).toHaveLength(1);
    // One request could still be drawn twice, so the list is checked for a single copy too.
    expect(screen.getAllByText('Sekali saja')).toHaveLength(1);
  });

  test('quick taps on the heart show at once, go one request at a time, and the last choice is stored', async () => {
    const forum = installForum();
    await openPost();
    const heart = () => screen.getByRole('button', { name: 'Suka' });
    const first = deferred<void>();
    forum.held.set(`POST /forum/like/${POST_ID}`, first.promise);
    // Each tap has to show before any answer, as the first like is still held back.
    for (const shown of [true, false, true, false]) {
      fireEvent.press(heart());
      expect(heart()).toHaveProp('aria-pressed', shown);
    }
    await settle();
    const likes = () => sent(forum, 'POST', `/forum/like/${POST_ID}`).map((r) => r.body);
    // Four taps, one request: the other three wait behind the one without an answer.
    expect(likes()).toEqual([{ target_type: 'post', is_liked: true }]);

    forum.held.clear();
    first.resolve();
    await settle();
    // After the first answer just the last choice follows. The taps were true, false, true, false,
    // so true and false are sent and the two in between never leave the phone.
    expect(likes()).toEqual([
      { target_type: 'post', is_liked: true },
      { target_type: 'post', is_liked: false },
    ]);
    expect(forum.post.is_liked_by_user).toBe(false);
    expect(heart()).toHaveProp('aria-pressed', false);
    expect(screen.getByTestId('post-like-count')).toHaveTextContent('3');
  });

  test('a like that fails goes back to the stored heart and says so', async () => {
    const forum = installForum();
    await openPost();
    // Set after opening, so the heart has a stored state, not liked, to return to.
    forum.failing.add(`POST /forum/like/${POST_ID}`);
    press('Suka');
    await settle();
    expect(screen.getByRole('button', { name: 'Suka' })).toHaveProp('aria-pressed', false);
    expect(screen.getByText(SEND_FAILED)).toBeOnTheScreen();
  });

  // The two ways of sending share the same outcome. From the editor, the text must also make it
  // back into the post screen's field.
  test.each([
    ['the field', () => press('Kirim')],
    [
      'the editor',
      () => {
        press('Perluas komentar');
        press('Kirim');
      },
    ],
  ])('a comment sent from %s that fails says so and keeps the text', async (_, send) => {
    const forum = installForum();
    await openPost();
    forum.failing.add(`POST /forum/comment/${POST_ID}`);
    fireEvent.changeText(commentField(), 'Jangan hilang');
    send();
    await settle();
    expect(navigationRef.getCurrentRoute()?.name).toBe('PostDetail');
    expect(screen.getByText(SEND_FAILED)).toBeOnTheScreen();
    expect(commentField()).toHaveDisplayValue('Jangan hilang');
  });

  test('a failed post load says so instead of an empty post with 0 / 0 / 0; "Coba lagi" loads it', async () => {
    const forum = installForum();
    // Set before opening, so there is no earlier post to fall back on. The comments do load, but
    // without the post neither the counts nor the comment field may appear.
    forum.failing.add(`GET /forum/${POST_ID}`);
    await openPost();
    expect(screen.getByText(LOAD_FAILED)).toBeOnTheScreen();
    expect(screen.queryByTestId('post-like-count')).toBeNull();
    expect(screen.queryByLabelText('Komentar')).toBeNull();

    forum.failing.clear();
    press('Coba lagi');
    await settle();
    expect(screen.queryByText(LOAD_FAILED)).toBeNull();
    expect(screen.getByText('Jual sepeda lipat')).toBeOnTheScreen();
    expect(screen.getByTestId('post-like-count')).toHaveTextContent('3');
    // "Coba lagi" has asked for both the post and the comments, so both are there.
    expect(screen.getByText('Masih ada?')).toBeOnTheScreen();
  });

  test('a failed reload keeps the post shown under the failure', async () => {
    const forum = installForum();
    await openPost();
    // Sending the comment works; what fails is the reload after it. The failure is shown, and the
    // comments loaded at opening stay on screen.
    forum.failing.add(`GET /forum/comment/${POST_ID}`);
    fireEvent.changeText(commentField(), 'Halo');
    press('Kirim');
    await settle();
    expect(screen.getByText(LOAD_FAILED)).toBeOnTheScreen();
    expect(screen.getByText('Jual sepeda lipat')).toBeOnTheScreen();
    expect(screen.getByText('Masih ada?')).toBeOnTheScreen();
  });

  test('offline every send fails and keeps everything; online again the same presses work', async () => {
    const forum = installForum();
    await openPost();
    // The connection drops once everything is loaded, so what fails from here on are the sends.
    forum.offline = true;
    fireEvent.changeText(commentField(), 'Dari kereta');
    press('Kirim');
    press('Suka');
    await settle();
    // The comment and the like each have their own warning with the same text, so one or two may
    // be found.
    expect(screen.getAllByText(SEND_FAILED).length).toBeGreaterThan(0);
    expect(commentField()).toHaveDisplayValue('Dari kereta');
    expect(screen.getByRole('button', { name: 'Suka' })).toHaveProp('aria-pressed', false);

    forum.offline = false;
    press('Kirim');
    press('Suka');
    await settle();
    expect(screen.queryByText(SEND_FAILED)).toBeNull();
    expect(screen.getByText('Dari kereta')).toBeOnTheScreen();
    expect(commentField()).toHaveDisplayValue('');
    // Looks at the scripted back end as well as the heart, to show that the like was stored and
    // not merely drawn.
    expect(forum.post.is_liked_by_user).toBe(true);
    expect(screen.getByRole('button', { name: 'Suka' })).toHaveProp('aria-pressed', true);
  });
});

describe('the comment draft', () => {
  const field = () => screen.getByLabelText('Komentar');

  test.each([
    ['the back arrow', () => fireEvent.press(screen.getByRole('button', { name: 'Kembali' }))],
    ["the phone's back (any removal of the route)", () => act(() => goBack())],
    [
      'an app restart',
      () => {
        // The storage is left as it is between the two renders, so what comes back can only have
        // been read from there.
        screen.unmount();
        renderWithProviders(<MainHost />, 'Main');
      },
    ],
  ])('survives %s and is in the field when the post opens again', async (_, leave) => {
    installForum();
    await openPost();
    fireEvent.changeText(field(), 'Masih ada, kak?');
    // Gives the draft time to be stored before the screen is left.
    await settle();
    leave();
    await settle();
    // Opens the other post first: a draft kept under one shared key would turn up here.
    act(() => navigate('PostDetail', { postId: OTHER_POST_ID }));
    await settle();
    // Each post has its own.
    expect(field()).toHaveDisplayValue('');
    act(() => navigate('PostDetail', { postId: POST_ID }));
    await settle();
    expect(field()).toHaveDisplayValue('Masih ada, kak?');
  });

  test('survives an ended session, and is gone once sent', async () => {
    installForum();
    await openPost();
    // Every answer is now a 401, so sending the comment ends the session and leads to the sign-in
    // screen.
    setTransport(scriptedTransport(() => ({ status: 401, json: { message: 'Sign-in required' } })).transport);
    fireEvent.changeText(field(), 'Jangan hilang');
    fireEvent.press(screen.getByRole('button', { name: 'Kirim' }));
    await settle();
    expect(history()).toEqual(['Login']);
    expect(screen.getByText('Sesi berakhir. Silakan login kembali.')).toBeOnTheScreen();
    screen.unmount();

    const again = installForum();
    // Stores the same worker ID again, which matters because a draft is kept per worker as well as
    // per post.
    await openPost();
    expect(field()).toHaveDisplayValue('Jangan hilang');
    fireEvent.press(screen.getByRole('button', { name: 'Kirim' }));
    await settle();
    // Counts on the new back end alone; the attempt refused with 401 went to the earlier
    // transport.
    expect(sent(again, 'POST', `/forum/comment/${POST_ID}`)).toHaveLength(1);
    // Leaving and opening again reads the stored draft afresh. An empty field before that would
    // show only that the screen had cleared its own state.
    act(() => goBack());
    act(() => navigate('PostDetail', { postId: POST_ID }));
    await settle();
    expect(field()).toHaveDisplayValue('');
  });
});
