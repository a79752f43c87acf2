/*
 * Checks sessions, access rules, uploads, image paths, sign-in limits and password storage by
 * sending requests to a running server. Most tests share one server, started before them with
 * small limits, a clock the tests move and a log kept in memory; a test that needs other settings
 * starts its own and closes it. The shared clock only moves forward, so tests sign in afresh and
 * do not count on sessions from earlier ones. The last test depends on the order, as it searches
 * the log that the tests before it have filled.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { PassThrough } from 'node:stream';
import { after, before, describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { databaseFileName } from '../src/db.js';
import { imagesRoot, type ImageKind } from '../src/images.js';
import type { Settings } from '../src/settings.js';
import {
  asArray,
  asRecord,
  DEMO_ID,
  imageHeader,
  OTHER_ID,
  PASSWORD,
  samplePng,
  signupBody,
  startServer,
  uploadedPath,
  type TestServer,
} from './helpers.js';

/**
 * The server gets a function that reads this variable, so assigning a new Date here moves its time
 * at once, without waiting.
 */
let clock = new Date('2024-06-01T03:00:00Z');
let server: TestServer;
/**
 * Holds chunks as the stream delivers them, not one entry per line, so readers join them before
 * splitting or searching.
 */
const logLines: string[] = [];

before(async () => {
  const logStream = new PassThrough();
  // The listener also keeps the stream flowing; with no reader its buffer would fill up.
  logStream.on('data', (chunk: Buffer) => logLines.push(chunk.toString('utf8')));
  // The three sign-in bounds differ on purpose: 3 for a client on one ID, 6 for an ID over all
  // clients, 8 for a client over all IDs. A test can then reach one without touching the others.
  // The high profile upload limit keeps the many signed-out uploads here from being refused.
  server = await startServer(
    {
      uploadMaxBytes: 4096,
      loginRateLimit: 3,
      loginIdRateLimit: 6,
      loginClientRateLimit: 8,
      profileUploadRateLimit: 1000,
      logLevel: 'trace',
    },
    { now: () => clock, logStream },
  );
});
// Wrapped in a function because the server is not yet assigned when this hook is registered.
after(() => server.close());

/**
 * A second, read-only connection beside the running server, to see what is really stored. The
 * caller closes it.
 */
function database() {
  return new Database(path.join(server.settings.dataDir, databaseFileName), { readonly: true });
}

/** GET with the path sent exactly as written (fetch would resolve the dots itself). */
function rawGet(pathAsIs: string): Promise<{ status: number; contentType: string }> {
  return new Promise((resolve, reject) => {
    // The path option replaces the one from the URL and is sent without being normalised.
    const request = http.get(`${server.origin}/`, { path: pathAsIs }, (response) => {
      // The body must be drained even though nobody reads it, or the end event would not come and
      // the promise would hang.
      response.resume();
      response.on('end', () =>
        resolve({ status: response.statusCode ?? 0, contentType: String(response.headers['content-type']) }),
      );
    });
    request.on('error', reject);
  });
}

describe('sessions', () => {
  it('sets an HttpOnly, SameSite=Lax cookie on "/" that lives as long as the idle limit', async () => {
    const reply = await server.client().login(DEMO_ID, PASSWORD);
    const cookie = reply.headers.get('set-cookie') ?? '';
    // 43 base64url characters of 6 bits make 258 bits, just what 32 bytes need without padding.
    assert.match(cookie, /^talma_session=[A-Za-z0-9_-]{43};/, 'a 256-bit token');
    assert.match(cookie, /; HttpOnly/);
    assert.match(cookie, /; SameSite=Lax/);
    assert.match(cookie, /; Path=\//);
    // 2,592,000 seconds is 30 days of 86,400 seconds, the idle limit the later tests step around.
    assert.match(cookie, /; Max-Age=2592000/);
    assert.doesNotMatch(cookie, /Secure/);
  });

  it('marks the cookie Secure when the setting says so', async () => {
    // Needs its own server, since the shared one runs without this setting and the test above
    // expects no Secure mark from it.
    const secure = await startServer({ cookieSecure: true });
    try {
      const reply = await secure.client().login(DEMO_ID, PASSWORD);
      assert.match(reply.headers.get('set-cookie') ?? '', /; Secure/);
    } finally {
      await secure.close();
    }
  });

  it('stores only a hash of the token, gives a new one at every sign-in and drops the old one', async () => {
    const client = await server.signedIn();
    // The cookie is kept as name=token, and the token's alphabet has no equals sign, so the second
    // piece is the whole token.
    const first = (client.cookie ?? '').split('=')[1] ?? '';
    const db = database();
    try {
      const hashes = db.prepare('SELECT id_hash FROM sessions').all() as { id_hash: string }[];
      assert.ok(!hashes.some((row) => row.id_hash.includes(first)));
      // The first check shows that no row contains the token; this one shows that the session is
      // there, under the token's SHA-256 in hex.
      assert.ok(hashes.some((row) => row.id_hash === createHash('sha256').update(first).digest('hex')));
    } finally {
      db.close();
    }
    await client.login(DEMO_ID, PASSWORD);
    const second = (client.cookie ?? '').split('=')[1];
    assert.notEqual(second, first);
    // The client has already moved to its new cookie, so the old token is tried from a separate
    // one. The 401 shows that the server dropped it, not just the client.
    const stale = server.client();
    stale.cookie = `talma_session=${first}`;
    assert.equal((await stale.get('/account/profile')).status, 401);
    assert.equal((await client.get('/account/profile')).status, 200);
  });

  it('deletes the session at sign-out', async () => {
    const client = await server.signedIn();
    // Saved before signing out and put back afterwards, so the 401 comes from the deleted session
    // and not from a missing cookie.
    const cookie = client.cookie;
    await client.get('/authentication/logout');
    client.cookie = cookie;
    assert.equal((await client.get('/account/profile')).status, 401);
  });

  it('expires a session left idle longer than the setting, and keeps one in use', async () => {
    const idle = await server.signedIn();
    const used = await server.signedIn();
    // Four steps of ten days: the used session is never idle for more than 10 of its 30 days,
    // while the other reaches 40 without a request.
    for (let day = 0; day < 4; day += 1) {
      clock = new Date(clock.getTime() + 10 * 24 * 3600 * 1000);
      assert.equal((await used.get('/account/profile')).status, 200, `still in use on day ${(day + 1) * 10}`);
    }
    assert.equal((await idle.get('/account/profile')).status, 401);
  });

  it('ends a session at its absolute lifetime however much it is used, and says so in the cookie', async () => {
    const used = await server.signedIn();
    // Keeps the latest cookie seen, as a reply need not set one each time.
    let cookie = '';
    for (let day = 10; day <= 80; day += 10) {
      clock = new Date(clock.getTime() + 10 * 24 * 3600 * 1000);
      const reply = await used.get('/account/profile');
      assert.equal(reply.status, 200, `day ${day}`);
      cookie = reply.headers.get('set-cookie') ?? cookie;
    }
    // 864,000 seconds is ten days. At day 80 the 30 idle days would run past the end at day 90, so
    // the cookie gets the shorter time.
    assert.match(cookie, /; Max-Age=864000/, 'ten days left at day 80');
    // This brings the session to day 91 after only 11 idle days, so the idle limit cannot be what
    // ends it.
    clock = new Date(clock.getTime() + 11 * 24 * 3600 * 1000);
    assert.equal((await used.get('/account/profile')).status, 401);
  });

  it("ends the worker's other sessions when the password changes", async () => {
    // Signing up takes the path of a photo uploaded beforehand, while there is no session yet. A
    // new worker is used so the seeded accounts keep the password other tests sign in with.
    const photo = await uploadedPath(server.client(), 'profile');
    await server.client().post('/account/signup', signupBody('sandi', 'pertama1', photo, { name: 'Sandi' }));
    const phone = await server.signedIn('sandi', 'pertama1');
    const laptop = await server.signedIn('sandi', 'pertama1');
    // In use just before, so a session kept from that read would still let it in.
    assert.equal((await laptop.get('/account/profile')).status, 200);
    const change = await phone.put('/account/password', {
      currentPassword: 'pertama1',
      newPassword: 'kedua-22',
    });
    assert.equal(asRecord(change.body).status, 'success');
    // The device that changed the password stays signed in, as the next line checks; only the
    // other one is put out.
    assert.equal((await laptop.get('/account/profile')).status, 401);
    assert.equal((await phone.get('/account/profile')).status, 200);
  });
});

describe('who may do what', () => {
  // Keys have the form of method and path as the API document writes them, placeholders included.
  // A route made open on purpose has to be added here.
  const open = new Set([
    'POST /api/worker/authentication/login',
    'GET /api/worker/authentication/logout',
    'POST /api/worker/account/signup',
    'GET /api/worker/common-codes',
    'GET /api/worker/company-profile/all-company',
    'GET /api/worker/province-city',
    'POST /api/worker/images/{kind}',
    'GET /api/worker/images/{path}',
  ]);

  it('answers 401 JSON without a session on every route but the open ones', async () => {
    // The routes come from the server's own OpenAPI document, so a newly documented one is tested
    // without a change here.
    const doc = asRecord((await server.client().get('/openapi.json')).body);
    const paths = asRecord(doc.paths);
    let checked = 0;
    for (const [route, operations] of Object.entries(paths)) {
      for (const [method, operation] of Object.entries(asRecord(operations))) {
        const key = `${method.toUpperCase()} ${route}`;
        // An operation with a security list is one that needs a session. The comparison works both
        // ways: a route that lost its list fails, and so does an open one that gained it.
        const secured = Array.isArray(asRecord(operation).security);
        assert.equal(
          secured,
          !open.has(key),
          `${key} should ${open.has(key) ? 'be open' : 'need a session'}`,
        );
        if (!secured) continue;
        // The client already has the API prefix in its base address, so it is cut off here. Any ID
        // will do, because the 401 is expected before a record matters.
        const url = route.replace('/api/worker', '').replace(/\{id\}/, '1');
        const reply = await server.client().send(method.toUpperCase(), url, {
          headers: { 'Content-Type': 'application/json' },
          body: method === 'get' ? undefined : '{}',
        });
        assert.equal(reply.status, 401, key);
        assert.equal(typeof asRecord(reply.body).message, 'string');
        checked += 1;
      }
    }
    // Without a lower bound, an empty or badly read document would pass with nothing checked.
    assert.ok(checked >= 25, `only ${checked} routes checked`);
  });

  it('opens profile uploads only: post and complaint photos need a session', async () => {
    assert.equal((await server.client().upload('profile', samplePng())).status, 200);
    // The same bytes were accepted as a profile photo one line above, so the 401 can only come
    // from the kind of upload.
    assert.equal((await server.client().upload('community', samplePng())).status, 401);
    assert.equal((await server.client().upload('complaint', samplePng())).status, 401);
  });

  it('takes the worker from the session only: a userId in the profile body touches no other account', async () => {
    const worker = await server.signedIn(DEMO_ID);
    const other = await server.signedIn(OTHER_ID);
    const before = asRecord((await other.get('/account/profile')).body);
    // The body names the other worker in userId. The two reads below show that nothing changed
    // there and that the new company, sent as '102', landed on the sender as the number 102.
    const reply = await worker.put('/account/profile', {
      company_id: '102',
      date_of_birth: '1991-04-15',
      name: 'Budi Santoso',
      nik: '3301021504910003',
      passportNumber: 'C4172835',
      profile_image_url: null,
      gender: '012001',
      company: '102',
      specialty: '011001',
      userId: OTHER_ID,
      province: '33',
      city: '3301',
    });
    assert.equal(reply.status, 200);
    assert.deepEqual(asRecord((await other.get('/account/profile')).body), before);
    assert.equal(asRecord((await worker.get('/account/profile')).body).working_site_id, 102);
  });

  it("refuses another worker's user record", async () => {
    const worker = await server.signedIn(DEMO_ID);
    assert.equal((await worker.get(`/users/${OTHER_ID}`)).status, 403);
  });

  it("answers 404 for another worker's complaint", async () => {
    const worker = await server.signedIn(DEMO_ID);
    const other = await server.signedIn(OTHER_ID);
    // Relies on the seeded data holding a complaint by the other worker; the assert stops the test
    // if there is none.
    const theirs = asArray((await other.get('/complaints/list')).body)[0];
    assert.ok(theirs);
    const reply = await worker.get(`/complaints/${theirs.complaint_id as number}`);
    // With 404 in place of 403 the reply does not tell that a complaint with this ID exists.
    assert.equal(reply.status, 404);
    assert.equal(typeof asRecord(reply.body).message, 'string');
  });

  it("answers 403 to an edit of another worker's post and leaves it as it was", async () => {
    const worker = await server.signedIn(DEMO_ID);
    const other = await server.signedIn(OTHER_ID);
    const created = await other.post('/forum', {
      title: 'Milik Dewi',
      category: '501003',
      post_content: 'x',
      images: [],
    });
    const id = asRecord(created.body).post_id as number;
    const reply = await worker.put(`/forum/${id}`, {
      title: 'Diambil alih',
      category: '501003',
      post_content: 'x',
      images: [],
      previous_images: [],
    });
    assert.equal(reply.status, 403);
    // Read back as the owner, because a refusal alone would not show that the title was left
    // untouched.
    assert.equal(asRecord((await other.get(`/forum/${id}`)).body).title, 'Milik Dewi');
  });

  it('treats quotes and SQL in input as plain text', async () => {
    const attempt = await server.client().login("' OR '1'='1", "' OR '1'='1");
    // A message in the reply means the sign-in failed, so the quoted condition was compared as an
    // ordinary identifier and password.
    assert.ok(asRecord(attempt.body).message);
    const worker = await server.signedIn(DEMO_ID);
    const created = await worker.post('/forum', {
      title: "Robert'); DROP TABLE posts;--",
      category: '501006',
      post_content: '"; DELETE FROM workers; --',
      images: [],
    });
    const id = asRecord(created.body).post_id as number;
    const post = asRecord((await worker.get(`/forum/${id}`)).body);
    assert.equal(post.title, "Robert'); DROP TABLE posts;--");
    // More than one post means the table still holds others besides the one just created, so
    // neither statement in the text was run.
    assert.ok(asArray((await worker.get('/forum')).body).length > 1);
  });
});

describe('uploads', () => {
  it('answers 413 for a file over the size cap', async () => {
    const worker = await server.signedIn();
    // The 8,192 added bytes alone are twice the 4,096 allowed, and the valid PNG start rules out a
    // refusal for its type.
    const big = Buffer.concat([samplePng(), Buffer.alloc(8192)]);
    const reply = await worker.upload('community', big);
    assert.equal(reply.status, 413);
    assert.equal(typeof asRecord(reply.body).message, 'string');
  });

  it('stores a PNG-signed file named .php under a random name as an image, never as the script it hides', async () => {
    const worker = await server.signedIn();
    // The start is a real PNG header of 8 × 8 pixels, so the file passes as an image while script
    // text follows it. Its name and declared type come from the sender and must not decide how it
    // is stored or served.
    const disguised = Buffer.concat([
      imageHeader.png(8, 8),
      Buffer.from('<?php system($_GET["c"]); ?><script>alert(1)</script>'),
    ]);
    const reply = await worker.upload('community', disguised, 'shell.php', 'application/x-php');
    assert.equal(reply.status, 200);
    // The reply is a list of plain strings, while the helper is typed for records, hence the cast.
    const stored = asArray(reply.body)[0] as unknown as string;
    assert.match(stored, /^\/community\/[0-9a-f]{32}\.png$/);
    assert.doesNotMatch(stored, /shell|php/);
    const files = fs.readdirSync(path.join(imagesRoot(server.settings.dataDir), 'community'));
    // Looks at the whole folder, so leftovers of other uploads, such as a .part file, would fail
    // here too.
    assert.ok(files.every((name) => /^[0-9a-f]{32}\.(png|jpg|webp|heic)$/.test(name)));
    const served = await fetch(`${server.api}/images${stored}`);
    assert.equal(served.headers.get('content-type'), 'image/png');
    // Tells a browser to keep to image/png and not to guess another type from the script text
    // inside.
    assert.equal(served.headers.get('x-content-type-options'), 'nosniff');
  });

  // Each row gives a label, the bytes, the file name and the declared type. The second row starts
  // with a genuine GIF signature, yet GIF is not a format uploads accept, so its .jpg name does
  // not help.
  const refused: [string, Buffer, string, string][] = [
    ['a text file', Buffer.from('just some text'), 'notes.txt', 'text/plain'],
    ['a text file named like a photo', Buffer.from('GIF89a? no, plain text'), 'photo.jpg', 'image/jpeg'],
    ['an HTML page', Buffer.from('<html><script>alert(1)</script></html>'), 'page.png', 'image/png'],
    ['an empty file', Buffer.alloc(0), 'empty.png', 'image/png'],
  ];
  // The loop registers one test per row while the file loads. The shared server is not up at that
  // point, so it may be used only inside the test bodies.
  for (const [label, bytes, name, type] of refused) {
    it(`refuses ${label} with 415 and stores nothing`, async () => {
      const worker = await server.signedIn();
      const folder = path.join(imagesRoot(server.settings.dataDir), 'complaint');
      // The folder may already hold photos, so the count is compared with the one just before the
      // upload.
      const before = fs.readdirSync(folder).length;
      const reply = await worker.upload('complaint', bytes, name, type);
      assert.equal(reply.status, 415);
      assert.equal(fs.readdirSync(folder).length, before);
    });
  }

  it('accepts JPEG, WebP and HEIC told by their bytes, whatever their names', async () => {
    const worker = await server.signedIn();
    // All three go up as picture.bin with a general type, so the extension in the reply can only
    // come from the bytes.
    const samples: [Buffer, string][] = [
      [imageHeader.jpeg(640, 480), 'jpg'],
      [imageHeader.webp(640, 480), 'webp'],
      [imageHeader.heic(4032, 3024), 'heic'],
    ];
    for (const [bytes, extension] of samples) {
      const reply = await worker.upload('community', bytes, 'picture.bin', 'application/octet-stream');
      assert.equal(reply.status, 200, extension);
      assert.match(asArray(reply.body)[0] as unknown as string, new RegExp(`\\.${extension}$`));
    }
  });

  // A decoded image takes 3–4 bytes a pixel in the viewer: 50 megapixels is about 200 MB.
  const sizes: [string, ImageKind, Buffer, number][] = [
    ['a PNG of 50,000 × 50,000', 'community', imageHeader.png(50_000, 50_000), 422],
    ['a PNG 12,001 pixels wide', 'community', imageHeader.png(12_001, 10), 422],
    ['a PNG of 20,000 × 10,000 (200 megapixels)', 'community', imageHeader.png(20_000, 10_000), 422],
    ['a profile PNG of 20,000 × 10,000', 'profile', imageHeader.png(20_000, 10_000), 422],
    ['a PNG of 7,500 × 7,000 (52.5 megapixels)', 'community', imageHeader.png(7500, 7000), 422],
    ['a PNG of 12,000 × 4,000 (48 megapixels)', 'community', imageHeader.png(12_000, 4000), 200],
    ['a JPEG 30,000 pixels high', 'complaint', imageHeader.jpeg(100, 30_000), 422],
    ['a JPEG of 4,000 × 3,000', 'complaint', imageHeader.jpeg(4000, 3000), 200],
    ['a WebP of 16,384 × 16,384', 'community', imageHeader.webp(16_384, 16_384), 422],
    ['a WebP of 7,000 × 7,000', 'profile', imageHeader.webp(7000, 7000), 200],
    ['a HEIC of 30,000 × 30,000', 'community', imageHeader.heic(30_000, 30_000), 422],
    ['a PNG whose header declares no size', 'community', imageHeader.png(8, 8).subarray(0, 20), 415],
  ];
  // Two bounds show in the rows: 12,000 pixels a side and 50 megapixels in all. 12,001 × 10 breaks
  // only the first and 7,500 × 7,000, or 52.5 million, only the second, while 12,000 × 4,000, or
  // 48 million, passes both.
  for (const [label, kind, bytes, expected] of sizes) {
    // Most samples are only headers, so a huge size costs no memory here. The last row is cut
    // after 20 bytes, behind the PNG width and before its height; with no size to judge, it gets
    // 415 and not 422.
    it(`answers ${expected} to ${label} read from its header`, async () => {
      const worker = await server.signedIn();
      const reply = await worker.upload(kind, bytes);
      assert.equal(reply.status, expected, reply.text);
      if (expected !== 200) assert.equal(typeof asRecord(reply.body).message, 'string');
    });
  }

  const boundary = 'talmaBoundary';
  const part = `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`;
  // The first body lacks its closing boundary, the second is complete but its content type does
  // not name the boundary, and the third stops inside the part's headers.
  const forms: [string, string, string][] = [
    ['a body cut short', `multipart/form-data; boundary=${boundary}`, `${part}\x89PNG\r\n`],
    ['a body without a boundary', 'multipart/form-data', `${part}\x89PNG\r\n\r\n--${boundary}--\r\n`],
    [
      'a part without its header end',
      `multipart/form-data; boundary=${boundary}`,
      `--${boundary}\r\nContent-Disposition: form-data; name="file"`,
    ],
  ];
  for (const [label, contentType, body] of forms) {
    it(`answers 400 with a message to ${label}, logged as a warning without a stack`, async () => {
      const worker = await server.signedIn();
      // Marks where the log stands now, so that only lines written from this request on are
      // judged.
      const from = logLines.length;
      const reply = await worker.send('POST', '/images/community', {
        headers: { 'Content-Type': contentType },
        body,
      });
      assert.equal(reply.status, 400, reply.text);
      assert.equal(typeof asRecord(reply.body).message, 'string');
      const lines = logLines.slice(from).join('').split('\n').filter(Boolean);
      // Each log line is a JSON object with a numeric level, where 40 is a warning and 50 an
      // error.
      const levels = lines.map((line) => (JSON.parse(line) as { level: number }).level);
      assert.ok(!levels.some((level) => level >= 50), 'nothing at error level');
      assert.ok(levels.includes(40), 'a warning');
      assert.ok(!lines.some((line) => line.includes('"stack"')), 'no stack');
    });
  }

  // The byte quota is two and a half samples rounded down, so two uploads fit and a third would go
  // over.
  const quotas: [string, Partial<Settings>, number][] = [
    ['count', { uploadQuotaCount: 3 }, 3],
    ['bytes', { uploadQuotaBytes: Math.floor(samplePng().length * 2.5) }, 2],
  ];
  for (const [what, limits, allowed] of quotas) {
    it(`keeps each worker's uploads of an hour within the ${what} quota, also when sent at once`, async () => {
      // A clock of its own, so that the hour passed below does not age sessions and limits on the
      // shared server.
      let now = new Date('2024-06-01T03:00:00Z');
      const limited = await startServer(limits, { now: () => now });
      try {
        const worker = await limited.signedIn();
        // The uploads alternate between two kinds, so the quota has to cover them together. Sent
        // at once, they would all get through if each were counted only after it had been stored.
        const replies = await Promise.all(
          Array.from({ length: 5 }, (_, n) => worker.upload(n % 2 ? 'complaint' : 'community', samplePng())),
        );
        // Replies may succeed in any order, so the statuses are sorted: for the count quota that
        // gives 200 three times, then 429 twice.
        const statuses = replies.map((reply) => reply.status).sort();
        assert.deepEqual(statuses, [...Array(allowed).fill(200), ...Array(5 - allowed).fill(429)]);
        const refused = replies.find((reply) => reply.status === 429);
        assert.ok(Number(refused?.headers.get('retry-after')) > 0);
        const other = await limited.signedIn(OTHER_ID);
        assert.equal((await other.upload('community', samplePng())).status, 200, 'per worker');
        // 61 minutes puts the earlier uploads outside the hour, so the same worker has room again.
        now = new Date(now.getTime() + 61 * 60_000);
        assert.equal((await worker.upload('community', samplePng())).status, 200, 'an hour later');
      } finally {
        await limited.close();
      }
    });
  }

  it('rate-limits profile uploads, which need no session', async () => {
    const limited = await startServer({ profileUploadRateLimit: 2 });
    try {
      const client = limited.client();
      assert.equal((await client.upload('profile', samplePng())).status, 200);
      assert.equal((await client.upload('profile', samplePng())).status, 200);
      const third = await client.upload('profile', samplePng());
      assert.equal(third.status, 429);
      // Signs in on the same server once its profile limit is used up, which shows that the limit
      // does not spill over to other kinds.
      const worker = await limited.signedIn();
      assert.equal(
        (await worker.upload('community', samplePng())).status,
        200,
        'post photos are not limited',
      );
    } finally {
      await limited.close();
    }
  });
});

describe('image reads', () => {
  // Ways out of the image folder: plain dots, encoded dots, encoded slashes, and a double slash
  // that could be taken for an absolute path. The last one names a folder and not a file.
  const outside = [
    '/api/worker/images/../x',
    '/api/worker/images/../../talma.sqlite',
    '/api/worker/images/profile/../../talma.sqlite',
    '/api/worker/images/%2e%2e/talma.sqlite',
    '/api/worker/images/..%2ftalma.sqlite',
    '/api/worker/images/profile%2f..%2f..%2ftalma.sqlite',
    '/api/worker/images//etc/passwd',
    '/api/worker/images/profile/',
  ];
  for (const target of outside) {
    it(`answers 404 for ${target}`, async () => {
      const reply = await rawGet(target);
      assert.equal(reply.status, 404);
      // Checks the type as well, so that a 404 with a database or raw file behind it would still
      // fail.
      assert.doesNotMatch(reply.contentType, /sqlite|octet/);
    });
  }

  it('serves a stored image with nosniff', async () => {
    const stored = await uploadedPath(server.client(), 'profile');
    const reply = await fetch(`${server.api}/images${stored}`);
    assert.equal(reply.status, 200);
    assert.equal(reply.headers.get('x-content-type-options'), 'nosniff');
  });
});

// The app argument falls back to the shared server when a call is made, not when the helper is
// defined, since there is no server yet at that time.
describe('sign-in limits and password storage', () => {
  // Addresses other than the loopback one come through inject.
  const login = (ip: string, identifier: string, password: string, app = server.app) =>
    app.inject({
      method: 'POST',
      url: '/api/worker/authentication/login',
      remoteAddress: ip,
      payload: { identifier, password, remember_me: true, user_type: '011003' },
    });
  // A refused sign-in is told by the message in its body, not by its status; only the 429 is read
  // from the status line.
  const outcome = (reply: { statusCode: number; json: () => unknown }) =>
    reply.statusCode === 429 ? 429 : asRecord(reply.json()).message === undefined ? 'in' : 'wrong';
  // Lets the hourly counts of earlier tests run out. Each test also keeps to its own block of
  // client addresses, but they share the IDs, whose wide bound could otherwise carry over.
  const nextHour = () => {
    clock = new Date(clock.getTime() + 61 * 60_000);
  };

  it('answers 429 to the guessing client only, also to the right password, for a minute', async () => {
    nextHour();
    // Three wrong guesses use up the bound for this client and ID, so the fourth try is refused
    // even with the right password.
    for (let n = 0; n < 3; n += 1) assert.equal(outcome(await login('10.0.1.1', OTHER_ID, 'salah')), 'wrong');
    const blocked = await login('10.0.1.1', OTHER_ID, PASSWORD);
    assert.equal(blocked.statusCode, 429);
    assert.ok(Number(blocked.headers['retry-after']) > 0);
    assert.equal(outcome(await login('10.0.1.2', OTHER_ID, PASSWORD)), 'in', 'another client signs in');
    clock = new Date(clock.getTime() + 61_000);
    assert.equal(outcome(await login('10.0.1.1', OTHER_ID, PASSWORD)), 'in');
  });

  it("clears the client's count for the ID at a successful sign-in", async () => {
    nextHour();
    const tries = [];
    // The third try succeeds and clears the two failures, so three more wrong ones fit before the
    // 429. Without the clearing, the fifth try would already be refused.
    for (const password of ['salah', 'salah', PASSWORD, 'salah', 'salah', 'salah', 'salah'])
      tries.push(outcome(await login('10.0.2.1', OTHER_ID, password)));
    assert.deepEqual(tries, ['wrong', 'wrong', 'in', 'wrong', 'wrong', 'wrong', 429]);
  });

  it('holds an ID back for seconds past the wide per-ID bound, reached from many clients', async () => {
    nextHour();
    // Six clients guess once each, far below their own bounds, so only the count of 6 for the ID
    // can hold back the seventh, which has not failed at all.
    for (let n = 0; n < 6; n += 1)
      assert.equal(outcome(await login(`10.0.3.${n}`, OTHER_ID, 'salah')), 'wrong');
    const held = await login('10.0.3.99', OTHER_ID, PASSWORD);
    assert.equal(outcome(held), 429);
    assert.ok(Number(held.headers['retry-after']) <= 60, 'seconds, not the hour');
    assert.equal(outcome(await login('10.0.3.99', DEMO_ID, PASSWORD)), 'in', 'other IDs are not touched');
    nextHour();
    assert.equal(outcome(await login('10.0.3.99', OTHER_ID, PASSWORD)), 'in');
  });

  it('answers 429 to a client that keeps failing across identifiers, past a generous bound', async () => {
    nextHour();
    // Eight different IDs with one failure each leave the bounds per ID untouched and fill only
    // the client's own bound of 8.
    for (let n = 0; n < 8; n += 1) assert.equal(outcome(await login('10.0.4.1', `a${n}`, 'x')), 'wrong');
    assert.equal(outcome(await login('10.0.4.1', DEMO_ID, PASSWORD)), 429);
    assert.equal(outcome(await login('10.0.4.2', DEMO_ID, PASSWORD)), 'in');
  });

  it('counts a guess from its start: of 40 sent at once five are checked, the right one among them is not', async (t) => {
    // A dearer hash, so the guesses overlap as they do at the full cost.
    const guessed = await startServer({ scryptCost: 14, seed: 'empty' });
    try {
      // Index 20 is the 21st guess, well behind the five that get checked.
      const passwords = Array.from({ length: 40 }, (_, n) => (n === 20 ? PASSWORD : `salah${n}`));
      const outcomes = (
        await Promise.all(passwords.map((password) => login('10.0.5.1', DEMO_ID, password, guessed.app)))
      ).map(outcome);
      // Anything but a 429 had its password checked. If failures were counted only after the slow
      // hash, all 40 could pass the limit before the first was noted.
      const checked = outcomes.filter((o) => o !== 429).length;
      t.diagnostic(`40 guesses at once: ${checked} checked, ${40 - checked} refused with 429`);
      assert.equal(checked, 5);
      assert.ok(!outcomes.includes('in'), 'the right password, sent 21st, is not checked');
    } finally {
      await guessed.close();
    }
  });

  it('keeps passwords as scrypt hashes and never writes them to the log', async () => {
    const db = database();
    try {
      const rows = db.prepare('SELECT password_hash FROM workers').all() as { password_hash: string }[];
      for (const row of rows) {
        // The first number may vary, as the hashing cost is a setting; the two parts at the end
        // are base64.
        assert.match(row.password_hash, /^scrypt\$\d+\$8\$1\$[A-Za-z0-9+/=]+\$[A-Za-z0-9+/=]+$/);
        assert.ok(!row.password_hash.includes(PASSWORD));
      }
    } finally {
      db.close();
    }
    const log = logLines.join('');
    // An empty log would contain no secret either, so this makes sure that there is something to
    // search.
    assert.ok(log.includes('incoming request'), 'the log was captured');
    // Covers the passwords used at sign-up and at the password change earlier, and the start of
    // the session cookie, which would give away a token whatever its value.
    for (const secret of [PASSWORD, 'pertama1', 'kedua-22', 'talma_session='])
      assert.ok(!log.includes(secret), secret);
  });
});
