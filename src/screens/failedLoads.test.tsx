// Every list's load on a connection that fails, against a scripted back end (a healthy stand-in never
// fails): the failure is said where the rows go, "Coba lagi" brings them, and a later failure keeps
// them shown; a load that succeeded without rows is told apart from both.
import type { ReactElement } from 'react';
import { RefreshControl } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ComplaintMainTab } from './complaints/ComplaintMainTab';
import { CommunityMainTab } from './community/CommunityMainTab/CommunityMainTab';
import { AnnouncementListScreen } from './home/AnnouncementListScreen';
import { HomeScreen } from './home/HomeScreen';
import { renderWithProviders, scriptedBackEnd, settle, setUpScreenTests } from '../../test/screen';

setUpScreenTests();

const LOAD_FAILED = 'Gagal memuat data. Coba lagi!';

const POST = {
  post_id: 5,
  category_value: 'Info',
  title: 'Lowongan di Ansan',
  registered_by: 'Dewi',
  registered_time: '2024-03-05 09:00:00',
  like_count: 0,
  comment_count: 0,
  views: 1,
};
const NOTICE = { notice_id: 1, title: 'Jadwal paspor di KBRI', registered_time: '2024-03-05 09:00:00' };
const COMPLAINT = { complaint_id: 3, description: 'Gaji belum dibayar', registered_time: '2024-03-05' };

interface ListCase {
  name: string;
  element: ReactElement;
  /** The path of each load the screen makes, with the rows it answers. */
  replies: Record<string, unknown[]>;
  /** A text of a row each reply brings, one per box that says its failure. */
  rows: string[];
}

const CASES: ListCase[] = [
  {
    name: 'the forum list',
    element: <CommunityMainTab />,
    replies: { '/forum': [POST] },
    rows: [POST.title],
  },
  {
    name: 'the announcement list',
    element: <AnnouncementListScreen />,
    replies: { '/notifications': [NOTICE] },
    rows: [NOTICE.title],
  },
  {
    name: 'the complaint list',
    element: <ComplaintMainTab />,
    replies: { '/complaints/list': [COMPLAINT] },
    rows: [COMPLAINT.description],
  },
  {
    name: "the home page's three sections",
    element: <HomeScreen onNavigate={() => undefined} />,
    replies: { '/notifications': [NOTICE], '/forum': [POST] },
    // Announcements and news come from the same path here.
    rows: [NOTICE.title, NOTICE.title, POST.title],
  },
];

function backEnd(replies: ListCase['replies']) {
  const state = { down: true, empty: false };
  const script = Object.fromEntries(
    Object.entries(replies).map(([path, rows]) => [
      `GET ${path}`,
      () => (state.down ? { status: 500, json: {} } : { json: state.empty ? [] : rows }),
    ]),
  );
  return { state, ...scriptedBackEnd(script) };
}

const spinning = () =>
  screen.UNSAFE_queryAllByType(RefreshControl).some((control) => control.props.refreshing);
const pull = () => act(() => screen.UNSAFE_getAllByType(RefreshControl)[0]?.props.onRefresh());

describe.each(CASES)('$name', ({ element, replies, rows }) => {
  test('a failed load says so in each box, with no spinner left turning; "Coba lagi" loads it', async () => {
    const { state } = backEnd(replies);
    renderWithProviders(element);
    await settle();
    expect(screen.getAllByText(LOAD_FAILED)).toHaveLength(rows.length);
    expect(spinning()).toBe(false);
    expect(screen.queryByText(rows[0] ?? '')).toBeNull();

    state.down = false;
    for (const retry of screen.getAllByRole('button', { name: 'Coba lagi' })) fireEvent.press(retry);
    await settle();
    expect(screen.queryByText(LOAD_FAILED)).toBeNull();
    for (const row of new Set(rows)) expect(screen.getAllByText(row).length).toBeGreaterThan(0);
  });

  test('a pull that fails keeps the rows shown under the failure', async () => {
    const { state } = backEnd(replies);
    state.down = false;
    renderWithProviders(element);
    await settle();
    state.down = true;
    pull();
    await settle();
    expect(screen.getAllByText(LOAD_FAILED).length).toBeGreaterThan(0);
    for (const row of new Set(rows)) expect(screen.getAllByText(row).length).toBeGreaterThan(0);
  });

  test('a load that succeeds without rows says "Belum ada data."', async () => {
    const { state } = backEnd(replies);
    state.down = false;
    state.empty = true;
    renderWithProviders(element);
    await settle();
    expect(screen.getAllByText('Belum ada data.')).toHaveLength(rows.length);
    expect(screen.queryByText(LOAD_FAILED)).toBeNull();
  });
});
