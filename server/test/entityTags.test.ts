/*
 * Checks that list and post replies carry a weak tag which moves exactly when the body does, and
 * that a request sending back a matching tag gets a bodiless 304. The first suite drives one
 * running server as two signed-in workers, and its tests share the post, comment, notice and
 * complaint made in the before hook. They run in order and leave their writes behind, so a later
 * test sees the edits, likes and reports of an earlier one. The two suites after it need no
 * server: one calls the header matcher directly, the other runs the list builder on a small
 * database of its own.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import zlib from 'node:zlib';
import { after, before, describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { databaseFileName, openDatabase } from '../src/db.js';
import { contentDigest, noneMatch } from '../src/entityTags.js';
import { ForumLists } from '../src/forumLists.js';
import {
  asArray,
  asRecord,
  decoded,
  type Client,
  DEMO_ID,
  OTHER_ID,
  profileWithName,
  rawGet,
  startServer,
  tempDir,
  type TestServer,
} from './helpers.js';

/**
 * The tests cut tags up by position and rely on this shape: two characters of prefix, then a
 * quoted string of at least 20 letters, digits, underscores or hyphens.
 */
const WEAK_TAG = /^W\/"[A-Za-z0-9_-]{20,}"$/;

let server: TestServer;
let demo: Client;
let other: Client;
/** Demo's own post, with a comment by each worker; a notice; one of demo's complaints. */
let postId: number;
let otherCommentId: number;
let noticeId: number;
let complaintId: number;
/**
 * A second connection to the database file the server has open, used for the one change made
 * without a request.
 */
let writer: Database.Database;

// The order matters: the comments need the post's id, and the notice is looked up after both
// comments are in. The casts check nothing at run time, so an id missing from a reply would end up
// as the text "undefined" in a route and show as a failure in the tests, not here.
before(async () => {
  server = await startServer();
  demo = await server.signedIn();
  other = await server.signedIn(OTHER_ID);
  const made = await demo.post('/forum', {
    title: 'Tanya',
    category: '501001',
    post_content: 'Isi',
    images: [],
  });
  postId = asRecord(made.body).post_id as number;
  await demo.post(`/forum/comment/${postId}`, { content: 'Komentar saya' });
  const comment = await other.post(`/forum/comment/${postId}`, { content: 'Komentar teman' });
  otherCommentId = asRecord(comment.body).comment_id as number;
  noticeId = asArray((await demo.get('/notifications?category=801001')).body)[0]?.notice_id as number;
  const complaint = await demo.post('/complaints', { description: 'Upah belum dibayar', images: [] });
  complaintId = asRecord(complaint.body).complaint_id as number;
  // The call centre answers complaints in the database; no route of the app does.
  writer = new Database(path.join(server.settings.dataDir, databaseFileName));
});

after(async () => {
  writer.close();
  await server.close();
});

// Every tagged reply, as the worker asking sees it.
const routes = (): [string, string][] => [
  ['the notices of a category', '/notifications?category=801001'],
  ['the notices of a range of days', '/notifications?category=801001&start_time=2000-01-01'],
  ['a notice', `/notifications/view/${noticeId}`],
  ['the forum list', '/forum'],
  ['a category of the forum', '/forum?category=501001'],
  ['a range of days of the forum', '/forum?start_time=2000-01-01'],
  ['a post', `/forum/${postId}`],
  ["a post's comments", `/forum/comment/${postId}`],
  ["a post's comments in the older shape", `/community/comment/${postId}`],
  ['the complaint list', '/complaints/list'],
  ['a complaint', `/complaints/${complaintId}`],
];

describe('tags on lists and posts', () => {
  it('are weak, private, revalidated, and answer a matching If-None-Match with 304 and no body', async () => {
    // The routes are built inside the test because their paths contain ids that stay unset until
    // the before hook has run.
    for (const [label, route] of routes()) {
      const first = await demo.get(route);
      assert.equal(first.status, 200, label);
      const tag = first.headers.get('etag') ?? '';
      assert.match(tag, WEAK_TAG, label);
      assert.equal(first.headers.get('cache-control'), 'private, no-cache', label);
      assert.match(first.headers.get('vary') ?? '', /accept-encoding/i, label);
      // Dropping the prefix leaves the quoted part: W/"abc" becomes "abc". Weak comparison looks
      // at that part alone, so both spellings have to match.
      const opaque = tag.slice(2);
      // In turn: the tag as sent, the tag without its weak prefix, a list with the match in second
      // place, the same with no space after the comma, and the star that matches whatever the tag
      // is.
      const matching = [tag, opaque, `"lain", ${tag}`, `W/"lain",${opaque}`, '*'];
      for (const header of matching) {
        const again = await demo.send('GET', route, { headers: { 'If-None-Match': header } });
        assert.equal(again.status, 304, `${label}, If-None-Match: ${header}`);
        assert.equal(again.text, '', label);
        assert.equal(again.headers.get('etag'), tag, label);
        assert.equal(again.headers.get('cache-control'), 'private, no-cache', label);
        assert.match(again.headers.get('vary') ?? '', /accept-encoding/i, label);
        assert.equal(again.headers.get('content-length'), null, label);
      }
      // Near misses that must bring the whole body again: a different tag, the right tag one
      // character short (the slice removes the last character and the closing quote, then the
      // quote is put back), and the tag wrapped in a second pair of quotes.
      for (const header of ['"lain"', `${tag.slice(0, -2)}"`, `"${tag}"`]) {
        const changed = await demo.send('GET', route, { headers: { 'If-None-Match': header } });
        assert.equal(changed.status, 200, `${label}, If-None-Match: ${header}`);
        assert.equal(changed.text, first.text, label);
      }
    }
  });

  it('move on with every change a reply shows, and stay put for the replies it does not touch', async () => {
    // Holds the last tag and body per route label. Each call of look compares against it,
    // overwrites it and returns the labels whose tag moved since the call before.
    const seen = new Map<string, { tag: string; text: string }>();
    const look = async () => {
      const changed = new Set<string>();
      for (const [label, route] of routes()) {
        const reply = await demo.get(route);
        const tag = reply.headers.get('etag') ?? '';
        const before = seen.get(label);
        if (before) {
          // Compares two booleans, so it fails both ways: a tag that moves while the body stays
          // the same, and a body that changes under an old tag. This is what covers the routes a
          // change does not name.
          assert.equal(
            tag === before.tag,
            reply.text === before.text,
            `${label}: tag and body move together`,
          );
          if (tag !== before.tag) changed.add(label);
        }
        seen.set(label, { tag, text: reply.text });
      }
      return changed;
    };
    // Fills the map. Without this first pass the first change would have nothing to be compared
    // with, and its routes would count as unmoved.
    await look();
    // Read before the changes start, as the base for the profile sent back under a new name in the
    // last of them.
    const profile = asRecord((await demo.get('/account/profile')).body);
    // Each entry is a label, a write, and the routes whose tag must move. The third part is a
    // minimum: other routes may move too, as long as their body changes with the tag. The writes
    // build on each other, so the comment is liked before demo's report hides it from demo's list.
    const changes: [string, () => Promise<unknown>, string[]][] = [
      [
        'a like',
        () => other.post(`/forum/like/${postId}`, { target_type: 'post', is_liked: true }),
        ['the forum list', 'a category of the forum', 'a range of days of the forum', 'a post'],
      ],
      [
        'a like of my own, which the post shows as mine',
        () => demo.post(`/forum/like/${postId}`, { target_type: 'post', is_liked: true }),
        ['a post', 'the forum list'],
      ],
      ['a view', () => other.put(`/forum/view/${postId}`), ['a post', 'the forum list']],
      [
        'a new comment',
        () => other.post(`/forum/comment/${postId}`, { content: 'Satu lagi' }),
        ["a post's comments", "a post's comments in the older shape", 'the forum list'],
      ],
      [
        'a like of a comment',
        () => other.post(`/forum/like/${otherCommentId}`, { target_type: 'comment', is_liked: true }),
        ["a post's comments"],
      ],
      [
        'a reported comment, hidden from the reporter',
        () => demo.post(`/forum/report/${otherCommentId}`, { target_type: 'comment', reason: '601001' }),
        ["a post's comments", "a post's comments in the older shape"],
      ],
      [
        'a new post',
        () => other.post('/forum', { title: 'Baru', category: '501002', post_content: 'Isi', images: [] }),
        ['the forum list', 'a range of days of the forum'],
      ],
      [
        'an edited post',
        () =>
          demo.put(`/forum/${postId}`, {
            title: 'Diubah',
            category: '501001',
            post_content: 'Isi baru',
            images: [],
            previous_images: [],
          }),
        ['a post', 'the forum list', 'a category of the forum'],
      ],
      [
        'a notice read',
        () => demo.get(`/notifications/${noticeId}/view`),
        ['the notices of a category', 'the notices of a range of days', 'a notice'],
      ],
      [
        'an answered complaint',
        async () =>
          writer
            .prepare('UPDATE complaints SET manager_comment = ?, updated_time = ? WHERE complaint_id = ?')
            .run('Sudah kami proses', '2026-01-02 10:00:00', complaintId),
        ['the complaint list', 'a complaint'],
      ],
      [
        'a new name, shown on posts, comments and complaints',
        () => demo.put('/account/profile', profileWithName(profile, 'Budi Baru')),
        [
          'the forum list',
          'a post',
          "a post's comments",
          "a post's comments in the older shape",
          'a complaint',
        ],
      ],
    ];
    // One write, then one look, strictly in turn; two writes before a look would blur which of
    // them moved a tag.
    for (const [label, change, shown] of changes) {
      await change();
      const changed = await look();
      for (const route of shown) assert.ok(changed.has(route), `after ${label}: ${route} has a new tag`);
    }
  });

  it('are never shared between workers, even for the same list', async () => {
    // The complaint routes are left out, and each route that remains must answer 200 to both
    // workers.
    for (const [label, route] of routes().filter(([, route]) => !route.startsWith('/complaints'))) {
      const mine = await demo.get(route);
      const theirs = await other.get(route);
      assert.equal(theirs.status, 200, label);
      assert.notEqual(mine.headers.get('etag'), theirs.headers.get('etag'), label);
      const mineTag = mine.headers.get('etag') ?? '';
      // Sends demo's current tag in the other worker's session. A 304 here would tell that worker
      // to go on using a body made for someone else.
      const passed = await other.send('GET', route, { headers: { 'If-None-Match': mineTag } });
      assert.equal(passed.status, 200, `${label}: another worker's tag`);
    }
    // Neither worker reported a post: the same list, with a tag each.
    assert.equal(
      (await demo.get('/forum?category=501003')).text,
      (await other.get('/forum?category=501003')).text,
    );
  });

  // Each added comment is sent as 25 characters repeated 8 times, so the eight together put about
  // 1,600 characters into the comment list.
  it('are one for a reply in every encoding, and a 304 follows a tag from any of them', async () => {
    // Long enough to be compressed: cached lists and the compression step of the others.
    for (let i = 0; i < 8; i += 1)
      await other.post(`/forum/comment/${postId}`, { content: `Komentar panjang nomor ${i} `.repeat(8) });
    // These requests do not go through the signed-in client, so its session cookie is passed by
    // hand.
    const cookie = { Cookie: demo.cookie ?? '' };
    for (const route of ['/forum', '/notifications?category=801001', `/forum/comment/${postId}`]) {
      const forms = await Promise.all(
        ['br', 'gzip', 'identity'].map((encoding) =>
          rawGet(server.api + route, { ...cookie, 'Accept-Encoding': encoding }),
        ),
      );
      const [br, gzip, plain] = forms;
      assert.ok(br && gzip && plain);
      assert.equal(br.headers['content-encoding'], 'br', route);
      assert.equal(gzip.headers['content-encoding'], 'gzip', route);
      assert.equal(plain.headers['content-encoding'], undefined, route);
      // The identity reply is the yardstick: the other two must unpack to its exact text and carry
      // its tag, which therefore stands for the content and not for the bytes on the wire.
      for (const form of forms) {
        assert.equal(decoded(form), plain.body.toString('utf8'), route);
        assert.equal(form.headers.etag, plain.headers.etag, route);
        assert.match(String(form.headers.vary), /accept-encoding/i, route);
      }
      // The tag comes from the uncompressed reply while the request asks for brotli, so a tag
      // bound to one encoding would miss here.
      const again = await rawGet(server.api + route, {
        ...cookie,
        'Accept-Encoding': 'br',
        'If-None-Match': String(plain.headers.etag),
      });
      assert.equal(again.status, 304, route);
      assert.equal(again.body.length, 0, route);
      assert.equal(again.headers['content-encoding'], undefined, route);
    }
  });

  it('stay off the records that are never kept', async () => {
    // The star matches whatever tag a reply has, so a route that took part in tagging would answer
    // 304. Each case is a function, which puts off its request until the loop reaches it.
    const cases: [string, () => Promise<{ status: number; headers: Headers }>][] = [
      ['the profile', () => demo.send('GET', '/account/profile', { headers: { 'If-None-Match': '*' } })],
      ['the name', () => demo.send('GET', `/users/${DEMO_ID}`, { headers: { 'If-None-Match': '*' } })],
      [
        'a notice counted as read',
        () => demo.send('GET', `/notifications/${noticeId}/view`, { headers: { 'If-None-Match': '*' } }),
      ],
      [
        'an open list',
        () => demo.send('GET', '/common-codes?upper-code=011', { headers: { 'If-None-Match': '*' } }),
      ],
      ['a refused read', () => demo.send('GET', '/forum/999999', { headers: { 'If-None-Match': '*' } })],
    ];
    for (const [label, read] of cases) {
      const reply = await read();
      // Only 304 is ruled out, not a fixed status, because the refused read does not succeed like
      // the others.
      assert.notEqual(reply.status, 304, label);
      assert.equal(reply.headers.get('etag'), null, label);
      assert.equal(reply.headers.get('cache-control'), 'no-store', label);
    }
  });
});

describe('If-None-Match', () => {
  it('is read as a list of tags compared weakly, or "*"', () => {
    const tag = 'W/"abc"';
    // A comma inside quotes does not separate tags, so "x,y" is one tag and the one after it is
    // still found. Text without quotes is no tag, and "ab"c" must not turn into abc by dropping
    // its inner quote. A missing or empty header matches nothing.
    const cases: [string | undefined, boolean][] = [
      [undefined, false],
      ['', false],
      ['*', true],
      [' * ', true],
      ['W/"abc"', true],
      ['"abc"', true],
      ['"x", "abc"', true],
      ['"x,y", W/"abc"', true],
      ['"a,bc"', false],
      ['"abcd"', false],
      ['abc', false],
      ['"ab"c"', false],
    ];
    // Despite its name, noneMatch returns true when the header does match the tag.
    for (const [header, matches] of cases) assert.equal(noneMatch(header, tag), matches, String(header));
  });
});

describe('the tag of a large list sent with its counts behind', () => {
  it('is that of the body sent, and moves once the counts show', async () => {
    const dir = tempDir('tags');
    const db = openDatabase(dir);
    db.exec(`INSERT INTO workers (user_id, password_hash, name, registered_time)
             VALUES ('a', 'x', 'A', '2026-01-01 00:00:00')`);
    // The code may already be in a freshly opened database, hence OR IGNORE; the post below refers
    // to it.
    db.exec(`INSERT OR IGNORE INTO common_codes VALUES ('501001', '501', 'Jual', '', 1)`);
    db.exec(`INSERT INTO posts (user_id, category, title, post_content, registered_time)
             VALUES ('a', '501001', 'judul', 'isi', '2026-01-01 00:00:00')`);
    const versionsSql =
      'SELECT (SELECT version FROM forum_version) AS data, (SELECT version FROM forum_counts_version) AS counts';
    // Each row gives a post's id and its finished JSON text. The list is those texts joined in
    // brackets, and the same select with a version condition picks out the rows whose counts have
    // moved.
    const entry = `SELECT post_id, json_object('post_id', post_id, 'views', views) FROM posts`;
    const sql = `${entry} ORDER BY post_id`;
    // Every list counts as large here. The lists' clock stands still, so the second read falls inside
    // the refresh time however slowly a loaded machine starts the list thread; the refresh itself still
    // comes on a real timer.
    const lists = new ForumLists(
      path.join(dir, databaseFileName),
      { versions: versionsSql, changed: `${entry} WHERE counts_version > ?` },
      {
        exactUnder: 0,
        refreshMs: 300,
        now: () => 0,
      },
    );
    // Reads the versions afresh each time, as a request would, and asks under one fixed key. The
    // reply may come compressed or plain, so it is unpacked according to its stated encoding.
    const read = async () => {
      const versions = db.prepare(versionsSql).get() as { data: number; counts: number };
      const sent = await lists.reply(versions, 'all', sql, [], 'br');
      const text = (sent.encoding === 'br' ? zlib.brotliDecompressSync(sent.bytes) : sent.bytes).toString(
        'utf8',
      );
      // Checked on every read, including those that are behind: the digest belongs to the text
      // actually sent, not to the newer state of the table.
      assert.equal(sent.digest, contentDigest(text));
      return { text, digest: sent.digest };
    };
    try {
      const first = await read();
      // Raises the views from 0 to 1 behind the list's back; the next read must still give the old
      // body with the old digest.
      db.prepare('UPDATE posts SET views = views + 1').run();
      const behind = await read();
      assert.deepEqual(behind, first, 'the same body, the same tag');
      let caught = behind;
      // Polls every 20 ms for at most ten seconds of real time. Running out of time raises nothing
      // here; the comparison of the text after the loop then fails and shows what was last read.
      const deadline = Date.now() + 10_000;
      while (caught.text === first.text && Date.now() < deadline) {
        await new Promise((resolve) => setTimeout(resolve, 20));
        caught = await read();
      }
      assert.equal(caught.text, '[{"post_id":1,"views":1}]');
      assert.notEqual(caught.digest, first.digest);
    } finally {
      // Runs after a failed assertion too, so the list builder is shut down before the database is
      // closed.
      await lists.close();
      db.close();
    }
  });
});
