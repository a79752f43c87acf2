/*
 * Stops a server and looks at what its data folder still holds. The first tests run two servers in
 * turn on one folder: the first is filled through the API and closed, and the second is asked for
 * the same records or has its start-up clean-up checked against the image files. The durability
 * tests skip the second server and open the database themselves, once for its settings and once
 * after a child process was killed under load. Each folder is opened by one process at a time, so
 * every close or exit is awaited before the next open.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { databaseFileName, openDatabase } from '../src/db.js';
import { imagesRoot } from '../src/images.js';
import {
  asArray,
  asRecord,
  Client,
  DEMO_ID,
  PASSWORD,
  samplePng,
  startServer,
  tempDir,
  testSettings,
  uploadedPath,
} from './helpers.js';

describe('a restart on the same data folder', () => {
  it('keeps what was stored, the sessions and the images, and seeds nothing twice', async () => {
    // Only the folder is taken from these settings; passing it to both starts is what makes the
    // second one a restart.
    const { dataDir } = testSettings();
    const first = await startServer({ dataDir });
    const worker = await first.signedIn();
    const photo = await uploadedPath(worker, 'community');
    const created = await worker.post('/forum', {
      title: 'Sebelum restart',
      category: '501003',
      post_content: 'Masih ada?',
      images: [photo],
    });
    const postId = asRecord(created.body).post_id as number;
    // One like from this worker should come back after the restart both as a count of 1 and as the
    // worker's own mark, so the total and the link to the worker are checked apart.
    await worker.post(`/forum/like/${postId}`, { target_type: 'post', is_liked: true });
    const complaint = await worker.post('/complaints', { description: 'Tersimpan', images: [] });
    const complaintId = asRecord(complaint.body).complaint_id as number;
    // Counted after the new post went in. Seeding again at the second start would raise at least
    // one of these totals.
    const before = {
      posts: asArray((await worker.get('/forum')).body).length,
      notices: asArray((await worker.get('/notifications?category=801001')).body).length,
      companies: asArray((await worker.get('/company-profile/all-company')).body).length,
    };
    await first.close();

    // A changed demo password must not overwrite the stored one.
    const second = await startServer({ dataDir, demoPassword: 'lain-lagi' });
    try {
      const again = second.client();
      // The cookie was issued by the first server and no sign-in follows, so the reads below
      // succeed only if the session itself was stored on disk.
      again.cookie = worker.cookie;
      const post = asRecord((await again.get(`/forum/${postId}`)).body);
      assert.equal(post.title, 'Sebelum restart');
      assert.equal(post.like_count, 1);
      assert.equal(post.is_liked_by_user, true);
      assert.deepEqual(post.images, [photo]);
      assert.equal((await fetch(`${second.api}/images${photo}`)).status, 200);
      assert.equal(asRecord((await again.get(`/complaints/${complaintId}`)).body).comment, 'Tersimpan');
      assert.deepEqual(
        {
          posts: asArray((await again.get('/forum')).body).length,
          notices: asArray((await again.get('/notifications?category=801001')).body).length,
          companies: asArray((await again.get('/company-profile/all-company')).body).length,
        },
        before,
      );
      // A sign-in reply carries a message only when it fails, so an undefined one means the first
      // start's password still works although the second start was given another.
      assert.equal(asRecord((await second.client().login(DEMO_ID, PASSWORD)).body).message, undefined);
    } finally {
      await second.close();
    }
  });
});

describe('stored images', () => {
  it('removes at start-up the images no record names once past the grace period, and old leftovers', async () => {
    const { dataDir } = testSettings();
    const first = await startServer({ dataDir });
    const worker = await first.signedIn();
    const used = await uploadedPath(worker, 'community');
    const unused = await uploadedPath(worker, 'community');
    const unusedProfile = await uploadedPath(first.client(), 'profile');
    // Named by no record, like the unused ones, but its file times are left alone below, so only
    // its age protects it.
    const fresh = await uploadedPath(worker, 'complaint');
    await worker.post('/forum', { title: 'Foto', category: '501003', post_content: 'x', images: [used] });
    // This photo is named by a worker's profile and not by a post, so the clean-up has to look at
    // both kinds of record to keep it.
    const profilePhoto = asRecord((await worker.get('/account/profile')).body).profile_image_url as string;
    await first.close();

    const root = imagesRoot(dataDir);
    // Shaped like an upload that stopped before its rename: 32 hex digits, the extension, then
    // .part.
    const leftover = path.join(root, 'community', `${'b'.repeat(32)}.png.part`);
    fs.writeFileSync(leftover, 'half');
    const twoDaysAgo = new Date(Date.now() - 48 * 3600 * 1000);
    // The files are aged by setting their times back 48 hours while no server runs. The photos in
    // use are aged too, so that only the record naming them can save them.
    for (const file of [used, unused, unusedProfile, profilePhoto].map((stored) => path.join(root, stored)))
      fs.utimesSync(file, twoDaysAgo, twoDaysAgo);
    fs.utimesSync(leftover, twoDaysAgo, twoDaysAgo);

    const second = await startServer({ dataDir });
    try {
      const exists = (stored: string) => fs.existsSync(path.join(root, stored));
      // In order: named by a post, kept; two old ones without a record, removed; a young one
      // without a record, kept; old but named by the profile, kept.
      assert.deepEqual([used, unused, unusedProfile, fresh, profilePhoto].map(exists), [
        true,
        false,
        false,
        true,
        true,
      ]);
      assert.equal(fs.existsSync(leftover), false);
    } finally {
      await second.close();
    }
  });

  it('removes a profile photo no worker names after an hour, other kinds only after their day', async () => {
    const { dataDir } = testSettings();
    const first = await startServer({ dataDir });
    const worker = await first.signedIn();
    const strangers = await uploadedPath(first.client(), 'profile');
    const ownPost = await uploadedPath(worker, 'community');
    await first.close();
    const root = imagesRoot(dataDir);
    // 61 minutes is just past the hour given to profile photos and far short of the day given to
    // the others, so the same age must give two different results.
    const anHourAgo = new Date(Date.now() - 61 * 60 * 1000);
    for (const stored of [strangers, ownPost]) fs.utimesSync(path.join(root, stored), anHourAgo, anHourAgo);
    const second = await startServer({ dataDir });
    try {
      const exists = (stored: string) => fs.existsSync(path.join(root, stored));
      assert.deepEqual([strangers, ownPost].map(exists), [false, true]);
    } finally {
      await second.close();
    }
  });
});

describe('durability', () => {
  it('syncs every commit to the disk', () => {
    const db = openDatabase(tempDir('sync'));
    try {
      assert.equal(db.pragma('journal_mode', { simple: true }), 'wal');
      // In WAL mode the lower level NORMAL does not sync the log at each commit, so a power cut
      // could undo writes that were already answered.
      assert.equal(db.pragma('synchronous', { simple: true }), 2, 'FULL');
    } finally {
      db.close();
    }
  });

  it('keeps every answered write and no half-written image after kill -9 in the middle of a burst', async () => {
    const dataDir = tempDir('killed');
    // The server runs as its own process because SIGKILL would otherwise end the test run too.
    // Port 0 lets the system pick a free port, so the address has to be read from the output.
    const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
      cwd: fileURLToPath(new URL('..', import.meta.url)),
      env: {
        ...process.env,
        PORT: '0',
        HOST: '127.0.0.1',
        DATA_DIR: dataDir,
        SCRYPT_COST: '4',
        // One worker writes the whole burst, past the hourly bound of posts.
        POST_RATE_LIMIT: '100000',
      },
      stdio: ['ignore', 'pipe', 'ignore'],
    });
    // Listening from the start means the exit cannot slip by before it is awaited.
    const exited = new Promise((resolve) => child.once('exit', resolve));
    const api = await new Promise<string>((resolve, reject) => {
      let out = '';
      child.stdout.on('data', (chunk: Buffer) => {
        // Output may arrive in pieces, so the pattern is tried on all the text so far. An exit
        // before the address appears rejects with that text.
        out += chunk.toString();
        const match = /listening at (\S+)/.exec(out);
        if (match) resolve(`${match[1]}/api/worker`);
      });
      child.once('exit', () => reject(new Error(out)));
    });
    const worker = new Client(api);
    await worker.login(DEMO_ID, PASSWORD);
    // A photo big enough that its write takes a while.
    const photo = Buffer.concat([samplePng(), Buffer.alloc(2 * 1024 * 1024, 7)]);
    // An ID or path is noted only once its success reply has arrived. Writes still under way at
    // the kill are promised to nobody and may be lost.
    const posts: number[] = [];
    const images: string[] = [];
    let stop = false;
    const writer = async (n: number) => {
      while (!stop) {
        try {
          // Of the eight writers, the odd four upload photos and the even four create posts, so
          // both kinds of write overlap.
          if (n % 2) {
            const reply = await worker.upload('community', photo);
            if (reply.status === 200) images.push((reply.body as string[])[0] ?? '');
          } else {
            const reply = await worker.post('/forum', {
              title: `Burst ${n}`,
              category: '501003',
              post_content: 'x',
              images: [],
            });
            if (reply.status === 201) posts.push(asRecord(reply.body).post_id as number);
          }
        } catch {
          return; // the server is gone
        }
      }
    };
    const writers = Array.from({ length: 8 }, (_, n) => writer(n));
    // The writers keep going after these totals are reached, so the kill lands while requests are
    // still running.
    while (posts.length < 40 || images.length < 10) await new Promise((r) => setTimeout(r, 5));
    child.kill('SIGKILL');
    stop = true;
    await Promise.all([exited, ...writers]);

    const db = new Database(path.join(dataDir, databaseFileName), { readonly: true });
    try {
      assert.equal(db.pragma('integrity_check', { simple: true }), 'ok');
      // Only answered posts missing from the table count as a failure. A post that was stored but
      // whose reply never got out is fine.
      const stored = new Set(
        (db.prepare('SELECT post_id FROM posts').all() as { post_id: number }[]).map((row) => row.post_id),
      );
      assert.deepEqual(
        posts.filter((id) => !stored.has(id)),
        [],
        `${posts.length} answered posts`,
      );
    } finally {
      db.close();
    }
    const folder = path.join(imagesRoot(dataDir), 'community');
    for (const stored of images) assert.ok(fs.existsSync(path.join(imagesRoot(dataDir), stored)), stored);
    // Demo photos are small; an upload under its final name is whole.
    for (const name of fs.readdirSync(folder).filter((n) => /^[0-9a-f]{32}\.png$/.test(n))) {
      const size = fs.statSync(path.join(folder, name)).size;
      // A photo cut off by the kill would mostly fall between 64 KiB and its full size of just
      // over 2 MiB, and fails here.
      assert.ok(size === photo.length || size < 64 * 1024, `${name}: ${size} bytes under a final name`);
    }
  });
});
