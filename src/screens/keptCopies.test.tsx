// Every kept list opened a second time, against a scripted back end: the last copy is drawn before
// any reply, the same requests go out as at the first opening, and the reply replaces the copy; a
// refresh that finds no network keeps the copy with the offline line, any other failure says so as
// before.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { openCopies } from '@/data/copies';
import { navigate } from '@/navigation/navigation';
import { ComplaintMainTab } from './complaints/ComplaintMainTab';
import { CommunityMainTab } from './community/CommunityMainTab/CommunityMainTab';
import { AnnouncementListScreen } from './home/AnnouncementListScreen';
import { HomeScreen } from './home/HomeScreen';
import { deferred, renderWithProviders, scriptedBackEnd, settle, setUpScreenTests } from '../../test/screen';
import type { ScriptedReply } from '../../test/transport';

setUpScreenTests();

const LOAD_FAILED = 'Gagal memuat data. Coba lagi!';

/**
 * The id is fixed at 5 because the post case navigates to postId 5 and scripts paths ending in it.
 */
const post = (title: string) => ({
  post_id: 5,
  category_value: 'Info',
  title,
  registered_by: 'Dewi',
  registered_time: '2026-12-20 09:00:00',
  post_content: 'Isi',
});
const notice = (title: string) => ({ notice_id: 1, title, registered_time: '2026-12-20 09:00:00' });

/**
 * One screen under test. The keys of replies must be the same for every version, since backEnd
 * takes its paths from the "lama" ones, and text must differ between versions, or the check that
 * the old copy is gone could not pass.
 */
interface KeptCase {
  name: string;
  open: () => ReturnType<typeof renderWithProviders>;
  /** Each path's reply, with the version in the text a worker reads. */
  replies: (version: string) => Record<string, unknown>;
  /** That text. */
  text: (version: string) => string;
}

/**
 * Returns a function so that building the table renders nothing; each kept.open() then mounts the
 * screen afresh.
 */
const main = (element: React.ReactElement) => () => renderWithProviders(element);

const CASES: KeptCase[] = [
  {
    name: 'the forum list',
    open: main(<CommunityMainTab />),
    replies: (v) => ({ 'GET /forum': [post(`Lowongan ${v}`)] }),
    text: (v) => `Lowongan ${v}`,
  },
  {
    name: 'the announcement list',
    open: main(<AnnouncementListScreen />),
    replies: (v) => ({ 'GET /notifications': [notice(`Jadwal paspor ${v}`)] }),
    text: (v) => `Jadwal paspor ${v}`,
  },
  {
    name: 'the complaint list',
    open: main(<ComplaintMainTab />),
    replies: (v) => ({
      'GET /complaints/list': [{ complaint_id: 3, description: `Gaji ${v}`, registered_time: '2026-12-20' }],
    }),
    text: (v) => `Gaji ${v}`,
  },
  {
    name: "the home page's sections",
    open: main(<HomeScreen onNavigate={() => undefined} />),
    replies: (v) => ({
      'GET /notifications': [notice(`Jadwal paspor ${v}`)],
      'GET /forum': [post('Lowongan')],
    }),
    text: (v) => `Jadwal paspor ${v}`,
  },
  {
    name: 'a post with its comments',
    // This screen needs a postId, so it is reached by navigating from an empty render instead of
    // being rendered directly. The view is still returned, so the tests can unmount it like the
    // others.
    open: () => {
      const view = renderWithProviders(<></>);
      act(() => navigate('PostDetail', { postId: 5 }));
      return view;
    },
    // The version is in the body and not in the title, which stays "Lowongan". The PUT sent for a
    // view is scripted like the GETs, so it is held or fails along with them.
    replies: (v) => ({
      'GET /forum/5': { ...post('Lowongan'), post_content: `Isi ${v}` },
      'GET /forum/comment/5': [{ comment_id: 9, comment_contents: 'Halo', registered_by: 'Sari' }],
      'PUT /forum/view/5': {},
    }),
    text: (v) => `Isi ${v}`,
  },
];

type State = { kind: 'version'; version: string } | { kind: 'held' } | { kind: 'offline' } | { kind: 'down' };

/**
 * Scripts every path of a case to answer according to state.now, read when the request comes in. A
 * test therefore changes the back end's behaviour between openings by assigning state.now, without
 * installing a new script.
 */
function backEnd({ replies }: KeptCase) {
  const state: { now: State } = { now: { kind: 'version', version: 'lama' } };
  const held = deferred<void>();
  const paths = Object.keys(replies('lama'));
  const script = Object.fromEntries(
    paths.map((path) => [
      path,
      async (): Promise<ScriptedReply> => {
        const now = state.now;
        // Fetch rejects with a TypeError when there is no network, whereas "down" below is an
        // answered request with status 500. The screens must tell the two apart.
        if (now.kind === 'offline') return { transportError: new TypeError('Failed to fetch') };
        if (now.kind === 'down') return { status: 500, json: {} };
        if (now.kind === 'held') {
          // All held requests wait on the same promise, so one release() lets them go together,
          // and they answer "baru" whatever state.now has become since.
          await held.promise;
          return { json: replies('baru')[path] };
        }
        return { json: replies(now.version)[path] };
      },
    ]),
  );
  return { state, release: held.resolve, ...scriptedBackEnd(script) };
}

const sent = (requests: { method: string; url: string }[]) => requests.map((r) => `${r.method} ${r.url}`);

beforeEach(async () => {
  // Sets the time the first copy is taken, which the offline line later shows as 14.05. Setting
  // the system time works only while Jest's fake timers are on.
  jest.setSystemTime(new Date('2026-12-24T14:05:00+09:00'));
  await openCopies('pekerja1');
});

describe.each(CASES)('$name', (kept) => {
  test('opens at once from the last copy, sends what it sent before, and shows the reply', async () => {
    const { state, release, requests } = backEnd(kept);
    // The screen is unmounted before its replies arrive, so the copy has to be stored even though
    // no screen is left to show it.
    kept.open().unmount();
    await settle();
    const first = sent(requests);
    // Empties the array the back end keeps recording into. The strings in first are a separate
    // array and stay.
    requests.length = 0;

    state.now = { kind: 'held' };
    kept.open();
    await settle();
    // No reply can have arrived while the requests are held, so the old text can only come from
    // the copy.
    expect(screen.getAllByText(kept.text('lama')).length).toBeGreaterThan(0);
    // Compares method, address, order and number of requests: having a copy must not save or add
    // any.
    expect(sent(requests)).toEqual(first);

    release();
    await settle();
    expect(screen.queryByText(kept.text('lama'))).toBeNull();
    expect(screen.getAllByText(kept.text('baru')).length).toBeGreaterThan(0);
  });

  test('with no network the copy stays, with the offline line and its time; "Coba lagi" tries again', async () => {
    const { state } = backEnd(kept);
    kept.open().unmount();
    await settle();

    // Moves the clock on so that the line can be told apart: it must carry the copy's time, 14.05,
    // and not the time of the failed refresh, 16.30.
    jest.setSystemTime(new Date('2026-12-24T16:30:00+09:00'));
    state.now = { kind: 'offline' };
    kept.open();
    await settle();
    expect(screen.getAllByText(kept.text('lama')).length).toBeGreaterThan(0);
    expect(screen.getByText('Offline — data terakhir 14.05')).toBeOnTheScreen();
    expect(screen.queryByText(LOAD_FAILED)).toBeNull();

    state.now = { kind: 'version', version: 'baru' };
    fireEvent.press(screen.getByRole('button', { name: 'Coba lagi' }));
    await settle();
    expect(screen.queryByText(/^Offline/)).toBeNull();
    expect(screen.getAllByText(kept.text('baru')).length).toBeGreaterThan(0);
  });

  test('a failure that is no lost network still says "Gagal memuat data", over the copy', async () => {
    const { state } = backEnd(kept);
    kept.open().unmount();
    await settle();
    state.now = { kind: 'down' };
    kept.open();
    await settle();
    expect(screen.getAllByText(LOAD_FAILED).length).toBeGreaterThan(0);
    expect(screen.queryByText(/^Offline/)).toBeNull();
    expect(screen.getAllByText(kept.text('lama')).length).toBeGreaterThan(0);
  });

  test('with no network and no copy, the failure shows as before', async () => {
    const { state } = backEnd(kept);
    // There was no first opening in this test, so there is no copy whose time an offline line
    // could give, and the lost network is shown as an ordinary load failure.
    state.now = { kind: 'offline' };
    kept.open();
    await settle();
    expect(screen.getAllByText(LOAD_FAILED).length).toBeGreaterThan(0);
    expect(screen.queryByText(/^Offline/)).toBeNull();
  });
});
