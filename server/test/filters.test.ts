/*
 * Checks that stored times follow Seoul's calendar and that day filters on posts and complaints
 * include both end days. The tests set a shared clock which the server reads, create records at
 * chosen moments, then compare the filtered lists with the expected ones, newest first.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { asArray, asRecord, startServer, type Client, type TestServer } from './helpers.js';

// Seoul wall-clock times, written as the server stores them, with the instant each one is.
const seoul = (wallClock: string) => new Date(`${wallClock.replace(' ', 'T')}+09:00`);

let clock = new Date('2024-03-05T15:30:00Z');
let server: TestServer;
let worker: Client;

before(async () => {
  // The function reads the variable at each call, so assigning a new date to clock moves the
  // server's time. The empty seed lets the tests compare whole lists.
  server = await startServer({ seed: 'empty' }, { now: () => clock });
  worker = await server.signedIn();
});
after(() => server.close());

/**
 * The last and first second around both midnights of 5 March, oldest first; the slices below
 * depend on that order.
 */
const moments = ['2024-03-04 23:59:59', '2024-03-05 00:00:00', '2024-03-05 23:59:59', '2024-03-06 00:00:00'];

describe('timestamps', () => {
  it('are written in the app time zone', async () => {
    clock = new Date('2024-03-05T15:30:00Z');
    const reply = await worker.post('/complaints', { description: 'jam', images: [] });
    const id = asRecord(reply.body).complaint_id as number;
    // 15:30 UTC plus nine hours is 00:30 on the next day, so the date changes as well as the hour.
    assert.equal(asRecord((await worker.get(`/complaints/${id}`)).body).date, '2024-03-06 00:30:00');
  });
});

describe('ranges of days, both ends inclusive', () => {
  const posts = new Map<string, number>();
  const complaints = new Map<string, number>();

  before(async () => {
    // Records are made one at a time, since each takes its timestamp from the clock set just
    // before it.
    for (const [index, moment] of moments.entries()) {
      clock = seoul(moment);
      // Alternates, so each midnight has a post of either category on its two sides.
      const category = index % 2 === 0 ? '501001' : '501004';
      const post = await worker.post('/forum', { title: moment, category, post_content: 'isi', images: [] });
      posts.set(moment, asRecord(post.body).post_id as number);
      const complaint = await worker.post('/complaints', { description: moment, images: [] });
      complaints.set(moment, asRecord(complaint.body).complaint_id as number);
    }
    clock = seoul('2024-03-10 12:00:00');
  });

  const cases: [string, string, string[]][] = [
    ['one day', 'start_time=2024-03-05&end_time=2024-03-05', moments.slice(1, 3)],
    ['a start only', 'start_time=2024-03-05', moments.slice(1)],
    ['an end only', 'end_time=2024-03-05', moments.slice(0, 3)],
    ['a start after the end', 'start_time=2024-03-06&end_time=2024-03-05', []],
    ['no range', '', moments],
  ];

  // The tests are registered before the hook fills the maps, so ids are looked up inside the test
  // body.
  for (const [label, query, expected] of cases) {
    it(`keeps the right posts and complaints for ${label}`, async () => {
      const suffix = query ? `?${query}` : '';
      // Copied first because reverse works in place, and the case without a range passes moments
      // itself.
      const newestFirst = [...expected].reverse();
      const postList = asArray((await worker.get(`/forum${suffix}`)).body);
      assert.deepEqual(
        postList.map((post) => post.post_id),
        newestFirst.map((moment) => posts.get(moment)),
      );
      // The complaint of the time zone test is dated 6 March and would otherwise show up in the
      // open-ended ranges.
      const complaintList = asArray((await worker.get(`/complaints/list${suffix}`)).body).filter(
        (complaint) => complaint.description !== 'jam',
      );
      assert.deepEqual(
        complaintList.map((complaint) => complaint.complaint_id),
        newestFirst.map((moment) => complaints.get(moment)),
      );
    });
  }

  it('combines a range with categories', async () => {
    const list = asArray(
      (await worker.get('/forum?start_time=2024-03-05&end_time=2024-03-06&category=501004')).body,
    );
    assert.deepEqual(
      list.map((post) => post.title),
      ['2024-03-06 00:00:00', '2024-03-05 00:00:00'],
    );
  });

  it('combines a range with the category key repeated, as the filter sheet sends it', async () => {
    // The day holds one post of each category, so both come back only if neither of the repeated
    // values is dropped.
    const query = 'start_time=2024-03-05&end_time=2024-03-05&category=501004&category=501001';
    const list = asArray((await worker.get(`/forum?${query}`)).body);
    assert.deepEqual(
      list.map((post) => post.title),
      ['2024-03-05 23:59:59', '2024-03-05 00:00:00'],
    );
  });
});
