/*
 * Drives the complaint composer through the rendered app, with a scripted back end and a fake
 * photo picker in place of the real ones. Most tests open the composer, type and pick photos
 * through the small helpers, press "Kirim", then check the recorded requests and what the screen
 * shows. Calls to settle() let pending work finish between steps; where the order of requests
 * matters, deferred replies hold one open until the test resolves it. The last group covers the
 * draft, which has to outlive the composer, the app and the session until the complaint is sent.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { goBack, navigate } from '@/navigation/navigation';
import { fakePhotos } from '../../../test/platformFakes';
import {
  deferred,
  history,
  renderApp,
  scriptedBackEnd,
  settle,
  setUpScreenTests,
} from '../../../test/screen';
import type { ScriptedReply, SentRequest } from '../../../test/transport';

setUpScreenTests();
// The composer's route carries the list's reload action, which React Navigation warns about.
beforeEach(() => {
  // Taken before the spy replaces it, so other warnings still get through. Calling console.warn
  // inside the mock would call the mock itself without end.
  const warn = console.warn;
  jest.spyOn(console, 'warn').mockImplementation((...parts: unknown[]) => {
    if (!String(parts[0]).startsWith('Non-serializable values')) warn(...parts);
  });
});

/**
 * Spelled out again instead of imported, so a changed wording on the screen fails these tests.
 */
const FAILURE = 'Pengaduan gagal terkirim. Coba lagi!';
/**
 * A path as the upload reply returns it: stored(1) is "/complaint/", thirty-two ones and ".jpg".
 * Only a one-digit n gives a name of that length.
 */
const stored = (n: number) => `/complaint/${String(n).repeat(32)}.jpg`;

/**
 * Opens the composer on top of "Dummy", so closing it has a route to return to. The callback is
 * handed back so that a test can check when the list is told to reload.
 */
function openComposer(onGoBack = jest.fn()) {
  renderApp('Dummy');
  act(() => navigate('CreateComplaint', { onGoBack }));
  return onGoBack;
}

/**
 * Functions rather than values, so each use queries the tree as it is at that moment.
 */
const field = () => screen.getByLabelText('Pengaduan');
const send = () => screen.getByRole('button', { name: 'Kirim' });
const type = (text: string) => fireEvent.changeText(field(), text);

/**
 * The picker's answer is set before the press, because the press is what asks for it. This works
 * only while the add tile shows, that is below four photos. The photo is returned so its uri can
 * be compared with the uploaded one.
 */
async function addPhoto(photo = fakePhotos.photo()) {
  fakePhotos.pick(photo);
  fireEvent.press(screen.getByRole('button', { name: 'Tambah foto' }));
  await settle();
  return photo;
}

/** The uri of the file an upload request carried. */
function uploadedUri(request: SentRequest): string | undefined {
  // Reads the first part of React Native's FormData, so the file has to be the first thing
  // appended to it. Without parts the result is undefined.
  return (request.body as { getParts(): { uri?: string }[] }).getParts()[0]?.uri;
}

/**
 * Both filters keep the order in which the requests were recorded, which the order checks below
 * rely on.
 */
const uploads = (requests: SentRequest[]) => requests.filter((r) => r.url.endsWith('/images/complaint'));
const posts = (requests: SentRequest[]) =>
  requests.filter((r) => r.method === 'POST' && r.url.endsWith('/complaints'));

test('"Kirim" follows the text alone: inert when empty or blank, on with one character', async () => {
  const backEnd = scriptedBackEnd({});
  openComposer();
  await settle();
  expect(send()).toBeDisabled();
  await addPhoto();
  // A photo alone does not enable the button, since canSendComplaint is given nothing but the
  // text.
  expect(send()).toBeDisabled();
  fireEvent.press(send());
  await settle();
  // An empty list also shows that picking a photo uploads nothing; uploads start with the send.
  expect(backEnd.requests).toHaveLength(0);

  type('a');
  expect(send()).toBeEnabled();
  type('');
  expect(send()).toBeDisabled();
  type(' \n  ');
  expect(send()).toBeDisabled();
  fireEvent.press(send());
  await settle();
  expect(backEnd.requests).toHaveLength(0);
});

test('the field takes at most 500 characters and counts them', async () => {
  scriptedBackEnd({});
  openComposer();
  await settle();
  expect(screen.getByText('0 / 500')).toBeOnTheScreen();
  // The screen cuts nothing itself and leaves the limit to the field, so the prop is what gets
  // checked.
  expect(field().props.maxLength).toBe(500);
  type('x'.repeat(500));
  expect(screen.getByText('500 / 500')).toBeOnTheScreen();
});

test('without photos: no upload, an empty images list and the text exactly as typed', async () => {
  const backEnd = scriptedBackEnd({ 'POST /complaints': { status: 201, json: { complaint_id: 1 } } });
  openComposer();
  await settle();
  // The outer blanks must arrive in the body unchanged. Blanks only matter when deciding whether
  // the text may be sent.
  type('  Upah lembur belum dibayar \n');
  fireEvent.press(send());
  await settle();
  expect(uploads(backEnd.requests)).toHaveLength(0);
  expect(posts(backEnd.requests).map((r) => r.body)).toEqual([
    { description: '  Upah lembur belum dibayar \n', images: [] },
  ]);
  expect(screen.getByText('Pengaduan Terkirim!')).toBeOnTheScreen();
});

test('photos go up one at a time in picked order, incomplete ones left out, their paths in order', async () => {
  // One held reply for each expected upload. A third upload would find none, get a 500 and stop
  // the send, so the photo without a file name cannot slip through unnoticed.
  const replies = [deferred<ScriptedReply>(), deferred<ScriptedReply>()];
  let upload = 0;
  const backEnd = scriptedBackEnd({
    'POST /images/complaint': () => replies[upload++]?.promise ?? { status: 500, json: {} },
    'POST /complaints': { status: 201, json: { complaint_id: 2 } },
  });
  openComposer();
  await settle();
  const first = await addPhoto();
  // The empty fileName makes uploadablePhotos leave this photo out, while the two around it keep
  // their order.
  await addPhoto(fakePhotos.photo({ fileName: '' }));
  const third = await addPhoto();
  type('Helm rusak');
  fireEvent.press(send());
  await settle();

  // The second upload waits for the first to be stored.
  expect(uploads(backEnd.requests).map(uploadedUri)).toEqual([first.uri]);
  replies[0]?.resolve({ json: [stored(1)] });
  await settle();
  expect(uploads(backEnd.requests).map(uploadedUri)).toEqual([first.uri, third.uri]);
  // The post carries both paths, so it has to wait while the second upload is still open.
  expect(posts(backEnd.requests)).toHaveLength(0);
  replies[1]?.resolve({ json: [stored(2)] });
  await settle();
  expect(posts(backEnd.requests).map((r) => r.body)).toEqual([
    { description: 'Helm rusak', images: [stored(1), stored(2)] },
  ]);
});

test('the add tile shows below four photos; an "X" removes its photo and brings the tile back', async () => {
  scriptedBackEnd({});
  openComposer();
  await settle();
  for (let n = 0; n < 3; n += 1) await addPhoto();
  expect(screen.getByRole('button', { name: 'Tambah foto' })).toBeOnTheScreen();
  await addPhoto();
  // The fourth photo reaches the limit, which takes the tile away.
  expect(screen.queryByRole('button', { name: 'Tambah foto' })).toBeNull();
  // Index 1 is a photo in the middle. Removal goes by uri, so exactly one of the four disappears
  // and three remain, one below the limit.
  fireEvent.press(screen.getAllByRole('button', { name: 'Hapus foto' })[1]!);
  expect(screen.getAllByRole('button', { name: 'Hapus foto' })).toHaveLength(3);
  expect(screen.getByRole('button', { name: 'Tambah foto' })).toBeOnTheScreen();

  // A cancelled pick changes nothing.
  fakePhotos.answer({ kind: 'cancelled' });
  fireEvent.press(screen.getByRole('button', { name: 'Tambah foto' }));
  await settle();
  expect(screen.getAllByRole('button', { name: 'Hapus foto' })).toHaveLength(3);
});

test('a failed upload stops the send and keeps everything; a retry sends again, and "OK" closes', async () => {
  // Read again at each upload, so changing it later turns the same back end from failing to
  // working.
  let failUploads = true;
  const backEnd = scriptedBackEnd({
    'POST /images/complaint': () => (failUploads ? { status: 500, json: {} } : { json: [stored(3)] }),
    'POST /complaints': { status: 201, json: { complaint_id: 3 } },
  });
  const onGoBack = openComposer();
  await settle();
  await addPhoto();
  await addPhoto();
  type('Pemanas rusak');
  fireEvent.press(send());
  await settle();

  expect(screen.getByText(FAILURE)).toBeOnTheScreen();
  // Two photos were picked but one request went out: the loop stops at the first failure and never
  // reaches the second photo or the post.
  expect(uploads(backEnd.requests)).toHaveLength(1);
  expect(posts(backEnd.requests)).toHaveLength(0);
  expect(console.error).toHaveBeenCalledWith('Error during complaint submission: ', expect.anything());
  expect(field().props.value).toBe('Pemanas rusak');
  expect(screen.getAllByRole('button', { name: 'Hapus foto' })).toHaveLength(2);
  expect(send()).toBeEnabled();

  failUploads = false;
  fireEvent.press(send());
  await settle();
  // Every photo goes up again.
  expect(uploads(backEnd.requests)).toHaveLength(3);
  // Both uploads were answered with stored(3), and the body keeps both entries: paths are not
  // merged on the way out.
  expect(posts(backEnd.requests).map((r) => r.body)).toEqual([
    { description: 'Pemanas rusak', images: [stored(3), stored(3)] },
  ]);
  expect(screen.getByText('Pengaduan Terkirim!')).toBeOnTheScreen();
  // A successful retry does not clear the warning, so it is still there along with the success
  // dialog.
  expect(screen.getByText(FAILURE)).toBeOnTheScreen();
  // The reload belongs to closing the dialog, not to the reply: handleSuccessClose calls onGoBack
  // and then leaves the route.
  expect(onGoBack).not.toHaveBeenCalled();

  fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  await settle();
  expect(onGoBack).toHaveBeenCalledTimes(1);
  expect(history()).toEqual(['Dummy']);
});

test('a failed post keeps the form as well, and a press while sending does not file it twice', async () => {
  const post = deferred<ScriptedReply>();
  const backEnd = scriptedBackEnd({ 'POST /complaints': () => post.promise });
  openComposer();
  await settle();
  type('Kontrak');
  // No settle() stands between the two presses, so the second one comes while the first send is
  // still running.
  fireEvent.press(send());
  fireEvent.press(send());
  await settle();
  expect(posts(backEnd.requests)).toHaveLength(1);
  // No HTTP status here, but a request that fails outright; it has to end in the same warning with
  // the form kept.
  post.resolve({ transportError: new TypeError('Network request failed') });
  await settle();
  expect(screen.getByText(FAILURE)).toBeOnTheScreen();
  expect(field().props.value).toBe('Kontrak');
  expect(history()).toEqual(['Dummy', 'CreateComplaint']);
});

describe('a file that is no image the app can read', () => {
  test('is refused at the pick with "Foto tidak dapat dibaca." and adds no tile', async () => {
    scriptedBackEnd({});
    openComposer();
    await settle();
    await addPhoto();
    fakePhotos.answer({ kind: 'unreadable' });
    fireEvent.press(screen.getByRole('button', { name: 'Tambah foto' }));
    await settle();
    expect(screen.getByText('Foto tidak dapat dibaca.')).toBeOnTheScreen();
    expect(screen.getAllByRole('button', { name: 'Hapus foto' })).toHaveLength(1);
  });

  test('refused by the back end (415) drops that tile only, so the next "Kirim" goes through', async () => {
    // Counts across both sends: upload 1 is stored, upload 2 gets the 415, and upload 3 is the
    // kept photo going up again. That is why the final body holds stored(3) and not stored(1).
    let upload = 0;
    const backEnd = scriptedBackEnd({
      'POST /images/complaint': () => {
        upload += 1;
        return upload === 2 ? { status: 415, json: { message: 'not an image' } } : { json: [stored(upload)] };
      },
      'POST /complaints': { status: 201, json: { complaint_id: 3 } },
    });
    openComposer();
    await settle();
    const kept = await addPhoto();
    const refused = await addPhoto();
    type('Gaji belum dibayar');
    fireEvent.press(send());
    await settle();
    expect(posts(backEnd.requests)).toHaveLength(0);
    expect(uploadedUri(uploads(backEnd.requests)[1]!)).toBe(refused.uri);
    expect(screen.getByText('Foto tidak dapat dibaca.')).toBeOnTheScreen();
    expect(screen.getAllByRole('button', { name: 'Hapus foto' })).toHaveLength(1);
    expect(field().props.value).toBe('Gaji belum dibayar');

    fireEvent.press(send());
    await settle();
    // Skips the two uploads of the first send, leaving those of the retry.
    expect(uploads(backEnd.requests).slice(2).map(uploadedUri)).toEqual([kept.uri]);
    expect(posts(backEnd.requests).map((r) => r.body)).toEqual([
      { description: 'Gaji belum dibayar', images: [stored(3)] },
    ]);
  });
});

describe('the draft', () => {
  // The draft's key contains the worker's ID, so a test that expects the draft back must sign in
  // as the same worker.
  function openAs(workerId: string) {
    renderApp('Dummy', undefined, { signedInAs: workerId });
    act(() => navigate('CreateComplaint', { onGoBack: jest.fn() }));
  }

  async function writeDraft() {
    await settle();
    type('Gaji belum dibayar');
    return addPhoto();
  }

  async function expectDraft() {
    await settle();
    expect(field().props.value).toBe('Gaji belum dibayar');
    expect(screen.getAllByRole('button', { name: 'Hapus foto' })).toHaveLength(1);
  }

  // Each row pairs a name with a way of leaving. The first two leave the app running, so
  // navigating again is enough; unmounting takes the whole app away, and it must be rendered anew
  // before the draft can be read back.
  test.each([
    ['the back arrow', () => fireEvent.press(screen.getByRole('button', { name: 'Kembali' }))],
    ["the phone's back (any removal of the route)", () => act(() => goBack())],
    ['an app restart', () => screen.unmount()],
  ])('survives %s and fills the composer when it opens again', async (name, leave) => {
    scriptedBackEnd({});
    openAs('pekerja1');
    await writeDraft();
    leave();
    await settle();
    if (name === 'an app restart') openAs('pekerja1');
    else act(() => navigate('CreateComplaint', { onGoBack: jest.fn() }));
    await expectDraft();
  });

  test('survives an ended session and is gone once sent', async () => {
    // While true, the upload is answered with 401, which ends the session in the middle of a send.
    // That send never gets as far as discarding the draft.
    let expired = true;
    const backEnd = scriptedBackEnd({
      'POST /images/complaint': () => (expired ? { status: 401, json: {} } : { json: [stored(1)] }),
      'POST /complaints': { status: 201, json: { complaint_id: 3 } },
    });
    openAs('pekerja1');
    const photo = await writeDraft();
    fireEvent.press(send());
    await settle();
    expect(history()).toEqual(['Login']);
    expect(screen.getByText('Sesi berakhir. Silakan login kembali.')).toBeOnTheScreen();
    // Mounting the app afresh drops all component state, so what the composer shows next can only
    // come from the stored draft.
    screen.unmount();

    expired = false;
    openAs('pekerja1');
    await expectDraft();
    fireEvent.press(send());
    await settle();
    // The restored tile is the photo picked before the session ended.
    expect(uploads(backEnd.requests).map(uploadedUri)).toEqual([photo.uri, photo.uri]);
    expect(posts(backEnd.requests).map((r) => r.body)).toEqual([
      { description: 'Gaji belum dibayar', images: [stored(1)] },
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await settle();
    // The draft was discarded when the send succeeded, so a newly opened composer starts with no
    // text and no photos.
    act(() => navigate('CreateComplaint', { onGoBack: jest.fn() }));
    await settle();
    expect(field().props.value).toBe('');
    expect(screen.queryAllByRole('button', { name: 'Hapus foto' })).toHaveLength(0);
  });
});
