// The composer against a scripted back end, for the exact bodies it sends, failed uploads and a reply
// held back; the stand-in test beside it saves an edit on the real server.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { readPost } from '@/api/forumPost';
import { setTransport } from '@/api/client';
import { BACK_CORE } from '@/api/config';
import { NOTICE_FLAGS, useToast } from '@/session/ToastContext';
import { NOTICES, ToastMessage } from '@/session/ToastMessage';
import { goBack, navigate, navigationRef } from '@/navigation/navigation';
import type { RootStackParamList } from '@/navigation/params';
import { fakePhotos } from '../../../test/platformFakes';
import {
  deferred,
  history,
  renderApp,
  renderWithProviders,
  settle,
  setUpScreenTests,
} from '../../../test/screen';
import { type ScriptedReply, type SentRequest, scriptedTransport } from '../../../test/transport';

/** A stored post-photo path, in the form the back end gives them out. */
const stored = (hex: string) => `/community/${hex.repeat(32)}.png`;

setUpScreenTests();

/**
 * Parallel lists: the code and the name at the same position belong together, so choosing 'Jual'
 * must send 501001 and 'Obrolan' 501003.
 */
const CATEGORIES = {
  '501': {
    code: ['501001', '501002', '501003'],
    name: ['Jual', 'Beli', 'Obrolan'],
    description: ['', '', ''],
  },
};

/**
 * Each hook replaces one kind of reply. One that is left out, or that returns undefined, falls
 * back to the success reply in installBackEnd.
 */
interface Options {
  /** Answers the n-th upload (from 1); by default it is stored as stored(n). */
  upload?: (n: number) => ScriptedReply | Promise<ScriptedReply>;
  send?: () => ScriptedReply;
  categories?: () => ScriptedReply | Promise<ScriptedReply>;
}

/**
 * Answers the composer's requests by path and returns the transport's own record of them. The list
 * goes on filling while the screen works, so a test may take it at the start and read it after
 * each step.
 */
function installBackEnd(options: Options = {}): SentRequest[] {
  let uploads = 0;
  const { transport, requests } = scriptedTransport((request) => {
    const path = request.url.slice(BACK_CORE.length);
    if (path === '/common-codes?upper-code=501') return options.categories?.() ?? { json: CATEGORIES };
    if (path === '/images/community') {
      // Counts requests, not photos: a failed upload uses up a number too, so a retried photo gets
      // a later stored path than its place in the row suggests.
      uploads += 1;
      return options.upload?.(uploads) ?? { json: [stored(String(uploads))] };
    }
    // Takes both the new post to /forum and the edit to /forum/5; sentPosts tells them apart by
    // method and path.
    if (path === '/forum' || path.startsWith('/forum/')) return options.send?.() ?? { status: 201, json: {} };
    return { status: 404, json: {} };
  });
  setTransport(transport);
  return requests;
}

/** Stands in for the main screen: it draws the raised notices, as the real one does. */
function MainHost() {
  // The success notice is raised as the composer closes, so it has to be drawn by the screen
  // underneath. Without this host the tests could not see it.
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
 * Opens the composer on top of Main, so that going back has somewhere to land, and settles so that
 * the category options have been answered before a test uses them.
 */
async function openComposer(params: RootStackParamList['CreatePost']) {
  renderWithProviders(<MainHost />, 'Main');
  act(() => navigate('CreatePost', params));
  await settle();
}

const sendButton = () => screen.getByRole('button', { name: 'Kirim' });
/**
 * A query rather than a get, because the tile is gone at four photos and tests check for that
 * absence.
 */
const addTile = () => screen.queryByRole('button', { name: 'Tambah foto' });
/**
 * Reduces each request under /forum to method, path and body, in the order sent; category and
 * upload requests are left out.
 */
const sentPosts = (requests: SentRequest[]) =>
  requests
    .filter((r) => r.url.startsWith(`${BACK_CORE}/forum`))
    .map((r) => [r.method, r.url.slice(BACK_CORE.length), r.body]);

/**
 * The field's name carries the current choice after "Kategori:", so the pattern finds it whatever
 * is chosen. The option's button exists only once that press has opened the list.
 */
function chooseCategory(name: string) {
  fireEvent.press(screen.getByRole('button', { name: /^Kategori:/ }));
  fireEvent.press(screen.getByRole('button', { name }));
}

function fillForm(title = 'Jual sepeda', text = 'Masih bagus') {
  chooseCategory('Jual');
  fireEvent.changeText(screen.getByLabelText('Judul'), title);
  fireEvent.changeText(screen.getByLabelText('Konten'), text);
}

/**
 * Picks one photo at a time. The picker's answer must be set before the tile is pressed, and the
 * settle lets the new tile appear before the next round. It needs the add tile on screen, so it
 * cannot go past four photos.
 */
async function pick(...names: string[]) {
  for (const name of names) {
    fakePhotos.pick(fakePhotos.photo({ uri: `file:///picked/${name}.jpg`, fileName: `${name}.jpg` }));
    fireEvent.press(addTile()!);
    await settle();
  }
}

describe('"Kirim"', () => {
  test.each([
    ['nothing filled in', null, '', ''],
    ['no category', null, 'Judul', 'Isi'],
    ['a title of blanks only', 'Jual', '   ', 'Isi'],
    ['a text of blanks only', 'Jual', 'Judul', ' \n '],
    ['everything filled in', 'Jual', 'Judul', 'Isi'],
  ])('with %s', async (_, category, title, text) => {
    installBackEnd();
    await openComposer({});
    if (category) chooseCategory(category);
    fireEvent.changeText(screen.getByLabelText('Judul'), title);
    fireEvent.changeText(screen.getByLabelText('Konten'), text);
    // Worked out from the row itself: a title of three blanks trims to '' and must leave the
    // button disabled, just like an empty one.
    const enabled = category !== null && title.trim() !== '' && text.trim() !== '';
    expect(sendButton().props.accessibilityState.disabled).toBe(!enabled);
  });

  test('does not look at the photos', async () => {
    installBackEnd();
    await openComposer({});
    await pick('a');
    // A photo alone does not enable the button, and the same photo does not hold it back once the
    // three fields are filled.
    expect(sendButton()).toBeDisabled();
    fillForm();
    expect(sendButton()).toBeEnabled();
  });

  test('is enabled in an edit before the category options arrive', async () => {
    // A promise that never settles keeps the options away for the whole test. The field can then
    // show only its placeholder, while the button goes by the code 501002 that came with the post.
    installBackEnd({ categories: () => new Promise<ScriptedReply>(() => undefined) });
    await openComposer({
      editMode: true,
      data: readPost({ post_id: 5, title: 'Judul', post_content: 'Isi', category: '501002' }),
    });
    expect(screen.getByText('Edit Post')).toBeOnTheScreen();
    expect(screen.getByText('Pilih Kategori')).toBeOnTheScreen();
    expect(sendButton()).toBeEnabled();
  });
});

test('the category list floats open under its field and a choice closes it', async () => {
  installBackEnd();
  await openComposer({});
  expect(screen.getByText('Pilih Kategori')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Kategori: Pilih Kategori' }));
  // "Obrolan" is never chosen here, so its button can come only from the open list: present means
  // open, absent means closed.
  expect(screen.getByRole('button', { name: 'Obrolan' })).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Beli' }));
  expect(screen.queryByRole('button', { name: 'Obrolan' })).toBeNull();
  expect(screen.getByRole('button', { name: 'Kategori: Beli' })).toBeOnTheScreen();
});

test('the text stops at 500 characters and counts them', async () => {
  installBackEnd();
  await openComposer({});
  expect(screen.getByText('0 / 500')).toBeOnTheScreen();
  fireEvent.changeText(screen.getByLabelText('Konten'), 'x'.repeat(500));
  expect(screen.getByText('500 / 500')).toBeOnTheScreen();
  // The limit is checked as the input's maxLength, which the native field enforces while typing;
  // the counter above only displays the length. The title has no limit of its own.
  expect(screen.getByLabelText('Konten').props.maxLength).toBe(500);
  expect(screen.getByLabelText('Judul').props.maxLength).toBeUndefined();
});

test('the add tile shows under four photos; removing one brings it back', async () => {
  installBackEnd();
  await openComposer({});
  await pick('a', 'b', 'c');
  expect(addTile()).toBeOnTheScreen();
  await pick('d');
  expect(addTile()).toBeNull();
  // The picker's own defaults: no size, quality or count of the app's.
  expect(fakePhotos.requests).toEqual([{}, {}, {}, {}]);
  expect(screen.getAllByRole('button', { name: 'Hapus foto' })).toHaveLength(4);
  // Removes the second of four, so three remain and the add tile has room again.
  fireEvent.press(screen.getAllByRole('button', { name: 'Hapus foto' })[1]!);
  expect(addTile()).toBeOnTheScreen();
  expect(screen.getAllByRole('button', { name: 'Hapus foto' })).toHaveLength(3);
});

test.each([
  ['a cancelled pick', { kind: 'cancelled' } as const],
  ['a picker error', { kind: 'error', error: new Error('no access') } as const],
])('%s adds nothing and shows nothing', async (_, result) => {
  installBackEnd();
  await openComposer({});
  // Sets what the picker answers to the next press. A cancel and an error must look alike to the
  // user: no tile added, and the add tile still there for another try.
  fakePhotos.answer(result);
  fireEvent.press(addTile()!);
  await settle();
  expect(screen.queryAllByRole('button', { name: 'Hapus foto' })).toHaveLength(0);
  expect(addTile()).toBeOnTheScreen();
});

test('a new post uploads its photos, sends, raises the notice, calls onGoBack and goes back', async () => {
  const requests = installBackEnd();
  const onGoBack = jest.fn();
  await openComposer({ onGoBack });
  // The leading blank is deliberate input: the title is trimmed only to decide whether it is
  // empty, and goes out exactly as typed.
  fillForm(' Jual sepeda', 'Masih bagus');
  await pick('a', 'b');
  fireEvent.press(sendButton());
  await settle();

  // The whole list is compared, so this also proves that one post was sent, with the photo paths
  // in the order the photos were picked.
  expect(sentPosts(requests)).toEqual([
    [
      'POST',
      '/forum',
      {
        title: ' Jual sepeda',
        category: '501001',
        post_content: 'Masih bagus',
        images: [stored('1'), stored('2')],
      },
    ],
  ]);
  // The caller's callback runs once, and the route is removed as well, which leaves Main alone in
  // the history.
  expect(onGoBack).toHaveBeenCalledTimes(1);
  expect(history()).toEqual(['Main']);
  expect(screen.getByText('Berhasil Diposting!')).toBeOnTheScreen();
  // Moves the faked clock past the notice's display time, so its disappearance is checked without
  // waiting.
  act(() => jest.advanceTimersByTime(3000));
  expect(screen.queryByText('Berhasil Diposting!')).toBeNull();
});

describe('a failed upload', () => {
  const uploads = (requests: SentRequest[]) => requests.filter((r) => r.url.endsWith('/images/community'));
  const tiles = () => screen.queryAllByRole('button', { name: 'Hapus foto' });

  test.each([
    ['an aborted upload', { transportError: new TypeError('Failed to fetch') }],
    ['a 500', { status: 500, json: { message: 'down' } }],
    ['a 413', { status: 413, json: { message: 'too big' } }],
  ])(
    '(%s) sends nothing, says so and keeps everything; "Kirim" again goes on from there',
    async (_, failure) => {
      let failing = true;
      const requests = installBackEnd({
        // Only the second request fails, and only until the flag is flipped, so one back end
        // serves both presses of the button.
        upload: (n) => (n === 2 && failing ? failure : { json: [stored(String(n))] }),
      });
      await openComposer({});
      fillForm('Judul', 'Isi');
      await pick('a', 'b', 'c');
      fireEvent.press(sendButton());
      await settle();

      expect(sentPosts(requests)).toEqual([]);
      // Two requests for three photos: the run stops at the failed 'b' and does not try 'c'.
      expect(uploads(requests)).toHaveLength(2);
      expect(screen.getByText('Gagal mengirim. Coba lagi!')).toBeOnTheScreen();
      expect(screen.queryByText('Berhasil Diposting!')).toBeNull();
      expect(history()).toEqual(['Main', 'CreatePost']);
      expect(screen.getByLabelText('Judul')).toHaveDisplayValue('Judul');
      expect(screen.getByLabelText('Konten')).toHaveDisplayValue('Isi');
      expect(screen.getByRole('button', { name: 'Kategori: Jual' })).toBeOnTheScreen();
      expect(tiles()).toHaveLength(3);
      // The log must name the photo that failed, here the second one, and not just report a
      // failure.
      expect(console.error).toHaveBeenCalledWith('Image upload failed for :', 'b.jpg', expect.anything());

      failing = false;
      fireEvent.press(sendButton());
      await settle();
      // The first photo is stored already: the retry uploads the second and the third only.
      expect(uploads(requests)).toHaveLength(4);
      // 'a' keeps path 1 from the first press. The failed request used up number 2, so 'b' is
      // stored as 3 and 'c' as 4, still in the picked order.
      expect(sentPosts(requests)[0]?.[2]).toMatchObject({ images: [stored('1'), stored('3'), stored('4')] });
      expect(history()).toEqual(['Main']);
    },
  );

  test('refused as no image (415) drops that photo only and says it cannot be read', async () => {
    const requests = installBackEnd({
      // A 415 is about the file itself, so sending it again would not help. Unlike the failures
      // above, it takes the photo's tile away and shows a message of its own.
      upload: (n) =>
        n === 2 ? { status: 415, json: { message: 'not an image' } } : { json: [stored(String(n))] },
    });
    await openComposer({});
    fillForm();
    await pick('a', 'b');
    fireEvent.press(sendButton());
    await settle();
    expect(sentPosts(requests)).toEqual([]);
    expect(screen.getByText('Foto tidak dapat dibaca.')).toBeOnTheScreen();
    expect(screen.queryByText('Gagal mengirim. Coba lagi!')).toBeNull();
    expect(tiles()).toHaveLength(1);

    fireEvent.press(sendButton());
    await settle();
    // Still two after the second press: the refused photo is gone and the other one already has
    // its stored path, so nothing is left to upload.
    expect(uploads(requests)).toHaveLength(2);
    expect(sentPosts(requests)[0]?.[2]).toMatchObject({ images: [stored('1')] });
  });
});

test('while the photos go up the composer says how far it is', async () => {
  // One held reply per photo, released by hand, so the test can look at the progress text between
  // the uploads. The index is n - 1 because uploads count from 1.
  const held = [deferred<ScriptedReply>(), deferred<ScriptedReply>()];
  installBackEnd({ upload: (n) => held[n - 1]!.promise });
  await openComposer({});
  fillForm();
  await pick('a', 'b');
  fireEvent.press(sendButton());
  await settle();
  expect(screen.getByText('Mengunggah foto 1 dari 2…')).toBeOnTheScreen();
  held[0]!.resolve({ json: [stored('1')] });
  await settle();
  expect(screen.getByText('Mengunggah foto 2 dari 2…')).toBeOnTheScreen();
  held[1]!.resolve({ json: [stored('2')] });
  await settle();
  expect(screen.queryByText(/Mengunggah foto/)).toBeNull();
});

test('a failed post send shows "Gagal mengirim. Coba lagi!"; the next press clears it', async () => {
  const post = deferred<ScriptedReply>();
  let reply: () => ScriptedReply | Promise<ScriptedReply> = () => ({ status: 500, json: {} });
  // Reads the variable at each request, so the test can change the answer between presses. The
  // cast only satisfies the type of send; the promise itself reaches the transport.
  installBackEnd({ send: () => reply() as ScriptedReply });
  await openComposer({});
  fillForm();
  fireEvent.press(sendButton());
  await settle();
  expect(screen.getByText('Gagal mengirim. Coba lagi!')).toBeOnTheScreen();
  // The second send is held open, so the message can only have been cleared by the press and not
  // by a successful reply.
  reply = () => post.promise;
  fireEvent.press(sendButton());
  await settle();
  expect(screen.queryByText('Gagal mengirim. Coba lagi!')).toBeNull();
});

test('a picked file that is no image is refused with "Foto tidak dapat dibaca." and adds no tile', async () => {
  installBackEnd();
  await openComposer({});
  await pick('a');
  // This refusal happens while picking, before any upload. The tile of 'a' stays, and the next
  // good pick clears the message.
  fakePhotos.answer({ kind: 'unreadable' });
  fireEvent.press(addTile()!);
  await settle();
  expect(screen.getByText('Foto tidak dapat dibaca.')).toBeOnTheScreen();
  expect(screen.getAllByRole('button', { name: 'Hapus foto' })).toHaveLength(1);
  await pick('b');
  expect(screen.queryByText('Foto tidak dapat dibaca.')).toBeNull();
  expect(screen.getAllByRole('button', { name: 'Hapus foto' })).toHaveLength(2);
});

test('uploads go one after another', async () => {
  const firstHeld = deferred<ScriptedReply>();
  const requests = installBackEnd({
    // Holds the first reply back and would answer the second at once. While the first is open the
    // count must stay at one, which shows that the second photo waits for it.
    upload: (n) => (n === 1 ? firstHeld.promise : { json: [stored('5')] }),
  });
  await openComposer({});
  fillForm();
  await pick('a', 'b');
  fireEvent.press(sendButton());
  await settle();
  const uploads = () => requests.filter((r) => r.url.endsWith('/images/community')).length;
  expect(uploads()).toBe(1);
  firstHeld.resolve({ json: [stored('4')] });
  await settle();
  expect(uploads()).toBe(2);
  // The post leaves only after both uploads, with their paths in picked order.
  expect(sentPosts(requests)[0]?.[2]).toMatchObject({
    images: [stored('4'), stored('5')],
  });
});

test('a new post opened without onGoBack still goes back', async () => {
  installBackEnd();
  // No params at all, not even an empty object: the composer must cope with both and treat it as a
  // new post.
  await openComposer(undefined);
  fillForm();
  fireEvent.press(sendButton());
  await settle();
  expect(history()).toEqual(['Main']);
});

test('an edit keeps the remaining old photo, adds the new one and hands back the list it was given', async () => {
  const requests = installBackEnd();
  await openComposer({
    editMode: true,
    data: readPost({
      post_id: 5,
      title: 'Jual sepeda',
      post_content: 'Masih bagus',
      category: '501001',
      images: [stored('1'), stored('2')],
    }),
  });
  expect(screen.getByRole('button', { name: 'Kategori: Jual' })).toBeOnTheScreen();
  // Takes away the first old photo, stored('1'), and leaves stored('2').
  fireEvent.press(screen.getAllByRole('button', { name: 'Hapus foto' })[0]!);
  await pick('new');
  fireEvent.press(sendButton());
  await settle();

  // stored('1') appears in both lists for different reasons. In images it is the new photo, as the
  // upload counter starts at 1; in previous_images it is the old photo that was removed. The kept
  // photo comes before the new one, and previous_images repeats the list the post was opened with.
  expect(sentPosts(requests)).toEqual([
    [
      'PUT',
      '/forum/5',
      {
        title: 'Jual sepeda',
        category: '501001',
        post_content: 'Masih bagus',
        images: [stored('2'), stored('1')],
        previous_images: [stored('1'), stored('2')],
      },
    ],
  ]);
  expect(history()).toEqual(['Main']);
  // An edit reports back through the route: Main is told to show "Komunitas" and to refresh it.
  expect(navigationRef.getCurrentRoute()?.params).toEqual({ screen: 'Komunitas', params: { refresh: true } });
  expect(screen.getByText('[Update] Berhasil Diposting!')).toBeOnTheScreen();
  act(() => jest.advanceTimersByTime(3000));
  expect(screen.queryByText('[Update] Berhasil Diposting!')).toBeNull();
});

test('an edit of a post without images sends previous_images as the empty list', async () => {
  const requests = installBackEnd();
  await openComposer({
    editMode: true,
    data: readPost({ post_id: 9, title: 'T', post_content: 'Isi', category: '501003' }),
  });
  fireEvent.press(sendButton());
  await settle();
  // The key must be there with an empty list and not be left out, although the post came without
  // images.
  expect(sentPosts(requests)[0]?.[2]).toMatchObject({ images: [], previous_images: [] });
});

test('a failed send keeps everything; "Kirim" then sends the photos already stored', async () => {
  let fail = true;
  const requests = installBackEnd({
    send: () => (fail ? { status: 500, json: { message: 'down' } } : { status: 201, json: {} }),
  });
  await openComposer({});
  fillForm('Judul', 'Isi');
  await pick('a');
  fireEvent.press(sendButton());
  await settle();

  expect(history()).toEqual(['Main', 'CreatePost']);
  expect(screen.getByLabelText('Judul')).toHaveDisplayValue('Judul');
  expect(screen.getByLabelText('Konten')).toHaveDisplayValue('Isi');
  expect(screen.getByRole('button', { name: 'Kategori: Jual' })).toBeOnTheScreen();
  expect(screen.getAllByRole('button', { name: 'Hapus foto' })).toHaveLength(1);
  expect(sendButton()).toBeEnabled();

  fail = false;
  fireEvent.press(sendButton());
  await settle();
  // One upload over both presses: the stored path outlives the failed send.
  expect(requests.filter((r) => r.url.endsWith('/images/community'))).toHaveLength(1);
  // Index 1 is the second send; index 0 is the one that was answered 500.
  expect(sentPosts(requests)[1]?.[2]).toMatchObject({ images: [stored('1')] });
  expect(history()).toEqual(['Main']);
});

test('a second press while sending sends the post once', async () => {
  const requests = installBackEnd();
  await openComposer({});
  fillForm();
  fireEvent.press(sendButton());
  // Pressed again with no settle in between, so the first send is still under way.
  fireEvent.press(sendButton());
  await settle();
  expect(sentPosts(requests)).toHaveLength(1);
});

describe('the draft', () => {
  // Starts the app signed in as the given worker, because drafts are stored under the worker's id.
  // The draft tests need this in place of openComposer, which names no worker.
  async function openAs(workerId: string, params: RootStackParamList['CreatePost'] = {}) {
    renderApp('Main', { name: 'Main', component: MainHost }, { signedInAs: workerId });
    act(() => navigate('CreatePost', params));
    await settle();
  }

  async function writeDraft() {
    fillForm('Jual sepeda', 'Masih bagus');
    await pick('a');
  }

  // Checks all four parts of the draft: category, title, text and photo. A draft that lost one of
  // them would fail here.
  function expectDraft() {
    expect(screen.getByRole('button', { name: 'Kategori: Jual' })).toBeOnTheScreen();
    expect(screen.getByLabelText('Judul')).toHaveDisplayValue('Jual sepeda');
    expect(screen.getByLabelText('Konten')).toHaveDisplayValue('Masih bagus');
    expect(screen.getAllByRole('button', { name: 'Hapus foto' })).toHaveLength(1);
  }

  test.each([
    ['the back arrow', () => fireEvent.press(screen.getByRole('button', { name: 'Kembali' }))],
    ["the phone's back (any removal of the route)", () => act(() => goBack())],
    [
      'an app restart',
      () => {
        // Unmounting drops all component state, so what the new app shows afterwards must have
        // come from storage.
        screen.unmount();
        renderApp('Main', { name: 'Main', component: MainHost }, { signedInAs: 'pekerja1' });
      },
    ],
  ])('survives %s and fills the composer when it opens again', async (_, leave) => {
    installBackEnd();
    await openAs('pekerja1');
    await writeDraft();
    leave();
    await settle();
    act(() => navigate('CreatePost', {}));
    await settle();
    expectDraft();
  });

  test('survives an ended session: "Kirim" answered 401 leads to "Login", which says so', async () => {
    installBackEnd({ send: () => ({ status: 401, json: { message: 'Sign-in required' } }) });
    await openAs('pekerja1');
    await writeDraft();
    fireEvent.press(sendButton());
    await settle();
    expect(history()).toEqual(['Login']);
    expect(screen.getByText('Sesi berakhir. Silakan login kembali.')).toBeOnTheScreen();

    screen.unmount();
    // Replaces the back end that answers 401. The same worker signs in again and must find the
    // draft that could not be sent.
    installBackEnd();
    await openAs('pekerja1');
    expectDraft();
  });

  test('is gone once sent, and is kept per worker', async () => {
    installBackEnd();
    await openAs('pekerja2');
    fireEvent.changeText(screen.getByLabelText('Judul'), 'Punya pekerja2');
    // Unmounts straight after typing, without leaving the composer or settling first; the title
    // must be saved all the same.
    screen.unmount();

    await openAs('pekerja1');
    expect(screen.getByLabelText('Judul')).toHaveDisplayValue('');
    await writeDraft();
    fireEvent.press(sendButton());
    await settle();
    expect(history()).toEqual(['Main']);
    act(() => navigate('CreatePost', {}));
    await settle();
    expect(screen.getByLabelText('Judul')).toHaveDisplayValue('');
    expect(screen.queryAllByRole('button', { name: 'Hapus foto' })).toHaveLength(0);
    // An exact list of keys: sending removed the draft of pekerja1 and left the unsent one of
    // pekerja2 alone.
    expect(await AsyncStorage.getAllKeys()).toEqual(['draft:post:pekerja2']);
  });

  test('of an edit is kept for that post and opens over the record handed in', async () => {
    installBackEnd();
    const data = readPost({ post_id: 5, title: 'Judul lama', post_content: 'Isi lama', category: '501002' });
    await openAs('pekerja1', { editMode: true, data });
    fireEvent.changeText(screen.getByLabelText('Judul'), 'Judul baru');
    act(() => goBack());
    await settle();
    // Opens a new post while the edit's draft exists. The empty title shows that the two are
    // stored apart.
    act(() => navigate('CreatePost', {}));
    await settle();
    expect(screen.getByLabelText('Judul')).toHaveDisplayValue('');
    act(() => goBack());
    act(() => navigate('CreatePost', { editMode: true, data }));
    await settle();
    // The record passed in still says 'Judul lama', so the new title can only come from the draft.
    expect(screen.getByLabelText('Judul')).toHaveDisplayValue('Judul baru');
    expect(screen.getByLabelText('Konten')).toHaveDisplayValue('Isi lama');
  });
});
