// What a hostile client tried over real HTTP and got through: locking workers out, anonymous uploads,
// image bombs, cross-site writes, write floods, probing which IDs exist, values no form produces,
// slow clients, and the headers a browser needs to keep the page to itself.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { imagesRoot } from '../src/images.js';
import type { Settings } from '../src/settings.js';
import {
  asRecord,
  DEMO_ID,
  OTHER_ID,
  PASSWORD,
  samplePng,
  signupBody,
  startServer,
  uploadedPath,
  type TestServer,
} from './helpers.js';

/**
 * One clock stands behind every server that is started with `{ now }`, so time moved on in one
 * group stays moved on for the groups after it. Nothing here turns it back.
 */
let clock = new Date('2024-06-01T03:00:00Z');
const now = () => clock;
/**
 * Puts a new Date in place of the old one rather than changing it, so a Date that `now` handed out
 * earlier keeps its value.
 */
const later = (ms: number) => {
  clock = new Date(clock.getTime() + ms);
};
const HOUR = 60 * 60_000;

type Injected = Awaited<ReturnType<FastifyInstance['inject']>>;

/** The cookie pairs of a reply's Set-Cookie lines, by name ("" for an expired one). */
function setCookies(reply: Injected): Map<string, string> {
  // The header is absent, a single string or an array, depending on how many cookies the reply
  // sets; all three become a list here. Each line is cut at its first semicolon and then at the
  // first equals sign, so "talma_device=v1.a.b; Path=/x" gives the name talma_device and the value
  // v1.a.b, and a value may itself contain an equals sign. When a name comes twice, the last line
  // wins.
  const lines = reply.headers['set-cookie'];
  const list = lines === undefined ? [] : Array.isArray(lines) ? lines : [lines];
  return new Map(
    list.map((line) => {
      const [pair = ''] = line.split(';');
      const at = pair.indexOf('=');
      return [pair.slice(0, at), pair.slice(at + 1)];
    }),
  );
}

// The tests share one server and one identifier, so each begins by moving the clock on two hours
// and uses addresses of its own. `lockOut` expects exactly 50 guesses to reach the check, and
// wrong guesses still counted from an earlier test would break that number.
describe('sign-in lock-out', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer({}, { now });
  });
  after(() => server.close());

  // Addresses other than the loopback one come through inject.
  const login = (ip: string, password: string, cookie?: string, identifier = OTHER_ID) =>
    server.app.inject({
      method: 'POST',
      url: '/api/worker/authentication/login',
      remoteAddress: ip,
      headers: cookie ? { cookie } : {},
      payload: { identifier, password, remember_me: true, user_type: '011003' },
    });
  // Sorts replies into three: 429 for a refusal by a bound, 'wrong' for any other reply that
  // carries a message, and 'in' for one without. The status code of a failed sign-in plays no
  // part.
  const outcome = (reply: Injected) =>
    reply.statusCode === 429 ? 429 : asRecord(reply.json()).message === undefined ? 'in' : 'wrong';
  /** 55 wrong guesses from 11 addresses, each under its own per-pair bound: 50 reach the check. */
  const lockOut = async (prefix: string) => {
    const outcomes = [];
    for (let address = 0; address < 11; address += 1)
      for (let guess = 0; guess < 5; guess += 1)
        outcomes.push(outcome(await login(`${prefix}.${address}`, `salah${guess}`)));
    assert.deepEqual(outcomes, [...Array(50).fill('wrong'), ...Array(5).fill(429)]);
  };
  const deviceCookie = async (ip: string, identifier = OTHER_ID) => {
    // Signs in without a cookie, so it has to run before `lockOut`, after which such a sign-in
    // gets 429. The result is the name=value pair, ready to be sent back as a Cookie header.
    const reply = await login(ip, PASSWORD, undefined, identifier);
    assert.equal(outcome(reply), 'in');
    const value = setCookies(reply).get('talma_device');
    assert.ok(value, 'a device cookie is set at sign-in');
    return `talma_device=${value}`;
  };

  it('lets the worker in from a device that signed in before, after strangers used up the per-ID bound', async (t) => {
    later(2 * HOUR);
    // The cookie has to be earned before the lock-out. The address that earned it is not among the
    // guessing ones, so its own per-pair count holds no wrong guesses when it returns.
    const device = await deviceCookie('10.20.0.1');
    await lockOut('10.20.1');
    const known = await login('10.20.0.1', PASSWORD, device);
    t.diagnostic(
      `right password from the known device after 55 guesses from 11 addresses: ${known.statusCode}` +
        (known.statusCode === 429 ? `, Retry-After ${known.headers['retry-after']} s` : ', signed in'),
    );
    assert.equal(outcome(known), 'in');
    assert.equal(outcome(await login('10.20.0.2', PASSWORD, device)), 'in', 'from another address too');
  });

  it('makes a device without the cookie wait a growing delay of seconds, then lets the right password in', async (t) => {
    later(2 * HOUR);
    await lockOut('10.21.1');
    // Each round reads the current wait from a refusal, lets exactly that time pass and spends the
    // free attempt on a wrong guess from a new address. That guess must come back 'wrong' and not
    // 429, which shows that Retry-After told the real end of the wait.
    const waits: number[] = [];
    for (let n = 0; n < 4; n += 1) {
      const refused = await login('10.21.0.1', PASSWORD);
      assert.equal(refused.statusCode, 429);
      assert.equal(typeof asRecord(refused.json()).message, 'string');
      const wait = Number(refused.headers['retry-after']);
      waits.push(wait);
      // A stranger's guess once the wait is over starts a longer one.
      later(wait * 1000);
      assert.equal(outcome(await login(`10.21.2.${n}`, 'salah')), 'wrong');
    }
    t.diagnostic(`waits without the cookie: ${waits.join(', ')} s`);
    // Every wait must lie between 1 and 60 seconds and be longer than the one before; the first
    // has nothing to be compared with.
    assert.ok(waits.every((wait, n) => wait >= 1 && wait <= 60 && (n === 0 || wait > (waits[n - 1] ?? 0))));
    // The last wrong guess started a fourth increase that no refusal has measured. Twice the last
    // known wait plus a second covers it as long as a wait at most doubles: after 8 s the clock
    // moves 17 s.
    later(((waits.at(-1) ?? 0) * 2 + 1) * 1000);
    assert.equal(outcome(await login('10.21.0.1', PASSWORD)), 'in');
  });

  it('exempts only the ID the cookie was given for, only with its signature intact', async () => {
    later(2 * HOUR);
    const forDemo = await deviceCookie('10.22.0.1', DEMO_ID);
    const forOther = await deviceCookie('10.22.0.2');
    await lockOut('10.22.1');
    // The cookie value has three parts joined by dots: a version, the base64url list of IDs and
    // the signature. Index 2 is therefore the signature, since base64url itself contains no dot.
    const mac = forDemo.split('.')[2] ?? '';
    // The demo worker's signature over a list naming the locked-out ID, and the right list with a
    // signature changed.
    const claimed = Buffer.from(JSON.stringify([OTHER_ID])).toString('base64url');
    const forged = `talma_device=v1.${claimed}.${mac}`;
    // Replaces the last two characters of the signature. Falling back to BB when they are already
    // AA makes sure that the cookie really differs from the valid one.
    const altered = `${forOther.slice(0, -2)}${forOther.endsWith('AA') ? 'BB' : 'AA'}`;
    // In turn: a genuine cookie for another ID, a genuine signature over a different list, the
    // right list with a changed signature, and a value without the expected parts. All four are
    // sent with the right password, so 429 can't stem from the password, and four tries from one
    // address stay below the per-pair bound of five.
    for (const cookie of [forDemo, forged, altered, 'talma_device=anything'])
      assert.equal(outcome(await login('10.22.0.3', PASSWORD, cookie)), 429, cookie);
  });

  it('keeps the per-pair bound for the known device itself', async () => {
    later(2 * HOUR);
    const device = await deviceCookie('10.23.0.1');
    // The cookie lifts only the bound on the ID. Five wrong guesses use up the bound for this
    // address and ID, so the sixth attempt is refused even with the right password.
    for (let n = 0; n < 5; n += 1) assert.equal(outcome(await login('10.23.0.1', 'salah', device)), 'wrong');
    assert.equal(outcome(await login('10.23.0.1', PASSWORD, device)), 429);
  });

  it('sets the device cookie HttpOnly and long-lived, for the sign-in only, with no session in it', async () => {
    later(2 * HOUR);
    const reply = await login('10.24.0.1', PASSWORD);
    // `concat` takes a single string as well as an array, and the fallback turns a missing header
    // into an empty list.
    const lines = ([] as string[]).concat(reply.headers['set-cookie'] ?? []);
    const line = lines.find((entry) => entry.startsWith('talma_device=')) ?? '';
    assert.match(line, /HttpOnly/i);
    assert.match(line, /SameSite=Strict/i);
    assert.match(line, /Path=\/api\/worker\/authentication/);
    // At least 180 days, or 15,552,000 seconds. Without a Max-Age the match gives NaN, which fails
    // the comparison.
    assert.ok(Number(/Max-Age=(\d+)/i.exec(line)?.[1]) >= 180 * 24 * 3600, line);
    const session = setCookies(reply).get('talma_session') ?? '';
    // Makes sure there is a real session value before the next check looks for it inside the
    // device cookie; every string includes the empty one.
    assert.ok(session.length > 20);
    assert.ok(!(setCookies(reply).get('talma_device') ?? '').includes(session));
  });
});

describe('uploads without an account', () => {
  it('keeps anonymous uploads within an overall budget of bytes an hour', async () => {
    // The budget is two and a half images: with an image of 1000 bytes it is 2500, so two uploads
    // (2000) fit and a third (3000) does not. The profile upload limit is raised to 1000 so that
    // only the byte budget can refuse.
    const size = samplePng().length;
    // A clock of its own, read through the closure, so the jump of 61 minutes below leaves the
    // shared clock alone.
    let at = new Date('2024-06-01T03:00:00Z');
    const limited = await startServer(
      { anonymousUploadBytesPerHour: Math.floor(size * 2.5), profileUploadRateLimit: 1000 },
      { now: () => at },
    );
    try {
      const upload = (ip: string) =>
        limited.app.inject({
          method: 'POST',
          url: '/api/worker/images/profile',
          remoteAddress: ip,
          ...multipartOf(samplePng()),
        });
      const statuses = [];
      for (let n = 0; n < 4; n += 1) statuses.push((await upload(`10.30.0.${n}`)).statusCode);
      assert.deepEqual(statuses, [200, 200, 429, 429], 'from any address');
      const refused = await upload('10.30.1.1');
      assert.ok(Number(refused.headers['retry-after']) > 0);
      // The budget is used up at this point, so a 200 shows that a signed-in worker's upload is
      // not charged to it.
      const worker = await limited.signedIn();
      assert.equal((await worker.upload('profile', samplePng())).status, 200, "a worker's own photo");
      at = new Date(at.getTime() + 61 * 60_000);
      assert.equal((await upload('10.30.2.1')).statusCode, 200, 'an hour later');
    } finally {
      await limited.close();
    }
  });

  it('answers 503 with Retry-After once the uploads in flight and their queue are full', async () => {
    // With one upload at a time and no queue, a single unfinished upload is enough to make the
    // server full.
    const limited = await startServer({ uploadConcurrency: 1, uploadQueueLimit: 0 });
    try {
      const boundary = 'slowBoundary';
      const head =
        `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n` +
        'Content-Type: image/png\r\n\r\n';
      const tail = `\r\n--${boundary}--\r\n`;
      const png = samplePng();
      const socket = net.connect(Number(new URL(limited.origin).port), '127.0.0.1');
      // A socket error without a listener would be thrown and end the test process.
      socket.on('error', () => undefined);
      await new Promise((resolve) => socket.once('connect', resolve));
      let answer = '';
      // latin1 maps each byte to one character, so the point where a chunk ends can't garble the
      // text.
      socket.on('data', (chunk: Buffer) => (answer += chunk.toString('latin1')));
      try {
        // Announces the length of the whole body but sends only the part header, so the server
        // goes on waiting for the image and the upload keeps its place. `head` and `tail` are
        // plain ASCII, so their string lengths equal their byte counts.
        socket.write(
          `POST /api/worker/images/profile HTTP/1.1\r\nHost: 127.0.0.1\r\n` +
            `Content-Type: multipart/form-data; boundary=${boundary}\r\n` +
            `Content-Length: ${head.length + png.length + tail.length}\r\n\r\n${head}`,
        );
        // The server sends nothing back while it waits for the rest of the body, so a short real
        // delay stands in for a sign that the upload has begun.
        await new Promise((resolve) => setTimeout(resolve, 200));
        const second = await limited.client().upload('profile', samplePng());
        assert.equal(second.status, 503, second.text);
        assert.ok(Number(second.headers.get('retry-after')) > 0);
        // Completes the first upload. Its 200 below shows that turning the second one away did not
        // disturb it.
        socket.write(Buffer.concat([png, Buffer.from(tail)]));
        await new Promise((resolve) => setTimeout(resolve, 300));
      } finally {
        // Runs even when an assertion above throws, so the raw connection is gone before the
        // server is closed.
        socket.destroy();
      }
      assert.match(answer, /^HTTP\/1\.1 200/);
      // Passes only if the first upload gave its place back when it ended.
      assert.equal((await limited.client().upload('profile', samplePng())).status, 200, 'the next one');
      const names = fs.readdirSync(path.join(imagesRoot(limited.settings.dataDir), 'profile'));
      assert.ok(!names.some((name) => name.endsWith('.part')), 'no file left half written');
    } finally {
      await limited.close();
    }
  });
});

/** A multipart body with the one field "file", for inject. */
function multipartOf(bytes: Buffer) {
  // The same boundary has to stand in the content-type header and around the part, or the body
  // can't be parsed. Callers spread the result into inject's options, so it brings both `headers`
  // and `payload` and would replace headers given before it.
  const boundary = 'injectBoundary';
  return {
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
    payload: Buffer.concat([
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n` +
          'Content-Type: image/png\r\n\r\n',
      ),
      bytes,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]),
  };
}

describe('requests from other sites', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer({}, { now });
  });
  after(() => server.close());

  const refused: [string, Record<string, string>][] = [
    ['Sec-Fetch-Site: same-site (another port or subdomain)', { 'Sec-Fetch-Site': 'same-site' }],
    ['Sec-Fetch-Site: cross-site', { 'Sec-Fetch-Site': 'cross-site' }],
    ['an Origin of another port', { Origin: 'http://127.0.0.1:1' }],
    ['an Origin of another host', { Origin: 'https://evil.example' }],
    ['Origin: null', { Origin: 'null' }],
  ];
  const allowed: [string, Record<string, string>][] = [
    ['neither header (a phone)', {}],
    ['Sec-Fetch-Site: same-origin and its own Origin', { 'Sec-Fetch-Site': 'same-origin', Origin: 'self' }],
    ['Sec-Fetch-Site: none (typed by the user)', { 'Sec-Fetch-Site': 'none' }],
  ];
  // The tables are built while the tests are being registered, before `before` has started the
  // server. 'self' therefore stands for the origin until a test runs and the real one is known.
  const headersFor = (headers: Record<string, string>) =>
    Object.fromEntries(
      Object.entries(headers).map(([key, value]) => [key, value === 'self' ? server.origin : value]),
    );

  for (const [label, headers] of refused) {
    it(`refuses writes with ${label} with 403, uploads, posts and the sign-out alike`, async () => {
      // Each case signs in anew, so a sign-out that wrongly went through in one case can't make
      // the next one fail.
      const worker = await server.signedIn();
      const post = await worker.send('POST', '/forum', {
        headers: { 'Content-Type': 'application/json', ...headers },
        body: JSON.stringify({ title: 'x', category: '501003', post_content: 'x', images: [] }),
      });
      assert.equal(post.status, 403, post.text);
      assert.equal(typeof asRecord(post.body).message, 'string');
      // The boundary is chosen when the form is encoded, so no Content-Type is given for it here.
      const form = new FormData();
      form.append('file', new Blob([samplePng()], { type: 'image/png' }), 'a.png');
      const upload = await worker.send('POST', '/images/community', { headers, body: form });
      assert.equal(upload.status, 403);
      // Sign-out is a GET but ends the session, so it has to be refused like a write. The two
      // profile reads after it show that the session survived, and that the same headers do no
      // harm on a plain read.
      const logout = await worker.send('GET', '/authentication/logout', { headers });
      assert.equal(logout.status, 403);
      assert.equal((await worker.get('/account/profile')).status, 200, 'the session is still there');
      const read = await worker.send('GET', '/account/profile', { headers });
      assert.equal(read.status, 200, 'reads are not refused');
    });
  }

  for (const [label, headers] of allowed) {
    it(`takes writes with ${label}`, async () => {
      const worker = await server.signedIn();
      const reply = await worker.send('POST', '/forum/like/1', {
        headers: { 'Content-Type': 'application/json', ...headersFor(headers) },
        body: JSON.stringify({ target_type: 'post', is_liked: true }),
      });
      assert.equal(reply.status, 200, reply.text);
      // Comes last because it ends the session that the like needed.
      const logout = await worker.send('GET', '/authentication/logout', { headers: headersFor(headers) });
      assert.equal(logout.status, 200);
    });
  }
});

describe('write bounds per worker', () => {
  it('answers 429 with Retry-After past the posts and comments of an hour, per worker', async () => {
    let at = new Date('2024-06-01T03:00:00Z');
    // Low limits keep the test short, and the two differ (2 posts, 3 comments) so that a mix-up of
    // the counters would show. The clock is again local to the test.
    const limited = await startServer({ postRateLimit: 2, commentRateLimit: 3 }, { now: () => at });
    try {
      const worker = await limited.signedIn();
      const other = await limited.signedIn(OTHER_ID);
      // Posts as `worker` unless another client is passed, which lets the same request show that
      // the second worker has a count of their own.
      const post = (client = worker) =>
        client.post('/forum', { title: 'Judul', category: '501003', post_content: 'x', images: [] });
      const postStatuses = [];
      for (let n = 0; n < 3; n += 1) postStatuses.push((await post()).status);
      assert.deepEqual(postStatuses, [201, 201, 429]);
      const refused = await post();
      assert.ok(Number(refused.headers.get('retry-after')) > 0);
      assert.equal(typeof asRecord(refused.body).message, 'string');
      // Both comment endpoints draw on one count.
      const comments = [
        await worker.post('/forum/comment/1', { content: 'satu' }),
        await worker.post('/community/new-comment/1', { content: 'dua' }),
        await worker.post('/forum/comment/1', { content: 'tiga' }),
        await worker.post('/community/new-comment/1', { content: 'empat' }),
        await worker.post('/forum/comment/1', { content: 'lima' }),
      ].map((reply) => reply.status);
      // The awaits inside the array run in order: the first three comments, spread over both
      // endpoints, fill the limit of 3, and the fourth and fifth are refused. With a count for
      // each endpoint, all five would pass.
      assert.deepEqual(comments, [201, 201, 201, 429, 429]);
      assert.equal((await post(other)).status, 201, 'another worker writes on');
      assert.equal((await other.post('/forum/comment/1', { content: 'ya' })).status, 201);
      // 61 minutes puts every earlier write more than an hour back, so posts and comments are both
      // free again.
      at = new Date(at.getTime() + 61 * 60_000);
      assert.equal((await post()).status, 201, 'an hour later');
      assert.equal((await worker.post('/forum/comment/1', { content: 'lagi' })).status, 201);
    } finally {
      await limited.close();
    }
  });
});

describe('sign-up probing', () => {
  it('counts sign-ups refused for a taken ID in the per-address bound', async () => {
    const limited = await startServer({ signupRateLimit: 2 });
    try {
      const photo = await uploadedPath(limited.client(), 'profile');
      const statuses = [];
      // All three come from the same address. The first two IDs are taken and answer 422, yet they
      // use up the limit of 2, so the third gets 429 before it could tell whether its ID exists.
      for (const id of [DEMO_ID, OTHER_ID, 'pekerja3'])
        statuses.push(
          (await limited.client().post('/account/signup', signupBody(id, PASSWORD, photo))).status,
        );
      assert.deepEqual(statuses, [422, 422, 429]);
    } finally {
      await limited.close();
    }
  });
});

describe('values no form produces', () => {
  let server: TestServer;
  let photo: string;
  before(async () => {
    // The cases below sign up many times from one address; at a low limit a 429 would take the
    // place of the 400 or 201 they look for.
    server = await startServer({ signupRateLimit: 1000 }, { now });
    photo = await uploadedPath(server.client(), 'profile');
  });
  after(() => server.close());

  // Accepted as it stands, as one of the cases further down shows. Each refused case changes a
  // single field of it, so the 400 is owed to that field: city 3302 goes with province 33, and is
  // refused with 32 or with no province.
  const profile = {
    company_id: '101',
    date_of_birth: '1990-02-01',
    name: 'Budi Santoso',
    nik: '1',
    passportNumber: '1',
    gender: '012001',
    province: '33',
    city: '3302',
  };
  // Accepted as it stands too, with the Korean contact's name and relationship left empty, so an
  // empty name is no error here although it is one in the profile.
  const contacts = {
    ec_id_name: 'Ibu',
    ec_id_phone_number: '6281234567',
    ec_id_relationship: 'Ibu',
    ec_kr_name: '',
    ec_kr_phone_number: '82',
    ec_kr_relationship: '',
    phoneNumberIND: '62812345678',
    phoneNumberKOR: '821012345678',
  };
  let serial = 0;
  const signup = (overrides: Record<string, unknown>) => {
    // A new ID for every sign-up, so that none is turned away because an earlier case already took
    // it.
    serial += 1;
    return server
      .client()
      .post('/account/signup', signupBody(`baru${serial}`, 'rahasia-baru', photo, overrides));
  };
  // The request is wrapped in a function because `server` and `photo` are still unset while the
  // tables are built; it runs only inside its own test.
  type Case = [string, () => Promise<{ status: number; body: unknown }>];
  // Birth dates are judged by the injected clock, which stands in June 2024: 2024-06-30 still lies
  // ahead of it. Where a password is too short, the confirmation is shortened along with it, so a
  // mismatch can't be the cause of the refusal.
  const refused: Case[] = [
    ['a sign-up with a NUL-only name', () => signup({ name: '\u0000\u0000' })],
    ['a sign-up with a name of blanks', () => signup({ name: '   ' })],
    ['a sign-up with letters in the phone number', () => signup({ phoneNumberIND: '81a234' })],
    ['a sign-up with a Korean number in words', () => signup({ phoneNumberKOR: 'call me' })],
    ['a sign-up born in 2999', () => signup({ date_of_birth: '2999/01/01' })],
    ['a sign-up born before 1900', () => signup({ date_of_birth: '1899/12/31' })],
    ['a sign-up with a 1-character password', () => signup({ password: 'a', confirmPassword: 'a' })],
    [
      'a sign-up with a 7-character password',
      () => signup({ password: 'abcdefg', confirmPassword: 'abcdefg' }),
    ],
    [
      'a profile with an empty name',
      async () => (await server.signedIn()).put('/account/profile', { ...profile, name: '' }),
    ],
    [
      'a profile with a NUL name',
      async () => (await server.signedIn()).put('/account/profile', { ...profile, name: '\u0000' }),
    ],
    [
      'a profile born tomorrow',
      async () =>
        (await server.signedIn()).put('/account/profile', { ...profile, date_of_birth: '2024-06-30' }),
    ],
    [
      'a profile with a city outside its province',
      async () => (await server.signedIn()).put('/account/profile', { ...profile, province: '32' }),
    ],
    [
      'a profile with a city and no province',
      async () => (await server.signedIn()).put('/account/profile', { ...profile, province: '' }),
    ],
    [
      'contacts with letters in a number',
      async () =>
        (await server.signedIn()).put('/account/emergency-contact', {
          ...contacts,
          ec_id_phone_number: '62abc',
        }),
    ],
    [
      'contacts with a NUL in a name',
      async () =>
        (await server.signedIn()).put('/account/emergency-contact', { ...contacts, ec_kr_name: 'Kim\u0000' }),
    ],
    [
      'a new password of 1 character',
      async () =>
        (await server.signedIn(OTHER_ID)).put('/account/password', {
          currentPassword: PASSWORD,
          newPassword: 'x',
        }),
    ],
  ];
  for (const [label, send] of refused) {
    it(`refuses ${label} with 400 and a message`, async () => {
      const reply = await send();
      assert.equal(reply.status, 400, JSON.stringify(reply.body));
      assert.equal(typeof asRecord(reply.body).message, 'string');
    });
  }

  // The counterparts that keep the rules from growing too strict: 8 characters pass where 7 fail,
  // a plus sign, blanks and hyphens are fine in a phone number, and a province may come without a
  // city though not the other way round.
  const taken: Case[] = [
    [
      'a sign-up in another script with a "+62 812-…" number',
      () => signup({ name: 'Nguyễn Thị 김민준', phoneNumberIND: '+62 812-3456-789' }),
    ],
    [
      'a sign-up with an 8-character password',
      () => signup({ password: 'abcdefgh', confirmPassword: 'abcdefgh' }),
    ],
    [
      'a profile with a city of its province',
      async () => (await server.signedIn()).put('/account/profile', profile),
    ],
    [
      'a profile with a province and no city',
      async () => (await server.signedIn()).put('/account/profile', { ...profile, city: '' }),
    ],
    [
      'contacts as the app sends them, one left empty',
      async () => (await server.signedIn()).put('/account/emergency-contact', contacts),
    ],
  ];
  for (const [label, send] of taken) {
    it(`takes ${label}`, async () => {
      const reply = await send();
      // One check serves both sign-ups and updates, so either success code will do.
      assert.ok(reply.status === 200 || reply.status === 201, JSON.stringify(reply.body));
    });
  }
});

describe('slow clients', () => {
  it('closes connections whose header never ends, and refuses those past the per-address cap', async () => {
    // Both limits are small so that the test runs in real time: a header may take 1 s, and an
    // address may hold 3 connections.
    const limited = await startServer({ headersTimeoutSeconds: 1, connectionsPerAddress: 3 });
    try {
      const port = Number(new URL(limited.origin).port);
      // How long each half-open connection stays open (5 s at most here).
      const halfOpen = async () => {
        const socket = net.connect(port, '127.0.0.1');
        socket.on('error', () => undefined);
        // Reads what comes (a 408), so that the end of the connection is seen.
        socket.resume();
        await new Promise((resolve) => socket.once('connect', resolve));
        const started = Date.now();
        // Ends after a header line without the blank line that would close the header, so the
        // server keeps waiting for more.
        socket.write('GET /api/worker/common-codes?upper-code=011 HTTP/1.1\r\nHost: x\r\n');
        return new Promise<number>((resolve) => {
          // A connection that the server never closes counts as Infinity, which fails the upper
          // bounds below instead of leaving the test hanging.
          const timer = setTimeout(() => {
            socket.destroy();
            resolve(Infinity);
          }, 5000);
          socket.once('close', () => {
            clearTimeout(timer);
            resolve(Date.now() - started);
          });
        });
      };
      // The three are started without waiting for their end, so that they are open together and
      // fill the cap.
      const first = [halfOpen(), halfOpen(), halfOpen()];
      // Gives the server time to register the three; the fourth then arrives well before their 1 s
      // timeout frees a place.
      await new Promise((resolve) => setTimeout(resolve, 100));
      const extra = await halfOpen();
      const kept = await Promise.all(first);
      // Under 500 ms can't be the header timeout of 1 s, so it was the cap that closed this
      // connection.
      assert.ok(extra < 500, `the fourth connection is closed at once (${extra} ms)`);
      // The lower bound of 900 ms leaves a little room for timer and clock differences around the
      // 1 s timeout.
      for (const ms of kept) assert.ok(ms >= 900 && ms < 3000, `closed after the header timeout (${ms} ms)`);
      // The closed connections must have been taken off the count, or this address would still be
      // shut out.
      assert.equal((await limited.client().get('/company-profile/all-company')).status, 200, 'then served');
    } finally {
      await limited.close();
    }
  });
});

describe('headers', () => {
  const policy = (value: string | undefined) => String(value ?? '');
  type Check = (headers: Record<string, unknown>) => void;
  // A label, the settings to start with, the request and the check on its headers. The url 'login'
  // is not a path but a mark for the loop below, which then sends a real sign-in. The HSTS pattern
  // asks for at least eight digits, so a max-age of 10,000,000 seconds or more.
  const cases: [string, Partial<Settings>, { url: string; headers?: Record<string, string> }, Check][] = [
    [
      'a page: opener and resource policies, only geolocation and camera',
      {},
      { url: '/' },
      (headers) => {
        assert.equal(headers['cross-origin-opener-policy'], 'same-origin');
        assert.equal(headers['cross-origin-resource-policy'], 'same-origin');
        const features = policy(headers['permissions-policy'] as string);
        assert.match(features, /(^|, )geolocation=\(self\)/);
        assert.match(features, /(^|, )camera=\(self\)/);
        // Every feature other than the two must have an empty list, which denies it to all
        // origins: "usb=()" passes and "usb=(self)" fails.
        for (const feature of features.split(', ').filter((entry) => !/^(geolocation|camera)=/.test(entry)))
          assert.match(feature, /^[a-z-]+=\(\)$/, feature);
        // The loop above would also pass if the header named only geolocation and camera, so one
        // denied feature is asked for by name.
        assert.match(features, /microphone=\(\)/);
        assert.equal(headers['strict-transport-security'], undefined, 'no HSTS over plain http');
      },
    ],
    [
      'an API reply: resource policy',
      {},
      { url: '/api/worker/company-profile/all-company' },
      (headers) => assert.equal(headers['cross-origin-resource-policy'], 'same-origin'),
    ],
    [
      'behind TLS: HSTS on pages and API replies',
      { behindTls: true },
      { url: '/api/worker/company-profile/all-company' },
      (headers) => assert.match(policy(headers['strict-transport-security'] as string), /^max-age=\d{8}/),
    ],
    [
      'X-Forwarded-Proto without TRUST_PROXY: ignored, the cookie is not Secure',
      {},
      { url: 'login', headers: { 'x-forwarded-proto': 'https' } },
      (headers) => assert.doesNotMatch(String(headers['set-cookie']), /Secure/),
    ],
    [
      'X-Forwarded-Proto from a trusted proxy: the cookies are Secure',
      { trustProxy: '127.0.0.1' },
      { url: 'login', headers: { 'x-forwarded-proto': 'https' } },
      (headers) => {
        const lines = ([] as string[]).concat(headers['set-cookie'] as string[]);
        // A sign-in sets the session and the device cookie. Asking for at least two lines keeps
        // `every` from passing on an empty list or on one cookie alone.
        assert.ok(lines.length >= 2 && lines.every((line) => /; Secure/.test(line)), lines.join(' | '));
      },
    ],
    [
      'sign-out: Clear-Site-Data for the cache, not the cookies nor the drafts in storage',
      {},
      { url: '/api/worker/authentication/logout' },
      (headers) => assert.equal(headers['clear-site-data'], '"cache"'),
    ],
  ];
  for (const [label, settings, request, check] of cases) {
    it(label, async () => {
      // Settings are handed over at the start, so each case needs a server of its own.
      const server = await startServer(settings);
      try {
        const reply =
          request.url === 'login'
            ? await server.app.inject({
                method: 'POST',
                url: '/api/worker/authentication/login',
                headers: request.headers ?? {},
                payload: { identifier: DEMO_ID, password: PASSWORD, remember_me: true, user_type: '011003' },
              })
            : await server.app.inject({ method: 'GET', url: request.url, headers: request.headers ?? {} });
        // Comes before the header check so that an error reply, which may carry the same headers,
        // can't pass for the page or answer meant.
        assert.ok(reply.statusCode < 400, reply.body);
        check(reply.headers);
      } finally {
        await server.close();
      }
    });
  }
});
