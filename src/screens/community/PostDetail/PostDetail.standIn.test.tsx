// The post screen and the composer against the real back-end stand-in: what they send is what the
// server takes, and what it answers is what they show.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { search, setTransport } from '@/api/client';
import { BACK_CORE } from '@/api/config';
import { asRecord } from '@/api/read';
import { navigate } from '@/navigation/navigation';
import {
  history,
  renderWithProviders,
  setUpScreenTests,
  type SignedInStandIn,
  signedInStandIn,
} from '../../../../test/screen';
import { STAND_IN_HOOK_MS } from '../../../../test/standIn';

/**
 * Shared by both tests, which run in order against one running server, so whatever the first test
 * changes there is still changed for the second.
 */
let server: SignedInStandIn;

beforeAll(async () => {
  server = await signedInStandIn('pekerja1');
}, STAND_IN_HOOK_MS);

afterAll(() => server.stop(), STAND_IN_HOOK_MS);

// Answers come from a running server, so real time has to pass; with a faked clock the waits below
// would not move on by themselves.
setUpScreenTests({ fakeTimers: false });

beforeEach(async () => {
  setTransport(server.transport);
  await AsyncStorage.setItem('userId', server.workerId);
});

/**
 * Five seconds for a round trip to the server, more than waitFor grants by default.
 */
const WAIT = { timeout: 5000 };

/**
 * Reads the list straight from the server, past the screen, so a test can compare what is stored
 * with what is shown. A reply that is not an array counts as no posts.
 */
async function posts(): Promise<Record<string, unknown>[]> {
  const reply = await search(`${BACK_CORE}/forum`);
  return Array.isArray(reply) ? reply.map(asRecord) : [];
}

async function open(postId: unknown) {
  renderWithProviders(<Text>Main host</Text>, 'Main');
  act(() => navigate('PostDetail', { postId: Number(postId) }));
  // The count reads 0 until the post has arrived, and an opened post has at least this one visit,
  // so any other number means the load is done.
  await waitFor(() => expect(screen.getByTestId('post-view-count')).not.toHaveTextContent(/^0$/), WAIT);
}

test("another worker's post: the visit counts, a like and a comment go through, a report hides it", async () => {
  // A missing like count turns into NaN, which fails the comparison, so the post picked has a
  // number to add 1 to.
  const post = (await posts()).find((p) => p.registered_by !== 'Budi Santoso' && Number(p.like_count) >= 0);
  expect(post).toBeDefined();
  await open(post?.post_id);
  expect(screen.getByText(String(post?.title))).toBeOnTheScreen();
  // The list was read before the visit, and the visit is sent ahead of the load: 10 views in the
  // list must show as 11 here.
  expect(screen.getByTestId('post-view-count')).toHaveTextContent(String(Number(post?.views) + 1));
  expect(screen.queryByRole('button', { name: 'Edit' })).toBeNull();

  const likes = Number(post?.like_count);
  fireEvent.press(screen.getByRole('button', { name: 'Suka' }));
  await waitFor(
    () => expect(screen.getByTestId('post-like-count')).toHaveTextContent(String(likes + 1)),
    WAIT,
  );
  expect(screen.getByRole('button', { name: 'Suka' })).toBeSelected();

  fireEvent.changeText(screen.getByLabelText('Komentar'), 'Masih ada, kak?');
  fireEvent.press(screen.getByRole('button', { name: 'Kirim' }));
  await waitFor(() => expect(screen.getByText('Masih ada, kak?')).toBeOnTheScreen(), WAIT);
  expect(screen.getByLabelText('Komentar')).toHaveDisplayValue('');

  fireEvent.press(screen.getByRole('button', { name: 'Laporkan' }));
  await waitFor(() => expect(screen.getByRole('button', { name: /^Spam/ })).toBeOnTheScreen(), WAIT);
  fireEvent.press(screen.getByRole('button', { name: /^Spam/ }));
  await waitFor(() => expect(screen.getByText('Terima kasih atas laporannya!')).toBeOnTheScreen(), WAIT);
  fireEvent.press(screen.getByRole('button', { name: 'Selesai' }));
  expect(history()).toEqual(['Main']);
  // Asks the server again, because leaving the screen alone would not prove that the reported post
  // is gone from this worker's list.
  expect((await posts()).some((p) => p.post_id === post?.post_id)).toBe(false);
});

test('the author opens the own post in the composer and the edit is saved with its photos', async () => {
  const mine = (await posts()).find((p) => p.registered_by === 'Budi Santoso');
  expect(mine).toBeDefined();
  // Taken before the edit as the measure for photos and text, neither of which the test touches.
  const before = asRecord(await search(`${BACK_CORE}/forum/${String(mine?.post_id)}`));
  await open(mine?.post_id);

  fireEvent.press(screen.getByRole('button', { name: 'Edit' }));
  await waitFor(() => expect(screen.getByText('Edit Post')).toBeOnTheScreen(), WAIT);
  // Waits for a category name after the colon, so that the form is sent with its category filled
  // in.
  await waitFor(() => expect(screen.getByRole('button', { name: /^Kategori: \w/ })).toBeOnTheScreen(), WAIT);
  fireEvent.changeText(screen.getByLabelText('Judul'), 'Judul baru dari tes');
  fireEvent.press(screen.getByRole('button', { name: 'Kirim' }));
  await waitFor(() => expect(history()).toEqual(['Main']), WAIT);

  const after = asRecord(await search(`${BACK_CORE}/forum/${String(mine?.post_id)}`));
  expect(after.title).toBe('Judul baru dari tes');
  // An edit that sent only the new title and lost the photos would pass the title check and fail
  // here.
  expect(after.images).toEqual(before.images);
  expect(after.post_content).toBe(before.post_content);
});
