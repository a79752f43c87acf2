// The rules of the kept copies, against a scripted back end and a store that outlives the module (a
// fresh import of ./copies plays the app's next start on the same phone).
import { setTransport, type Transport } from '@/api/client';
import { NOTICE_CATEGORY } from '@/api/codes';
import { complaintsQuery } from '@/api/complaints';
import { commentsQuery, postQuery, postsQuery } from '@/api/forum';
import { noticesQuery } from '@/api/notices';
import type { Query } from '@/api/query';
import { scriptedTransport, type ScriptedReply, type SentRequest } from '../../test/transport';
import { deferred } from '../../test/screen';
import * as copies from './copies';

/**
 * Plays the phone's store. It lives outside the mocked module, so the modules loaded again by
 * `nextStart` meet the same texts; the `mock` prefix lets the hoisted `jest.mock` factory refer to
 * it.
 */
const mockTexts = new Map<string, string>();
const mockWrites: string[] = [];
jest.mock('@/platform/copyStore', () => ({
  copyStore: {
    read: async (key: string) => mockTexts.get(key) ?? null,
    write: async (key: string, text: string) => {
      mockWrites.push(key);
      mockTexts.set(key, text);
    },
    clear: async () => {
      mockTexts.clear();
    },
  },
}));

const notices = noticesQuery(NOTICE_CATEGORY.announcement);
const titles = (kept: { data: { title: string | null }[] } | null) => kept?.data.map((n) => n.title);
/**
 * The id is the title's length, so titles within one reply need different lengths: 'Satu' gives 4
 * and 'Dua' 3.
 */
const notice = (title: string) => ({ notice_id: title.length, title, registered_time: '2026-12-24' });

/**
 * Looked up when a request arrives, so a test can swap the reply between two loads.
 */
let answer: (request: SentRequest) => ScriptedReply | Promise<ScriptedReply>;
let requests: SentRequest[];
let transport: Transport;

beforeEach(async () => {
  mockTexts.clear();
  // Drops the module's owner, memory and index, then waits for the queued store operations, so
  // writes left from an earlier test can't land in this one. The write log is emptied after it,
  // since those writes may still add to it until then.
  await copies.clearCopies();
  mockWrites.length = 0;
  const scripted = scriptedTransport((request) => answer(request));
  requests = scripted.requests;
  transport = scripted.transport;
  setTransport(transport);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  setTransport();
  jest.restoreAllMocks();
});

/** The module as the app's next start imports it: nothing in memory, the same store and back end. */
async function nextStart(): Promise<typeof copies> {
  let fresh: typeof copies | undefined;
  await jest.isolateModulesAsync(async () => {
    fresh = await import('./copies');
    // The isolated registry has its own client module, which doesn't know the transport set in
    // `beforeEach`.
    (await import('@/api/client')).setTransport(transport);
  });
  if (!fresh) throw new Error('No module');
  return fresh;
}

/**
 * The object made here holds no copies itself: they live in the module passed as `of`, under the
 * query's URL, so a new one per call finds them again.
 */
const list = (of: typeof copies = copies) => of.kept(notices, (rows) => rows);

test('a reply is kept per worker and read back at the next start without a request', async () => {
  answer = () => ({ json: [notice('Jadwal paspor')] });
  await copies.openCopies('pekerja1');
  await list().load();

  const later = await nextStart();
  await later.openCopies('pekerja1');
  const sentBefore = requests.length;
  expect(titles(await list(later).copy())).toEqual(['Jadwal paspor']);
  expect(requests).toHaveLength(sentBefore);
});

// Both ways drop the memory at once through `forget` and queue an emptying of the store; the
// sign-in also writes the new owner.
test.each([
  ['sign-out', async (of: typeof copies) => of.clearCopies()],
  ["another worker's sign-in", async (of: typeof copies) => of.openCopies('pekerja2')],
])('%s empties the copies, in memory and on the phone', async (_name, end) => {
  answer = () => ({ json: [notice('Jadwal paspor')] });
  await copies.openCopies('pekerja1');
  await list().load();
  await end(copies);
  expect(await list().copy()).toBeNull();
  expect([...mockTexts.values()].join()).not.toContain('Jadwal paspor');

  // Nor does the first worker find them again on a later start.
  const later = await nextStart();
  // After the sign-out the store has no owner, and after the other sign-in it names `pekerja2`; in
  // both cases this open finds no match and empties the store again.
  await later.openCopies('pekerja1');
  expect(await list(later).copy()).toBeNull();
});

// With `owner` null, `load` shapes the fetched reply without calling `keep`, and `copy` returns
// null before it touches the store.
test('without an open worker nothing is read or kept, and the list still loads', async () => {
  answer = () => ({ json: [notice('Jadwal paspor')] });
  expect(titles(await list().load())).toEqual(['Jadwal paspor']);
  expect(await list().copy()).toBeNull();
  expect(mockTexts.size).toBe(0);
});

// Requests are numbered as they go out. With numbers 1 and 2, the reply to 2 is kept first; `keep`
// then finds 1 < 2 for the late one and leaves memory and store alone.
test('a newer reply replaces the copy; a late reply to an older request does not', async () => {
  await copies.openCopies('pekerja1');
  const first = deferred<ScriptedReply>();
  const second = deferred<ScriptedReply>();
  const held = [first, second];
  // The first request waits on `first` and the next on `second`, whichever is resolved sooner; a
  // third would throw here.
  answer = () => held.shift()!.promise;
  const older = list().load();
  const newer = list().load();
  second.resolve({ json: [notice('Baru')] });
  await newer;
  first.resolve({ json: [notice('Lama')] });
  await older;
  expect(titles(await list().copy())).toEqual(['Baru']);
  const later = await nextStart();
  await later.openCopies('pekerja1');
  expect(titles(await list(later).copy())).toEqual(['Baru']);
});

describe('entity tags', () => {
  test.each(['"v1"', 'W/"v1"'])(
    'the copy tagged %s is asked for with If-None-Match, and a 304 keeps it',
    async (tag) => {
      await copies.openCopies('pekerja1');
      answer = () => ({ json: [notice('Jadwal paspor')], headers: { ETag: tag } });
      const fresh = await list().load();
      // No list comes with the 304, so the titles below can come only from the kept copy.
      answer = () => ({ status: 304 });
      const confirmed = await list().load();
      expect(requests.at(-1)?.headers['If-None-Match']).toBe(tag);
      expect(titles(confirmed)).toEqual(['Jadwal paspor']);
      // Not strictly greater, because both loads can fall in the same millisecond.
      expect(confirmed.savedAt).toBeGreaterThanOrEqual(fresh.savedAt);
      expect(titles(await list().copy())).toEqual(['Jadwal paspor']);
    },
  );

  test('the first refresh after a start asks with the tag, and a 304 brings the stored copy', async () => {
    await copies.openCopies('pekerja1');
    answer = () => ({ json: [notice('Jadwal paspor')], headers: { ETag: '"v1"' } });
    await list().load();

    const later = await nextStart();
    await later.openCopies('pekerja1');
    answer = () => ({ status: 304 });
    expect(titles(await list(later).load())).toEqual(['Jadwal paspor']);
    expect(requests.at(-1)?.headers['If-None-Match']).toBe('"v1"');
  });

  test('a 304 rewrites only the small index, and the next start has the time it confirmed', async () => {
    // A fixed clock makes both times exact: 1,000 for the reply and 5,000 for the 304.
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_000);
    await copies.openCopies('pekerja1');
    answer = () => ({ json: [notice('Jadwal paspor')], headers: { ETag: '"v1"' } });
    await list().load();
    now.mockReturnValue(5_000);
    answer = () => ({ status: 304 });
    await list().load();
    // Same worker: waits for the writes under way.
    await copies.openCopies('pekerja1');
    // A copy's key ends in the query's URL, which has `category=` in it; the owner and index keys
    // don't.
    const copyWrites = mockWrites.filter((key) => key.includes('category='));
    expect(copyWrites).toHaveLength(1);

    const later = await nextStart();
    await later.openCopies('pekerja1');
    // The stored copy still says 1,000. `held` finds the same tag in the index with 5,000 and
    // takes the larger time.
    expect((await list(later).copy())?.savedAt).toBe(5_000);
  });

  test('a 304 for a copy the store lost asks once more without the tag', async () => {
    await copies.openCopies('pekerja1');
    answer = () => ({ json: [notice('Lama')], headers: { ETag: '"v1"' } });
    await list().load();
    // Removes the copy but leaves the index, so the next load still sends `"v1"` and then has
    // nothing for the 304 to confirm.
    for (const key of [...mockTexts.keys()]) if (key.includes('category=')) mockTexts.delete(key);

    const later = await nextStart();
    await later.openCopies('pekerja1');
    answer = (request) =>
      request.headers['If-None-Match']
        ? { status: 304 }
        : { json: [notice('Baru')], headers: { ETag: '"v2"' } };
    // The repeat goes out without a tag and gets a full reply; a second 304 would make `load`
    // throw instead of asking again.
    expect(titles(await list(later).load())).toEqual(['Baru']);
    expect(requests.slice(-2).map((request) => request.headers['If-None-Match'])).toEqual([
      '"v1"',
      undefined,
    ]);
  });

  test('a back end without tags is asked plainly, and each reply replaces the copy whole', async () => {
    await copies.openCopies('pekerja1');
    answer = () => ({ json: [notice('Satu'), notice('Dua')] });
    await list().load();
    answer = () => ({ json: [notice('Tiga')] });
    const replaced = await list().load();
    expect(requests.map((request) => request.headers['If-None-Match'])).toEqual([undefined, undefined]);
    expect(titles(replaced)).toEqual(['Tiga']);
    expect(titles(await list().copy())).toEqual(['Tiga']);
  });

  test('a changed list comes with its new tag, which the next refresh sends', async () => {
    await copies.openCopies('pekerja1');
    answer = () => ({ json: [notice('Satu')], headers: { ETag: '"v1"' } });
    await list().load();
    answer = () => ({ json: [notice('Dua')], headers: { ETag: '"v2"' } });
    expect(titles(await list().load())).toEqual(['Dua']);
    answer = () => ({ status: 304 });
    expect(titles(await list().load())).toEqual(['Dua']);
    // The last request carries `"v2"` because `keep` replaces the tag together with the value.
    expect(requests.map((request) => request.headers['If-None-Match'])).toEqual([undefined, '"v1"', '"v2"']);
  });
});

// What the back end may put in a record beside the fields a list shows.
const PERSONAL = {
  nik: '3301021504910003',
  passport_number: 'C4172835',
  phone_number_ind: '6281234567890',
  phone_number_kor: '821012345678',
};

test.each<[string, Query<unknown>, unknown, string]>([
  ['notices', notices, [{ ...notice('Jadwal paspor'), ...PERSONAL }], 'Jadwal paspor'],
  ['the forum list', postsQuery(), [{ post_id: 1, title: 'Lowongan', ...PERSONAL }], 'Lowongan'],
  ['a post', postQuery(1), { post_id: 1, title: 'Lowongan', user_id: 'pekerja1', ...PERSONAL }, 'Lowongan'],
  ['its comments', commentsQuery(1), [{ comment_id: 2, comment_contents: 'Halo', ...PERSONAL }], 'Halo'],
  ['the complaints', complaintsQuery(), [{ complaint_id: 3, description: 'Gaji', ...PERSONAL }], 'Gaji'],
])('a copy of %s holds no identity, passport or phone number', async (_name, query, reply, shown) => {
  await copies.openCopies('pekerja1');
  answer = () => ({ json: reply });
  // `keep` is given the read reply, not the shaped one, so the personal fields have to be gone
  // before `shape` runs.
  await copies.kept(query, (value) => value).load();
  const stored = [...mockTexts.values()].join('\n');
  // Without this check an empty store would pass the loop below.
  expect(stored).toContain(shown);
  for (const value of Object.values(PERSONAL)) expect(stored).not.toContain(value);
});
