/*
 * Checks that the server's shortcuts for speed leave the answers unchanged, and that slow work
 * does not hold up other requests. Many tests set the quick path against a slower reference, such
 * as a fresh SQL count or the uncompressed text, right after a write that could have left a kept
 * copy stale. Some drive one class directly with shortened times or a clock of their own; others
 * start a whole server through the helpers and use it over HTTP. Databases and servers are closed
 * in finally blocks, so a failed assertion does not leave them open.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';
import { describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { databaseFileName, migrations, openDatabase, writeCount } from '../src/db.js';
import { monitorEventLoopDelay } from 'node:perf_hooks';
import { ForumLists } from '../src/forumLists.js';
import { pickEncoding, ReplyCache, settledQuality } from '../src/replyCache.js';
import { Gate, ServerBusy } from '../src/security.js';
import {
  asArray,
  asRecord,
  decoded,
  DEMO_ID,
  OTHER_ID,
  profileWithName,
  rawGet,
  signupBody,
  startServer,
  tempDir,
  uploadedPath,
} from './helpers.js';

// The list as the counting query made it before the counts were kept on the posts.
const recountedList = `
  SELECT p.post_id, p.user_id, p.category, cc.name AS category_value, p.title, p.post_content,
         w.name AS registered_by, p.registered_time,
         (SELECT COUNT(*) FROM post_likes l WHERE l.post_id = p.post_id) AS like_count,
         (SELECT COUNT(*) FROM comments c WHERE c.post_id = p.post_id) AS comment_count,
         p.views
    FROM posts p JOIN workers w ON w.user_id = p.user_id JOIN common_codes cc ON cc.code = p.category
   WHERE NOT EXISTS (SELECT 1 FROM reports r
                      WHERE r.user_id = ? AND r.target_type = 'post' AND r.target_id = p.post_id)
   ORDER BY p.registered_time DESC, p.post_id DESC`;

describe('like and comment counts kept on the posts', () => {
  it('are filled in from the stored likes and comments when an older data folder is opened', () => {
    const dir = tempDir('migrate');
    const old = new Database(path.join(dir, databaseFileName));
    // Only the first migration is applied and the version is stamped to match, which leaves the
    // later ones for openDatabase to run. The rows have to go in before that, or there would be
    // nothing for the migration to count.
    old.exec(migrations[0] ?? '');
    old.pragma('user_version = 1');
    // The numbers differ on purpose: two likes and three comments on post 1, one like and no
    // comment on post 2. Counts swapped between tables or posts would show, and so would a null in
    // place of zero.
    old.exec(`
      INSERT INTO common_codes VALUES ('501001', '501', 'Jual', '', 1);
      INSERT INTO workers (user_id, password_hash, name, registered_time) VALUES
        ('a', 'x', 'A', '2026-01-01 00:00:00'), ('b', 'x', 'B', '2026-01-01 00:00:00');
      INSERT INTO posts (post_id, user_id, category, title, post_content, registered_time) VALUES
        (1, 'a', '501001', 't', 'c', '2026-01-01 00:00:00'), (2, 'b', '501001', 't', 'c', '2026-01-02 00:00:00');
      INSERT INTO post_likes VALUES (1, 'a'), (1, 'b'), (2, 'a');
      INSERT INTO comments (post_id, user_id, comment_contents, registered_time) VALUES
        (1, 'a', 'x', '2026-01-03 00:00:00'), (1, 'b', 'y', '2026-01-03 00:00:00'), (1, 'b', 'z', '2026-01-03 00:00:00');
    `);
    old.close();
    const db = openDatabase(dir);
    try {
      const rows = db.prepare('SELECT post_id, like_count, comment_count FROM posts ORDER BY post_id').all();
      assert.deepEqual(rows, [
        { post_id: 1, like_count: 2, comment_count: 3 },
        { post_id: 2, like_count: 1, comment_count: 0 },
      ]);
      // Rows written straight into the tables, by no route, keep the counts right as well.
      db.prepare('DELETE FROM post_likes WHERE post_id = 1 AND user_id = ?').run('a');
      // Together the two deletes take post 1 from 2 likes to 1 and from 3 comments to 2.
      db.prepare('DELETE FROM comments WHERE post_id = 1 AND comment_contents = ?').run('z');
      assert.deepEqual(db.prepare('SELECT like_count, comment_count FROM posts WHERE post_id = 1').get(), {
        like_count: 1,
        comment_count: 2,
      });
    } finally {
      db.close();
    }
  });
});

describe('the post list kept between writes', () => {
  it('answers after every kind of write exactly what a fresh count gives, per worker', async () => {
    const server = await startServer();
    // A second, read-only connection sees what has been committed to the file and nothing the
    // server holds in memory, which makes it an independent reference.
    const db = new Database(path.join(server.settings.dataDir, databaseFileName), { readonly: true });
    try {
      const demo = await server.signedIn();
      const other = await server.signedIn(OTHER_ID);
      const expect = async (label: string) => {
        // Both workers are asked each time because a report hides a post from the worker who made
        // it and from nobody else, so one shared answer would be wrong for one of them.
        for (const [worker, id] of [
          [demo, DEMO_ID],
          [other, OTHER_ID],
        ] as const) {
          const reply = await worker.get('/forum');
          assert.equal(reply.status, 200, label);
          // The comparison covers the order of the posts as well as their fields.
          assert.deepEqual(reply.body, db.prepare(recountedList).all(id), `${label}, seen by ${id}`);
        }
      };
      // This read gives the server a list to keep before the first write; without it, the next
      // check could not tell a refreshed list from one built for the first time.
      await expect('as seeded');
      const made = await demo.post('/forum', {
        title: 'Baru',
        category: '501001',
        post_content: 'Isi',
        images: [],
      });
      // The post is made ahead of the table because the writes below need its ID; that is why the
      // first entry has nothing left to do.
      const postId = asRecord(made.body).post_id as number;
      // The order matters: the unlike needs the earlier like by the same worker, and the report
      // comes last since it takes the post out of the other worker's list.
      const writes: [string, () => Promise<unknown>][] = [
        ['a new post', async () => undefined],
        ['a like', () => other.post(`/forum/like/${postId}`, { target_type: 'post', is_liked: true })],
        ['a second like', () => demo.post(`/forum/like/${postId}`, { target_type: 'post', is_liked: true })],
        ['an unlike', () => other.post(`/forum/like/${postId}`, { target_type: 'post', is_liked: false })],
        ['a comment', () => other.post(`/forum/comment/${postId}`, { content: 'Mantap' })],
        [
          'a comment on the older endpoint',
          () => demo.post(`/community/new-comment/${postId}`, { content: 'Ya' }),
        ],
        ['a view', () => other.put(`/forum/view/${postId}`)],
        ['a view on the older endpoint', () => other.post(`/community/view/${postId}`)],
        [
          'an edit',
          () =>
            demo.put(`/forum/${postId}`, {
              title: 'Diubah',
              category: '501002',
              post_content: 'Isi baru',
              images: [],
              previous_images: [],
            }),
        ],
        [
          'a report by one worker',
          () => other.post(`/forum/report/${postId}`, { target_type: 'post', reason: '601001' }),
        ],
      ];
      for (const [label, write] of writes) {
        await write();
        // Reading after each write, not once at the end, lets a failure name the write that left
        // the list stale, and gives the next write a current list to outdate.
        await expect(`after ${label}`);
      }
      // The author's name is joined in from the workers table, so the list has to follow a write
      // that touches no post at all.
      const profile = asRecord((await demo.get('/account/profile')).body);
      const renamed = await demo.put('/account/profile', profileWithName(profile, 'Budi Baru'));
      assert.equal(renamed.status, 200, renamed.text);
      await expect("after the author's new name");
      // The post made above is hidden from this reader by the report, so what is found here is a
      // seeded post of the demo worker.
      const ownPost = asArray((await other.get('/forum')).body).find((post) => post.user_id === DEMO_ID);
      assert.equal(ownPost?.registered_by, 'Budi Baru');

      // The edit moved the new post into this category, so the filtered list has at least that
      // one. The server's filter must pick the same posts, in the same order, as filtering the
      // full list here.
      const filtered = await demo.get(`/forum?category=501002&start_time=2000-01-01`);
      assert.deepEqual(
        asArray(filtered.body).map((post) => post.post_id),
        asArray((await demo.get('/forum')).body)
          .filter((post) => post.category === '501002')
          .map((post) => post.post_id),
      );
      // The same day as a start or as an end are two different lists.
      const future = '2999-01-01';
      assert.equal(asArray((await demo.get(`/forum?start_time=${future}`)).body).length, 0);
      // If both requests shared one kept list, this one would get the empty answer of the request
      // before it.
      assert.ok(asArray((await demo.get(`/forum?end_time=${future}`)).body).length > 0);
    } finally {
      db.close();
      await server.close();
    }
  });
});

describe('the post lists built on a thread of their own', () => {
  // A data folder with `count` posts written straight into the file, and the list's own queries.
  const forum = (count: number) => {
    const dir = tempDir('lists');
    const db = openDatabase(dir);
    db.exec(`INSERT INTO workers (user_id, password_hash, name, registered_time)
             VALUES ('a', 'x', 'A', '2026-01-01 00:00:00')`);
    db.exec(`INSERT OR IGNORE INTO common_codes VALUES ('501001', '501', 'Jual', '', 1)`);
    const insert = db.prepare(
      `INSERT INTO posts (user_id, category, title, post_content, registered_time)
       VALUES ('a', '501001', ?, ?, '2026-01-01 00:00:00')`,
    );
    // One transaction around the inserts means a single commit; with 20,000 posts, a commit for
    // each row would dominate the time of the test.
    db.transaction(() => {
      for (let i = 0; i < count; i += 1) insert.run(`judul ${i}`, `isi pos nomor ${i} `.repeat(20));
    })();
    // ForumLists gets its queries from outside. `changed` takes a counts version and gives the
    // rows whose counts moved after it, each in the same JSON form as the list query, so a row can
    // stand in for its older self.
    const statements = {
      versions:
        'SELECT (SELECT version FROM forum_version) AS data, (SELECT version FROM forum_counts_version) AS counts',
      changed: `SELECT post_id, json_object('post_id', post_id, 'views', views) FROM posts WHERE counts_version > ?`,
    };
    // Two counters are read, one for the data and one for the counts. The tests read them afresh
    // for each request and pass them along, which is how the lists learn that something was
    // written.
    const versions = () => db.prepare(statements.versions).get() as { data: number; counts: number };
    const sql = `SELECT post_id, json_object('post_id', post_id, 'views', views)
                   FROM posts WHERE user_id = ? ORDER BY post_id`;
    return { db, file: path.join(dir, databaseFileName), statements, versions, sql };
  };
  type Row = { post_id: number; views: number };
  const list = async (lists: ForumLists, f: ReturnType<typeof forum>) => {
    const { bytes, encoding } = await lists.reply(f.versions(), 'all', f.sql, ['a'], 'br');
    // Asking for br does not settle the form of the answer: the reply names the encoding it used,
    // and the bytes are unpacked by that.
    const text = encoding === 'br' ? zlib.brotliDecompressSync(bytes) : bytes;
    return JSON.parse(text.toString('utf8')) as Row[];
  };
  const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

  it('show a large list with its counts behind for up to the refresh time, and a new post at once', async () => {
    const f = forum(3);
    // Every list counts as large here.
    const lists = new ForumLists(f.file, f.statements, { exactUnder: 0, refreshMs: 1500 });
    try {
      // The first request builds the list, so the views written from here on are newer than the
      // kept copy.
      assert.deepEqual(
        (await list(lists, f)).map((row) => row.views),
        [0, 0, 0],
      );
      for (let i = 0; i < 5; i += 1) {
        f.db.prepare('UPDATE posts SET views = views + 1 WHERE post_id = 1').run();
        // Views come in quicker than the refresh: the list stays as it was, and no build goes out.
        assert.equal((await list(lists, f))[0]?.views, 0, `view ${i + 1}`);
        // Five rounds of 20 ms come to about 100 ms, far inside the refresh time of 1500 ms.
        await wait(20);
      }
      // Waits past the 1500 ms, so the next reader must get all five views in one step.
      await wait(2000);
      assert.equal((await list(lists, f))[0]?.views, 5);
      // This change and the new post follow straight after a refresh. Counts alone could still lag
      // here, but a new post may not.
      f.db.prepare("UPDATE posts SET views = 9, title = 'baru' WHERE post_id = 2").run();
      f.db
        .prepare(
          `INSERT INTO posts (user_id, category, title, post_content, registered_time)
           VALUES ('a', '501001', 'pos baru', 'isi', '2026-01-02 00:00:00')`,
        )
        .run();
      const fresh = await list(lists, f);
      assert.deepEqual(
        fresh.map((row) => row.post_id),
        [1, 2, 3, 4],
      );
      // The newer views of post 2 arrive along with the new post, although the refresh time has
      // not passed again.
      assert.equal(fresh[1]?.views, 9);
    } finally {
      await lists.close();
      f.db.close();
    }
  });

  it('hold no reader of a large list while a newer one is built, however long the last build took', async () => {
    const f = forum(3);
    // The lists read the time from this variable, so a minute can pass between two requests
    // without any waiting.
    let clock = 0;
    const lists = new ForumLists(f.file, f.statements, { exactUnder: 0, refreshMs: 100, now: () => clock });
    try {
      await list(lists, f);
      f.db.prepare('UPDATE posts SET views = views + 1 WHERE post_id = 1').run();
      // Long past the refresh time and the last build: the first reader waits for the counts.
      clock = 60_000;
      // Both requests start before either is answered. The first sets off the build and waits for
      // it; the second finds it under way and gets the kept list, so the order of the two calls
      // decides which result is which.
      const [first, next] = await Promise.all([list(lists, f), list(lists, f)]);
      assert.equal(first[0]?.views, 1);
      assert.equal(next[0]?.views, 0, 'the list as it was, while the newer one is on its way');
    } finally {
      await lists.close();
      f.db.close();
    }
  });

  it('keep a small list exact after every view', async () => {
    const f = forum(3);
    // With a refresh time of a minute, the new count cannot be the work of the timer. The size
    // limit is left at its default, and three posts have to fall below it.
    const lists = new ForumLists(f.file, f.statements, { refreshMs: 60_000 });
    try {
      await list(lists, f);
      f.db.prepare('UPDATE posts SET views = views + 1 WHERE post_id = 3').run();
      assert.equal((await list(lists, f))[2]?.views, 1);
    } finally {
      await lists.close();
      f.db.close();
    }
  });

  it('leave the event loop free while a list of 20,000 posts is read and compressed', async () => {
    const f = forum(20_000);
    const lists = new ForumLists(f.file, f.statements);
    // Samples every 5 ms how late the loop gets round to its timers; work that blocks this thread
    // appears as a long delay.
    const delay = monitorEventLoopDelay({ resolution: 5 });
    try {
      delay.enable();
      const started = performance.now();
      assert.equal((await list(lists, f)).length, 20_000);
      const took = performance.now() - started;
      delay.disable();
      // The histogram counts in nanoseconds; dividing by a million gives milliseconds.
      const longest = delay.max / 1e6;
      // A reply that took 300 ms may hold the loop for less than 100 ms; one that took 90 ms falls
      // under the floor of 50, which keeps ordinary pauses from failing a quick run.
      assert.ok(
        longest < Math.max(50, took / 3),
        `event loop held ${longest.toFixed(0)} ms of ${took.toFixed(0)} ms`,
      );
    } finally {
      await lists.close();
      f.db.close();
    }
  });

  it('bound the settled brotli pass by size', () => {
    // Larger bodies get a lower quality, and past some size null in place of one. The cases do not
    // pin the exact edges, only that 2,400,000 bytes still get 11 and 4,000,000 get 10.
    const cases: [number, number | null][] = [
      [100_000, 11],
      [2_400_000, 11],
      [4_000_000, 10],
      [24_000_000, null],
    ];
    for (const [bytes, quality] of cases) assert.equal(settledQuality(bytes), quality, `${bytes} B`);
  });
});

describe('the write count that lets a cached reply skip its statements', () => {
  it('moves with every kind of write on the connection and stays put for reads', () => {
    const db = openDatabase(tempDir('writes'));
    try {
      const bump = 'UPDATE forum_version SET version = version + 1';
      // The last value of each case says whether the count has to move. A write with RETURNING is
      // fetched through get, so telling reads and writes apart by the method called would miss it.
      const cases: [string, () => unknown, boolean][] = [
        ['a read', () => db.prepare('SELECT version FROM forum_version').get(), false],
        ['a read pragma', () => db.prepare('PRAGMA user_version').get(), false],
        ['run', () => db.prepare(bump).run(), true],
        ['a write with RETURNING read by get', () => db.prepare(`${bump} RETURNING version`).get(), true],
        ['exec', () => db.exec(bump), true],
        [
          'a rolled-back transaction',
          () =>
            assert.throws(() =>
              db.transaction(() => {
                // The write runs before the error undoes it, and the count must still move. A
                // needless move costs one more run of the statements, while a missed one would
                // keep an old reply in use.
                db.prepare(bump).run();
                throw new Error('undone');
              })(),
            ),
          true,
        ],
      ];
      for (const [label, act, moves] of cases) {
        const before = writeCount(db);
        act();
        // Only a difference is asked for, not its size, so the test does not depend on how much a
        // single write adds.
        assert.equal(writeCount(db) !== before, moves, label);
      }
      // An iterator writes as it is walked: the count has moved by the time a row is seen.
      const before = writeCount(db);
      for (const _row of db.prepare(`${bump} RETURNING version`).iterate()) {
        assert.notEqual(writeCount(db), before);
      }
    } finally {
      db.close();
    }
  });
});

describe('the slow brotli pass of a large cached reply', () => {
  // Varied words, as posts are: on such text the slow setting packs smaller.
  const words =
    'saya mau tanya soal gaji lembur visa kerja pabrik kamar makan bus libur teman bos kontrak'.split(' ');
  // The same seed gives the same text on every run, and seeds 7 and 11 stand for two versions of
  // the data. 200 posts of 20 words make well over 10,000 bytes, far above the 1024 from which the
  // tests ask for the slow pass.
  const body = (seed: number) => {
    let state = seed;
    const word = () => {
      // The mask keeps the state from going negative, so the index below stays within the list.
      // The product can exceed what a number holds exactly, but the rounding is the same each
      // time, and a repeatable text is all that is needed.
      state = (state * 1103515245 + 12345) & 0x7fffffff;
      return words[state % words.length];
    };
    return JSON.stringify(
      Array.from({ length: 200 }, (_, index) => ({
        post_id: index,
        post_content: Array.from({ length: 20 }, word).join(' '),
      })),
    );
  };
  // Insists on br before handing back the bytes, since the callers compare their lengths and
  // unpack them as brotli.
  const brotliOf = async (cache: ReplyCache, version: number, text: string) => {
    const { bytes, encoding } = await cache.reply(version, 'list', () => text, 'br');
    assert.equal(encoding, 'br');
    return bytes;
  };
  // Covers the 10 ms settle time of the tests and leaves the rest of the 400 ms for the slow pass
  // itself.
  const settled = () => new Promise((resolve) => setTimeout(resolve, 400));

  it('replaces the first form once the version stays put, with the same body inside', async () => {
    const cache = new ReplyCache({ settleMs: 10, bestPassFrom: 1024 });
    const text = body(7);
    const first = await brotliOf(cache, 1, text);
    await settled();
    // The version is the same as in the first call, so a shorter result can only come from the
    // pass made in between.
    const best = await brotliOf(cache, 1, text);
    assert.ok(best.length < first.length, `${best.length} < ${first.length}`);
    assert.equal(zlib.brotliDecompressSync(best).toString('utf8'), text);
  });

  it("never hands a new version an older version's pass", async () => {
    const cache = new ReplyCache({ settleMs: 10, bestPassFrom: 1024 });
    await brotliOf(cache, 1, body(7));
    // The data changes while the pass for version 1 runs.
    await new Promise((resolve) => setTimeout(resolve, 20));
    const changed = body(11);
    await brotliOf(cache, 2, changed);
    // Three rounds leave over a second for a late result of version 1 to turn up; if it took the
    // place of version 2, one of the comparisons would see the older text.
    for (let round = 0; round < 3; round += 1) {
      await settled();
      const bytes = await brotliOf(cache, 2, changed);
      assert.equal(zlib.brotliDecompressSync(bytes).toString('utf8'), changed);
    }
  });
});

describe('the notice lists kept between writes', () => {
  it("show a view and each worker's own read mark at once", async () => {
    const server = await startServer();
    const db = new Database(path.join(server.settings.dataDir, databaseFileName), { readonly: true });
    try {
      const demo = await server.signedIn();
      const other = await server.signedIn(OTHER_ID);
      // The worker's ID stands in the join condition, so an unread notice stays in the result with
      // a null mark; as part of the WHERE clause it would drop those notices.
      const fresh = (id: string, category: string) =>
        db
          .prepare(
            `SELECT n.notice_id, n.category, n.title, n.contents, n.registered_time, n.views, r.push_message_log_id
               FROM notices n LEFT JOIN notice_reads r ON r.notice_id = n.notice_id AND r.user_id = ?
              WHERE n.category = ? ORDER BY n.registered_time DESC, n.notice_id DESC`,
          )
          .all(id, category);
      // Each call compares four lists, two categories for two workers, because views are shared by
      // everyone while a read mark belongs to one worker.
      const expect = async (label: string) => {
        for (const category of ['801001', '801002']) {
          for (const [worker, id] of [
            [demo, DEMO_ID],
            [other, OTHER_ID],
          ] as const) {
            const reply = await worker.get(`/notifications?category=${category}`);
            assert.deepEqual(reply.body, fresh(id, category), `${label}, ${category}, seen by ${id}`);
          }
        }
      };
      await expect('as seeded');
      const unread = asArray((await other.get('/notifications?category=801001')).body).find(
        (notice) => notice.push_message_log_id === null,
      );
      assert.ok(unread, 'the seed has an unread notice');
      // This GET is itself a write: it adds a view and sets the read mark for the worker who asks.
      assert.equal((await other.get(`/notifications/${String(unread.notice_id)}/view`)).status, 200);
      // Here the demo worker's list must show the added view but not the other worker's mark.
      await expect('after a read');
      // The notice is looked up again by its ID, since `unread` is a copy from before the view and
      // serves as the starting point for the count.
      const read = asArray((await other.get('/notifications?category=801001')).body).find(
        (notice) => notice.notice_id === unread.notice_id,
      );
      assert.notEqual(read?.push_message_log_id, null);
      assert.equal(read?.views, (unread.views as number) + 1);
    } finally {
      db.close();
      await server.close();
    }
  });
});

describe('compressed replies', () => {
  // The third value is the Content-Encoding to expect. Undefined means the header is absent, the
  // case for which pickEncoding answers 'identity'.
  const cases: [string, string | undefined, string | undefined][] = [
    ['brotli and gzip', 'gzip, deflate, br', 'br'],
    ['gzip only', 'gzip', 'gzip'],
    ['brotli refused', 'br;q=0, gzip;q=0.5', 'gzip'],
    ['nothing accepted', undefined, undefined],
    ['an unknown one only', 'compress', undefined],
  ];

  it('pick the encoding from Accept-Encoding', () => {
    for (const [label, header, wanted] of cases)
      assert.equal(pickEncoding(header), wanted ?? 'identity', label);
    assert.equal(pickEncoding('*'), 'br');
    // The client's weights decide: gzip at 1 beats br at 0.8, whereas br wins in the first case
    // above, where no weights are given.
    assert.equal(pickEncoding('gzip;q=1, br;q=0.8'), 'gzip');
  });

  it('carry the same JSON in every encoding, for the cached post list and for other replies', async () => {
    const server = await startServer();
    try {
      const worker = await server.signedIn();
      for (const route of [
        '/forum',
        '/notifications?category=801001',
        '/common-codes?upper-code=011',
        '/account/profile',
      ]) {
        // fetch undoes any compression by itself, so this text is the reference that the raw
        // replies are compared with.
        const plain = (await worker.get(route)).text;
        for (const [label, header, wanted] of cases) {
          // rawGet keeps no cookies, so the worker's session is passed along by hand.
          const headers: Record<string, string> = { Cookie: worker.cookie ?? '' };
          if (header) headers['Accept-Encoding'] = header;
          const reply = await rawGet(server.api + route, headers);
          assert.equal(reply.status, 200, `${route}, ${label}`);
          assert.match(String(reply.headers['content-type']), /^application\/json/, route);
          // Replies under 1 KiB are not worth compressing.
          const expected = Buffer.byteLength(plain) >= 1024 ? wanted : undefined;
          assert.equal(reply.headers['content-encoding'], expected, `${route}, ${label}`);
          if (expected) assert.ok(reply.body.length < Buffer.byteLength(plain), `${route}, ${label}`);
          assert.equal(decoded(reply), plain, `${route}, ${label}`);
        }
      }
    } finally {
      await server.close();
    }
  });
});

describe('the web build with pre-compressed copies', () => {
  it('serves the copy the client accepts, hashed files for good and the page revalidated', async () => {
    const webDir = tempDir('web');
    const script = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
    const page = `<!doctype html><title>TALMA</title><script src="/${script}"></script>${' '.repeat(2000)}`;
    const code = `console.log(${JSON.stringify('x'.repeat(5000))});`;
    fs.mkdirSync(path.join(webDir, path.dirname(script)), { recursive: true });
    for (const [file, text] of [
      ['index.html', page],
      [script, code],
      ['metadata.json', '{"version":0}'],
    ] as const) {
      fs.writeFileSync(path.join(webDir, file), text);
      // metadata.json gets no compressed copies, which tests the plain file going out even to a
      // client that accepts br.
      if (file !== 'metadata.json') {
        fs.writeFileSync(path.join(webDir, `${file}.br`), zlib.brotliCompressSync(text));
        fs.writeFileSync(path.join(webDir, `${file}.gz`), zlib.gzipSync(text));
      }
    }
    // The override takes the place of the absent build folder that testSettings would otherwise
    // name.
    const server = await startServer({ webDir });
    try {
      // Two of these addresses, /Main and the deep route, have no file behind them and must still
      // get the page. The script has a hash in its name and may be kept for a year (31,536,000
      // seconds); the page keeps its name, so clients have to ask again.
      for (const [url, text, cache] of [
        [`/${script}`, code, 'public, max-age=31536000, immutable'],
        ['/', page, 'no-cache'],
        ['/index.html', page, 'no-cache'],
        ['/Main', page, 'no-cache'],
        ['/some/deep/route?x=1', page, 'no-cache'],
        ['/metadata.json', '{"version":0}', 'no-cache'],
      ] as const) {
        for (const [header, wanted] of [
          ['br, gzip', url === '/metadata.json' ? undefined : 'br'],
          ['gzip', url === '/metadata.json' ? undefined : 'gzip'],
          [undefined, undefined],
        ] as const) {
          const reply = await rawGet(server.origin + url, header ? { 'Accept-Encoding': header } : {});
          const label = `${url} with ${header ?? 'no Accept-Encoding'}`;
          assert.equal(reply.status, 200, label);
          assert.equal(reply.headers['content-encoding'], wanted, label);
          // The body is unpacked by the encoding the reply declares, so a copy sent under the
          // wrong label fails here.
          assert.equal(decoded(reply), text, label);
          assert.equal(reply.headers['cache-control'], cache, label);
          if (url === `/${script}`) assert.match(String(reply.headers['content-type']), /javascript/, label);
          // Vary is expected on the uncompressed answer too; otherwise a shared cache could store
          // that one and hand it to clients whatever they accept.
          if (url !== '/metadata.json') assert.match(String(reply.headers.vary), /accept-encoding/i, label);
        }
      }
    } finally {
      await server.close();
    }
  });
});

describe('password hashes at once', () => {
  it('never run more than the bound, queue the next ones and refuse past the queue', async () => {
    // Two tasks may run and three may wait, so five are accepted and the sixth is refused.
    const gate = new Gate(2, 3);
    let running = 0;
    let most = 0;
    // Each running task leaves its own release here and stays in its slot until the test calls it,
    // so the number running does not depend on timing.
    const releases: (() => void)[] = [];
    const task = () =>
      gate.run(async () => {
        running += 1;
        most = Math.max(most, running);
        await new Promise<void>((resolve) => releases.push(resolve));
        running -= 1;
        return 'done';
      });
    // All five start without waiting for one another, which fills both slots and the whole queue
    // before the next call.
    const accepted = Array.from({ length: 5 }, task);
    await assert.rejects(
      task(),
      (error: unknown) => error instanceof ServerBusy && error.retryAfterSeconds >= 1,
    );
    assert.equal(gate.queued, 3);
    // Each turn frees at most one slot and then yields, so that a waiting task can start and add
    // its own release. All three conditions are needed, because releases can be empty for a moment
    // while tasks are still queued or finishing.
    while (releases.length || gate.queued || running) {
      releases.shift()?.();
      await new Promise((resolve) => setImmediate(resolve));
    }
    assert.deepEqual(await Promise.all(accepted), Array(5).fill('done'));
    // Exactly 2 shows both that the bound held and that the slots were used side by side.
    assert.equal(most, 2);
    // All slots are free again.
    const again = task();
    await new Promise((resolve) => setImmediate(resolve));
    releases.shift()?.();
    assert.equal(await again, 'done');
  });

  it('answer 503 with Retry-After once the queue is full, and sign in again afterwards', async () => {
    // One hash at a time and one waiting leave no room for six sign-ins at once. The cost is
    // raised so that the hashes overlap, and the sign-in limit is lifted so that it does not
    // refuse them first.
    const server = await startServer({
      hashConcurrency: 1,
      hashQueueLimit: 1,
      scryptCost: 12,
      loginRateLimit: 100000,
    });
    try {
      const replies = await Promise.all(
        Array.from({ length: 6 }, () => server.client().login(DEMO_ID, 'rahasia123')),
      );
      const busy = replies.filter((reply) => reply.status === 503);
      // At least one is asked for, not a fixed number: how many find the queue full depends on how
      // closely the requests arrive.
      assert.ok(busy.length >= 1, JSON.stringify(replies.map((reply) => reply.status)));
      for (const reply of busy) {
        assert.ok(Number(reply.headers.get('retry-after')) >= 1);
        assert.equal(typeof asRecord(reply.body).message, 'string');
      }
      assert.ok(replies.some((reply) => reply.status === 200 && asRecord(reply.body).status === 'success'));
      // signedIn asserts success itself, so this line shows that the slots were given back after
      // the refusals.
      await server.signedIn();
    } finally {
      await server.close();
    }
  });

  it('leave image reads fast during a storm of sign-ins at a real cost', async () => {
    // The loops sign two workers in over and over; the sign-in limits are not what is measured here.
    const server = await startServer({
      scryptCost: 15,
      hashConcurrency: 2,
      hashQueueLimit: 64,
      loginRateLimit: 100000,
      loginClientRateLimit: 100000,
    });
    try {
      const worker = await server.signedIn();
      const image = `${server.api}/images${await uploadedPath(worker, 'community')}`;
      const idle: number[] = [];
      for (let i = 0; i < 20; i += 1) {
        const started = performance.now();
        // fetch resolves once the headers are in, so the time measured runs to the start of the
        // answer; the body is not read.
        assert.equal((await fetch(image)).status, 200);
        idle.push(performance.now() - started);
      }
      let storming = true;
      // 24 loops with two hashes at a time leave at most 22 waiting, below the queue limit of 64,
      // so each sign-in must succeed.
      const storm = Array.from({ length: 24 }, async (_, index) => {
        let signIns = 0;
        while (storming) {
          const reply = await server.client().login(index % 2 ? DEMO_ID : OTHER_ID, 'rahasia123');
          assert.equal(reply.status, 200, reply.text);
          signIns += 1;
        }
        return signIns;
      });
      // Gives the sign-ins time to fill the slots and the queue before the first image is timed.
      await new Promise((resolve) => setTimeout(resolve, 300));
      const during: number[] = [];
      for (let i = 0; i < 40; i += 1) {
        const started = performance.now();
        assert.equal((await fetch(image)).status, 200);
        during.push(performance.now() - started);
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
      // Must come before the await below: the loops end only when they see the flag, and
      // Promise.all would otherwise wait for ever.
      storming = false;
      const signIns = (await Promise.all(storm)).reduce((sum, count) => sum + count, 0);
      // Without a comparison function, sort would order the numbers as text and put 10 before 9.
      during.sort((a, b) => a - b);
      idle.sort((a, b) => a - b);
      // With 40 samples the index is 38, the second slowest, so a single stray pause does not
      // decide the result.
      const p95 = during[Math.floor(during.length * 0.95)] ?? 0;
      console.log(
        `# image read: idle median ${idle[10]?.toFixed(1)} ms; during ${signIns} sign-ins ` +
          `median ${during[20]?.toFixed(1)} ms, p95 ${p95.toFixed(1)} ms, max ${during.at(-1)?.toFixed(1)} ms`,
      );
      // Without the bound a read waits behind the queued hashes: hundreds of milliseconds here.
      assert.ok(p95 < 100, `p95 ${p95.toFixed(1)} ms`);
    } finally {
      await server.close();
    }
  });
});

describe('sign-ups per address', () => {
  it('are refused with 429 and Retry-After past the limit, a taken ID counted too', async () => {
    const server = await startServer({ signupRateLimit: 3 });
    try {
      // The photo is uploaded by a client that has not signed in, as someone without an account
      // would have to do it.
      const photo = await uploadedPath(server.client(), 'profile');
      // Each attempt uses a new client without a cookie, so the limit cannot hang on a session.
      const signUp = (id: string) =>
        server.client().post('/account/signup', signupBody(id, 'sandi-111', photo));
      assert.equal((await signUp('baru1')).status, 201);
      assert.equal((await signUp(DEMO_ID)).status, 422);
      assert.equal((await signUp('baru2')).status, 201);
      const refused = await signUp('baru3');
      // The attempts before it were two new accounts and one taken ID. If the taken ID were not
      // counted, this would be only the third, and it would be accepted.
      assert.equal(refused.status, 429, refused.text);
      assert.ok(Number(refused.headers.get('retry-after')) > 60);
      assert.equal(typeof asRecord(refused.body).message, 'string');
      // No account was made for it.
      assert.ok(asRecord((await server.client().login('baru3', 'sandi-111')).body).message);
    } finally {
      await server.close();
    }
  });
});

describe('the thread pool of the stand-in', () => {
  // The probe runs as a process of its own because the size of the thread pool is read from the
  // environment when the pool starts, too early to change it inside this one.
  const probe = fileURLToPath(new URL('./fixtures/poolProbe.ts', import.meta.url));
  const cases: [string, string | undefined, string][] = [
    ['raised when not set', undefined, '16'],
    ['kept as set', '7', '7'],
  ];
  for (const [label, given, seen] of cases) {
    it(`is ${label}, in the process that serves, with its exit code passed back`, () => {
      const env = { ...process.env };
      // A value inherited from the machine running the tests would spoil the case in which none is
      // set; the deletion works on a copy and leaves this process's own environment alone.
      delete env.UV_THREADPOOL_SIZE;
      if (given) env.UV_THREADPOOL_SIZE = given;
      const run = spawnSync(process.execPath, ['--import', 'tsx', probe], { env, encoding: 'utf8' });
      // 3 cannot be mistaken for a plain success, which gives 0, or for an uncaught error, which
      // gives 1, so it must have been passed on from the serving process.
      assert.equal(run.status, 3, run.stderr);
      assert.equal(run.stdout.trim(), seen);
    });
  }

  it('names the signal the serving process died of, which leaves no output of its own', () => {
    // A process cannot catch SIGKILL and so cannot report its own end; the message has to come
    // from the process that started it.
    const env: NodeJS.ProcessEnv = { ...process.env, PROBE_SIGNAL: 'SIGKILL' };
    delete env.UV_THREADPOOL_SIZE;
    const run = spawnSync(process.execPath, ['--import', 'tsx', probe], { env, encoding: 'utf8' });
    // spawnSync gives a null status for a process ended by a signal, so 1 shows that the outer
    // process survived and chose its own exit code.
    assert.equal(run.status, 1);
    assert.match(run.stderr, /the serving process died of SIGKILL/);
  });
});
