import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { loadComplaint, loadComplaints, readComplaintSummary, sendComplaint } from '@/api/complaints';
import { navigate } from '@/navigation/navigation';
import { formatDate } from '@/ui/dates';
import {
  deferred,
  renderApp,
  scriptedBackEnd,
  settle,
  setUpScreenTests,
  standInScreenTests,
  shownPicture,
} from '../../../../test/screen';
import type { ScriptedReply } from '../../../../test/transport';

/**
 * With a one-digit `n` the name is that digit 32 times, so `photo(1)` and `photo(2)` are different
 * paths and count as two thumbnails.
 */
const photo = (n: number) => `/complaint/${String(n).repeat(32)}.png`;

/**
 * The reply most tests start from; they spread it and override single fields. The empty
 * `manager_comment` makes it an unanswered complaint, so "Call Center" must not appear unless a
 * test fills it in.
 */
const DETAIL = {
  complaint_id: 7,
  sender_name: 'Budi Santoso',
  company: 'Samjin Precision Co., Ltd.',
  date: '2024-03-05 14:30:00',
  comment: 'Helm kerja rusak.',
  profile_image_path: '',
  complaint_images_path: [photo(1), photo(2)],
  manager_comment: '',
  updated_time: '',
};

/** Opens the detail as the list does, with the row's record read. */
function openDetail(record: unknown = { complaint_id: 7, description: 'x' }) {
  // The app starts on another route, so the detail is mounted by the navigation and takes its
  // complaint ID from the params. With `{}` as the record there is no ID.
  renderApp('Dummy');
  act(() => navigate('ComplainDetail', readComplaintSummary(record)));
}

/**
 * Matched by the start of the label, since each thumbnail adds its number from 1. `queryAllByRole`
 * gives an empty list when there are none, so a count of 0 can be checked too.
 */
const thumbnails = () => screen.queryAllByRole('button', { name: /^Foto pengaduan/ });

describe('against a scripted back end', () => {
  setUpScreenTests();

  test('before the reply only the header and the divider show; then the block, once', async () => {
    const reply = deferred<ScriptedReply>();
    // The reply is held back by a promise, so the screen can be examined while the request is
    // still open.
    const backEnd = scriptedBackEnd({ 'GET /complaints/7': reply.promise });
    openDetail();
    await settle();
    expect(screen.getByText('Detail Pengaduan')).toBeOnTheScreen();
    expect(screen.getByTestId('answer-divider')).toBeOnTheScreen();
    expect(screen.queryByText('Budi Santoso')).toBeNull();

    reply.resolve({ json: DETAIL });
    await settle();
    expect(screen.getByText('Budi Santoso')).toBeOnTheScreen();
    expect(screen.getByText(' - Samjin Precision Co., Ltd.', { exact: false })).toBeOnTheScreen();
    expect(screen.getByText('05 Mar 2024')).toBeOnTheScreen();
    expect(screen.getByText('Helm kerja rusak.')).toBeOnTheScreen();
    expect(thumbnails()).toHaveLength(2);
    expect(screen.queryByText('Call Center')).toBeNull();
    // Comparing the whole list also proves that the detail was asked for once: a second request
    // would add an entry.
    expect(backEnd.requests.map((r) => `${r.method} ${r.url}`)).toEqual([
      expect.stringMatching(/^GET .*\/api\/worker\/complaints\/7$/),
    ]);
  });

  // The third value goes into `updated_time`: an empty one must come out as "-". The complaint
  // itself is dated 05 Mar, so "07 Mar 2024" can only come from the answer.
  test.each([
    ['with its time', '07 Mar 2024', '2024-03-07 09:00:00'],
    ['without time', '-', ''],
  ])('an answer %s shows "Call Center" dated %p', async (_, shown, updated) => {
    scriptedBackEnd({
      'GET /complaints/7': {
        json: { ...DETAIL, manager_comment: 'Sudah kami teruskan.', updated_time: updated },
      },
    });
    openDetail();
    await settle();
    expect(screen.getByText('Call Center')).toBeOnTheScreen();
    expect(screen.getByText('Sudah kami teruskan.')).toBeOnTheScreen();
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  test('a complaint without photos shows no strip; a failed load says so with "Coba lagi"', async () => {
    scriptedBackEnd({ 'GET /complaints/7': { json: { ...DETAIL, complaint_images_path: [] } } });
    openDetail();
    await settle();
    expect(screen.getByText('Helm kerja rusak.')).toBeOnTheScreen();
    expect(thumbnails()).toHaveLength(0);

    scriptedBackEnd({ 'GET /complaints/8': { status: 500, json: {} } });
    // The detail loads once, when first shown. Navigating from it straight to the same route could
    // reuse the mounted screen, so the test leaves for "Dummy" before it opens complaint 8.
    act(() => navigate('Dummy'));
    act(() => navigate('ComplainDetail', readComplaintSummary({ complaint_id: 8 })));
    await settle();
    expect(screen.getByText('Detail Pengaduan')).toBeOnTheScreen();
    expect(screen.getByText('Gagal memuat data. Coba lagi!')).toBeOnTheScreen();
    expect(screen.queryByText('Budi Santoso')).toBeNull();

    // The good reply is scripted only after the failure was seen, so the content below can come
    // only from the request that "Coba lagi" sends.
    scriptedBackEnd({ 'GET /complaints/8': { json: DETAIL } });
    fireEvent.press(screen.getByRole('button', { name: 'Coba lagi' }));
    await settle();
    expect(screen.getByText('Helm kerja rusak.')).toBeOnTheScreen();
    expect(screen.queryByText('Gagal memuat data. Coba lagi!')).toBeNull();
  });

  test('opened without a complaint ID it asks for nothing', async () => {
    // The empty script answers no request. Without an ID the screen's loader gives null and never
    // calls `loadComplaint`, so the header shows and the request list stays empty.
    const backEnd = scriptedBackEnd({});
    openDetail({});
    await settle();
    expect(screen.getByText('Detail Pengaduan')).toBeOnTheScreen();
    expect(backEnd.requests).toHaveLength(0);
  });

  test('a thumbnail opens the full-size viewer, and its close drawing shuts it', async () => {
    scriptedBackEnd({ 'GET /complaints/7': { json: DETAIL } });
    openDetail();
    await settle();
    expect(screen.queryByRole('button', { name: 'Tutup' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Foto pengaduan 2' }));
    const viewer = screen.getByTestId('photo-viewer');
    // The second thumbnail must open the second photo, not just any. The pattern is tied to the
    // end only, as the address starts with the server's part.
    expect(shownPicture(viewer)).toMatch(new RegExp(`/images${photo(2)}$`));
    fireEvent.press(screen.getByRole('button', { name: 'Tutup' }));
    expect(screen.queryByTestId('photo-viewer')).toBeNull();
  });
});

describe('against the stand-in', () => {
  standInScreenTests('pekerja1');

  // Finds a seeded complaint by the start of its description. A missing one throws here with the
  // text searched for, rather than failing later on an undefined record.
  async function seeded(start: string) {
    const found = (await loadComplaints()).find((c) => (c.description ?? '').startsWith(start));
    if (!found) throw new Error(`no seeded complaint "${start}"`);
    return found;
  }

  test('a photo path given twice shows one thumbnail, and no answer shows no bubble', async () => {
    // The path is borrowed from a seeded complaint, so the new one refers to a photo already
    // stored. The detail has to be loaded to get at its `imagePaths`.
    const withPhotos = await loadComplaint(String((await seeded('Pemanas')).complaintId));
    const [first] = withPhotos.imagePaths;
    const sent = await sendComplaint('Foto yang sama dua kali', [first ?? '', first ?? '']);

    openDetail({ complaint_id: sent.complaintId });
    await waitFor(() => expect(screen.getByText('Foto yang sama dua kali')).toBeOnTheScreen());
    // Thumbnails are keyed by their address, so the same path twice has to become one address;
    // otherwise two children would share a key.
    expect(thumbnails()).toHaveLength(1);
    expect(screen.queryByText('Call Center')).toBeNull();
  });

  test('a seeded answered complaint shows the call centre’s answer with its date', async () => {
    const record = await seeded('Gaji bulan lalu');
    // The expected answer and date are read through the API, so the test does not depend on the
    // seeded wording beyond the complaint's first words.
    const detail = await loadComplaint(String(record.complaintId));
    renderApp('Dummy');
    act(() => navigate('ComplainDetail', record));
    await waitFor(() => expect(screen.getByText('Call Center')).toBeOnTheScreen());
    expect(screen.getByText(detail.managerComment)).toBeOnTheScreen();
    expect(screen.getByText(formatDate(detail.updatedTime))).toBeOnTheScreen();
    expect(thumbnails()).toHaveLength(1);
  });
});
