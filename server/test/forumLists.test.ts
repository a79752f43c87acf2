import assert from 'node:assert/strict';
import path from 'node:path';
import zlib from 'node:zlib';
import { describe, it } from 'node:test';
import { databaseFileName, openDatabase, type DB } from '../src/db.js';
import { contentDigest } from '../src/entityTags.js';
import { ForumLists, type ForumListsOptions } from '../src/forumLists.js';
import {
  countPostView,
  insertComment,
  insertPost,
  insertReport,
  listFilter,
  listRowsSql,
  listStatements,
  listVersions,
  reportedPostKey,
  setLike,
  updatePost,
} from '../src/routes/forum/statements.js';
import { tempDir } from './helpers.js';

const AT = '2026-01-01 00:00:00';

/** A forum of `count` posts by two workers in two categories, written straight into a fresh file. */
function forum(count: number) {
  const dir = tempDir('forum-lists');
  const db = openDatabase(dir);
  db.exec(`INSERT INTO workers (user_id, password_hash, name, registered_time)
           VALUES ('a', 'x', 'Ani', '${AT}'), ('b', 'x', 'Budi', '${AT}')`);
  db.exec(`INSERT OR IGNORE INTO common_codes VALUES
           ('501001', '501', 'Jual', '', 1), ('501002', '501', 'Kerja', '', 2), ('601001', '601', 'Spam', '', 1)`);
  for (let i = 0; i < count; i += 1)
    insertPost(
      db,
      i % 2 ? 'b' : 'a',
      { title: `judul ${i}`, category: i % 3 ? '501001' : '501002', post_content: `isi ${i}`, images: [] },
      `2026-01-${String(1 + (i % 28)).padStart(2, '0')} 00:00:00`,
    );
  return { db, file: path.join(dir, databaseFileName) };
}

/** What the route asks the lists for one worker and one query. */
function ask(db: DB, worker: string, query: { category?: string } = {}) {
  const { where, params } = listFilter(worker, query);
  const key = JSON.stringify([reportedPostKey(db, worker), where, params.slice(1)]);
  return { key, sql: listRowsSql(where), params };
}

/** The list read afresh from every post, as the lists must answer it. */
function fullRead(db: DB, worker: string, query: { category?: string } = {}): string {
  const { sql, params } = ask(db, worker, query);
  const rows = db
    .prepare(sql)
    .raw()
    .all(...params) as [number, string][];
  return `[${rows.map(([, entry]) => entry).join(',')}]`;
}

async function sent(lists: ForumLists, db: DB, worker: string, query: { category?: string } = {}) {
  const { key, sql, params } = ask(db, worker, query);
  const reply = await lists.reply(listVersions(db), key, sql, params, 'br');
  const text = (reply.encoding === 'br' ? zlib.brotliDecompressSync(reply.bytes) : reply.bytes).toString();
  return { text, digest: reply.digest };
}

async function withLists(
  count: number,
  options: ForumListsOptions,
  test: (f: ReturnType<typeof forum>, lists: ForumLists) => Promise<void>,
) {
  const f = forum(count);
  const lists = new ForumLists(f.file, listStatements, options);
  try {
    await test(f, lists);
  } finally {
    await lists.close();
    f.db.close();
  }
}

describe('the post lists spliced from kept entries', () => {
  it('answer what a full read gives, with its tag, after every kind of write, in every variant', async () => {
    // Small lists are always exact, so every answer after a write must be the list as it now is.
    await withLists(12, {}, async ({ db }, lists) => {
      const readers: [string, { category?: string }][] = [
        ['a', {}],
        ['b', {}],
        ['a', { category: '501002' }],
      ];
      const steps: [string, () => unknown][] = [
        ['a view', () => countPostView(db, 3)],
        ['views of two posts', () => [countPostView(db, 1), countPostView(db, 12)]],
        ['a like', () => setLike(db, 'post', 5, 'b', true)],
        ['a comment', () => insertComment(db, 6, 'a', 'komentar', AT)],
        ['a like taken back', () => setLike(db, 'post', 5, 'b', false)],
        ['a comment removed', () => db.prepare('DELETE FROM comments WHERE post_id = 6').run()],
        [
          'a new post',
          () =>
            insertPost(db, 'b', { title: 'baru', category: '501002', post_content: 'isi', images: [] }, AT),
        ],
        ['a view of the new post', () => countPostView(db, 13)],
        [
          'an edit',
          () =>
            updatePost(db, 2, { title: 'diubah', category: '501002', post_content: 'isi', images: [] }, AT),
        ],
        ['a view of the edited post', () => countPostView(db, 2)],
        ['a new name', () => db.prepare("UPDATE workers SET name = 'Ani Baru' WHERE user_id = 'a'").run()],
        [
          'a report, which hides the post from its reporter',
          () => insertReport(db, 'b', 'post', 4, '601001', AT),
        ],
        ['a view of the hidden post', () => countPostView(db, 4)],
        ['a post removed', () => db.prepare('DELETE FROM posts WHERE post_id = 7').run()],
        ['a view after all', () => countPostView(db, 9)],
      ];
      for (const [worker, query] of readers) await sent(lists, db, worker, query);
      for (const [label, write] of steps) {
        write();
        // Each reader in turn: the first catches up the kept entries, the others splice what it read.
        for (const [worker, query] of readers) {
          const { text, digest } = await sent(lists, db, worker, query);
          const expected = fullRead(db, worker, query);
          assert.equal(text, expected, `${worker} ${JSON.stringify(query)} after ${label}`);
          assert.equal(digest, contentDigest(expected), `the tag of ${worker}'s list after ${label}`);
        }
      }
      assert.ok(!(await sent(lists, db, 'b')).text.includes('"post_id":4,'), 'the reported post hidden');
      assert.ok((await sent(lists, db, 'a')).text.includes('"post_id":4,'), "from its reporter's list only");
    });
  });

  it('move the tag of a large list once its spliced counts show, and keep it while nothing changed', async () => {
    // A large list may lag; a refresh every few milliseconds brings the counts in.
    await withLists(20, { exactUnder: 0, refreshMs: 5 }, async ({ db }, lists) => {
      const first = await sent(lists, db, 'a');
      assert.deepEqual(await sent(lists, db, 'a'), first, 'unchanged: the same body and tag');
      countPostView(db, 8);
      const deadline = Date.now() + 10_000;
      let now = first;
      while (now.text === first.text && Date.now() < deadline) {
        // Requests come in from the network: the refresh timer runs between them.
        await new Promise((resolve) => setImmediate(resolve));
        now = await sent(lists, db, 'a');
      }
      assert.equal(now.text, fullRead(db, 'a'));
      assert.notEqual(now.digest, first.digest);
    });
  });
});

describe('the counts a large list shows', () => {
  it('are at most the refresh time and two builds behind: past that, a reader waits for them', async () => {
    let clock = 0;
    // The refresh timer never fires within the test: only the lists' clock decides.
    await withLists(20, { exactUnder: 0, refreshMs: 60_000, now: () => clock }, async ({ db }, lists) => {
      const first = await sent(lists, db, 'a');
      countPostView(db, 8);
      // The build took no time on the lists' clock, so the bound is the refresh time itself.
      clock = 30_000;
      assert.equal((await sent(lists, db, 'a')).text, first.text, 'within the bound: behind');
      clock = 60_001;
      assert.equal((await sent(lists, db, 'a')).text, fullRead(db, 'a'), 'past it: the counts as they are');
    });
  });
});
