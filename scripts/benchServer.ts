// Reports how the stand-in holds a large forum and a sign-in storm: it starts its own stand-in on
// 127.0.0.1 with a fresh data folder and the full password-hash cost, seeds 5,000 posts, and measures
// with autocannon. Every run is bounded in time and count and talks to loopback only. It only
// reports; no figure fails it. The client shares the machine with the stand-in, so the 50-connection
// lines also say how much CPU each side used: a client near a core per thread is measuring itself.
// Last, the same client against a bare node:http server that sends a ready buffer of the large list's
// size: the ceiling this machine and client allow, since handing those bytes to the socket is most of
// what the stand-in's event loop does for that list.
import autocannon from 'autocannon';
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

import Database from 'better-sqlite3';

import { signupBody } from '../server/test/fixtures/signupBody';
import { startStandIn } from './standIn';
import { precompressTree } from './precompress';

const POSTS = 5000;
// The "reads with writes" runs: the forum at this many posts too (the posts past POSTS are written
// straight into the data file while the stand-in is down, which takes seconds, not minutes).
const LARGE_FORUM = 50_000;
// Readers open this many posts a second while the list is read; each opening counts a view.
const VIEWS_PER_SECOND = 5;
const CONNECTIONS = 50;
const RUN_SECONDS = 10;
const STORM_LOOPS = 30;
const STORM_SECONDS = 10;
const ENCODING = 'br, gzip';
// The load client's threads for the 50-connection runs: autocannon gives each thread
// connections / threads of them, rounded down, so the count divides 50.
const CLIENT_THREADS = 5;
const CLIENT_SETUP = path.join(__dirname, 'benchClient.cjs');
const SETTLE_WAIT_MS = 20_000;
const JSON_HEADERS = { 'Content-Type': 'application/json' };
const brotliDecompress = promisify(zlib.brotliDecompress);

interface Figures {
  label: string;
  requestsPerSecond: number;
  p50: number;
  p99: number;
  bytesPerReply: number;
  errors: number;
  replies: number;
  /** CPU time of the load client (all its threads) and of the stand-in, per second of the run. */
  clientCpu: number;
  serverCpu: number | null;
}

function percent(share: number): string {
  return `${(share * 100).toFixed(0)}%`;
}

function line(figures: Figures, withCpu = false): string {
  // A target that stalls completes nothing, which must not read as a clean run.
  if (figures.replies === 0) return `${figures.label.padEnd(44)}  no reply completed in the run`;
  return [
    figures.label.padEnd(44),
    `${figures.requestsPerSecond.toFixed(0).padStart(7)} req/s`,
    `p50 ${figures.p50.toFixed(1).padStart(7)} ms`,
    `p99 ${figures.p99.toFixed(1).padStart(7)} ms`,
    `${figures.bytesPerReply.toFixed(0).padStart(9)} B/reply`,
    `errors ${figures.errors}`,
    ...(withCpu
      ? [
          `CPU: client ${percent(figures.clientCpu)}, ` +
            `stand-in ${figures.serverCpu === null ? '?' : percent(figures.serverCpu)}`,
        ]
      : []),
  ].join('  ');
}

/** CPU seconds a process has used so far, from Linux's /proc; null where there is none. */
function processCpuSeconds(pid: number | null): number | null {
  if (pid === null) return null;
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    // utime and stime, in clock ticks (100 a second on Linux), after the name in parentheses.
    const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    return (Number(fields[11]) + Number(fields[12])) / 100;
  } catch {
    return null;
  }
}

/** The process that serves: the stand-in starts itself once more to set its thread pool. */
function servingPid(pid: number | undefined): number | null {
  if (pid === undefined) return null;
  try {
    const children = readFileSync(`/proc/${pid}/task/${pid}/children`, 'utf8').trim().split(/\s+/);
    return children[0] ? Number(children[0]) : pid;
  } catch {
    return null;
  }
}

let serverPid: number | null = null;

async function load(
  label: string,
  url: string,
  headers: Record<string, string>,
  connections: number,
  seconds: number,
  /** A run of revalidations expects 304s, not 200s. */
  expectNotModified = false,
): Promise<Figures> {
  // Past a few connections the client needs threads of its own, or its own queueing shows up as the
  // stand-in's latency.
  const workers = connections > 10 ? CLIENT_THREADS : 0;
  const started = performance.now();
  const clientBefore = process.cpuUsage();
  const serverBefore = processCpuSeconds(serverPid);
  const result = await autocannon({
    url,
    connections,
    duration: seconds,
    headers,
    timeout: 30,
    workers,
    // A file's path, which autocannon loads in each of its threads; its types know only a function.
    setupClient: CLIENT_SETUP as unknown as autocannon.Options['setupClient'],
  });
  const wall = (performance.now() - started) / 1000;
  const client = process.cpuUsage(clientBefore);
  const serverAfter = processCpuSeconds(serverPid);
  const replies = result['1xx'] + result['2xx'] + result['3xx'] + result['4xx'] + result['5xx'];
  return {
    label,
    requestsPerSecond: result.requests.average,
    p50: result.latency.p50,
    p99: result.latency.p99,
    bytesPerReply: replies ? result.throughput.total / replies : 0,
    errors: result.errors + result.timeouts + (expectNotModified ? replies - result['3xx'] : result.non2xx),
    replies,
    clientCpu: (client.user + client.system) / 1e6 / wall,
    serverCpu: serverBefore === null || serverAfter === null ? null : (serverAfter - serverBefore) / wall,
  };
}

/** The size of a reply's body as sent (fetch would undo the compression out of sight). */
function bytesOnWire(url: string, headers: Record<string, string>): Promise<number> {
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers }, (response) => {
        let bytes = 0;
        response.on('data', (chunk: Buffer) => (bytes += chunk.length));
        response.on('end', () => resolve(bytes));
      })
      .on('error', reject);
  });
}

/** A session cookie for the worker, or an error with the reply. */
async function signIn(api: string, identifier: string, password: string): Promise<string> {
  const reply = await fetch(`${api}/authentication/login`, {
    method: 'POST',
    headers: JSON_HEADERS,
    body: JSON.stringify({ identifier, password, remember_me: false, user_type: '011003' }),
  });
  const body = (await reply.json()) as { message?: string };
  const cookie = reply.headers.get('set-cookie')?.split(';')[0];
  if (reply.status !== 200 || body.message || !cookie) {
    throw new Error(`sign-in of ${identifier}: ${reply.status} ${JSON.stringify(body)}`);
  }
  return cookie;
}

async function call(api: string, cookie: string, method: string, route: string, body: unknown) {
  const reply = await fetch(api + route, {
    method,
    headers: { ...JSON_HEADERS, Cookie: cookie },
    body: JSON.stringify(body),
  });
  if (reply.status >= 300) throw new Error(`${method} ${route}: ${reply.status} ${await reply.text()}`);
  return (await reply.json()) as unknown;
}

/** Runs `task` for 0..count-1 with at most `parallel` at once. */
async function inParallel(count: number, parallel: number, task: (index: number) => Promise<void>) {
  let next = 0;
  await Promise.all(
    Array.from({ length: parallel }, async () => {
      while (next < count) await task(next++);
    }),
  );
}

const words = ['motor', 'kamar', 'kerja', 'lembur', 'gaji', 'visa', 'makan', 'bus', 'pabrik', 'libur'];
// Post texts of varied words (a fixed sequence, so every run seeds the same): repeated sentences
// would compress far better than what workers write.
const vocabulary = (
  'saya kami mau tanya soal gaji lembur visa kerja pabrik kamar asrama makan halal bus kereta libur ' +
  'teman bos kontrak baru lama bulan minggu hari uang kirim rumah keluarga sakit dokter obat asuransi ' +
  'paspor imigrasi bahasa korea belajar kursus motor sepeda jual beli murah mahal bekas terima kasih ' +
  'tolong bantu info siapa bisa ada yang tahu dimana kapan berapa harga'
).split(' ');
let seed = 12345;
function text(count: number): string {
  return Array.from({ length: count }, () => {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    return vocabulary[seed % vocabulary.length];
  }).join(' ');
}
const categories = ['501001', '501002', '501003', '501004', '501005', '501006'];

async function seedForum(api: string, cookies: string[]): Promise<void> {
  const [author = '', ...others] = cookies;
  await inParallel(POSTS, 16, async (index) => {
    const topic = words[index % words.length] ?? 'kerja';
    await call(api, author, 'POST', '/forum', {
      title: `${topic} ${text(3 + (index % 6))}`,
      category: categories[index % categories.length],
      post_content: text(15 + (index % 40)),
      images: [],
    });
  });
  const list = (await call(api, author, 'GET', '/forum', undefined)) as { post_id: number }[];
  const ids = list.map((post) => post.post_id);
  await inParallel(ids.length, 16, async (index) => {
    const id = ids[index] ?? 0;
    const worker = others[index % others.length] ?? author;
    if (index % 2 === 0)
      await call(api, worker, 'POST', `/forum/like/${id}`, { target_type: 'post', is_liked: true });
    if (index % 3 === 0)
      await call(api, worker, 'POST', `/forum/comment/${id}`, { content: 'Setuju, terima kasih!' });
  });
}

/** Sign-up bodies for the storm's workers, sharing one uploaded photo. */
async function makeStormWorkers(api: string): Promise<string[]> {
  const form = new FormData();
  const png = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4z8AAAAMBAQDJ/pLvAAAAAElFTkSuQmCC',
    'base64',
  );
  form.append('file', new Blob([png], { type: 'image/png' }), 'photo.png');
  const upload = await fetch(`${api}/images/profile`, { method: 'POST', body: form });
  const photo = (await upload.json()) as string;
  const ids = Array.from({ length: STORM_LOOPS }, (_, index) => `badai${index + 1}`);
  await inParallel(ids.length, 4, async (index) => {
    const userId = ids[index] ?? '';
    const reply = await fetch(`${api}/account/signup`, {
      method: 'POST',
      headers: JSON_HEADERS,
      body: JSON.stringify(signupBody(userId, 'sandi-badai', photo, { name: `Pekerja Badai ${index + 1}` })),
    });
    if (reply.status !== 201) throw new Error(`sign-up of ${userId}: ${reply.status} ${await reply.text()}`);
  });
  return ids;
}

interface StormFigures {
  signIns: number;
  perSecond: number;
  p50: number;
  p99: number;
  statuses: Map<number, number>;
}

function percentile(sorted: number[], share: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))] ?? 0;
}

/** STORM_LOOPS loops, each signing its own worker in again and again until the time is up. */
async function signInStorm(api: string, ids: string[], seconds: number): Promise<StormFigures> {
  const until = Date.now() + seconds * 1000;
  const times: number[] = [];
  const statuses = new Map<number, number>();
  await Promise.all(
    ids.map(async (identifier) => {
      while (Date.now() < until) {
        const started = performance.now();
        const reply = await fetch(`${api}/authentication/login`, {
          method: 'POST',
          headers: JSON_HEADERS,
          body: JSON.stringify({
            identifier,
            password: 'sandi-badai',
            remember_me: false,
            user_type: '011003',
          }),
        });
        await reply.arrayBuffer();
        times.push(performance.now() - started);
        statuses.set(reply.status, (statuses.get(reply.status) ?? 0) + 1);
        const retry = Number(reply.headers.get('retry-after') ?? 0);
        if (reply.status >= 400 && retry > 0)
          await new Promise((resolve) => setTimeout(resolve, retry * 1000));
      }
    }),
  );
  times.sort((a, b) => a - b);
  return {
    signIns: times.length,
    perSecond: times.length / seconds,
    p50: percentile(times, 0.5),
    p99: percentile(times, 0.99),
    statuses,
  };
}

/** Counts a view of a random post VIEWS_PER_SECOND times a second until `until`; answers how many went. */
async function viewPosts(api: string, cookie: string, ids: number[], until: number): Promise<number> {
  let views = 0;
  let next = Date.now();
  while (Date.now() < until) {
    const id = ids[Math.floor(Math.random() * ids.length)] ?? 0;
    await call(api, cookie, 'PUT', `/forum/view/${id}`, undefined);
    views += 1;
    next += 1000 / VIEWS_PER_SECOND;
    await new Promise((resolve) => setTimeout(resolve, Math.max(0, next - Date.now())));
  }
  return views;
}

/** The list as sent with brotli, without letting fetch undo the compression on this thread. */
function listText(url: string, cookie: string): Promise<string> {
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers: { Cookie: cookie, 'Accept-Encoding': 'br' } }, (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => {
          const body = Buffer.concat(chunks);
          if (response.headers['content-encoding'] !== 'br') resolve(body.toString('utf8'));
          else brotliDecompress(body).then((text) => resolve(text.toString('utf8')), reject);
        });
      })
      .on('error', reject);
  });
}

/** The views a list's text shows for one post, found without parsing the whole list. */
function viewsShown(text: string, id: number): number | null {
  const at = text.indexOf(`{"post_id":${id},`);
  if (at < 0) return null;
  const match = /"views":(\d+)/.exec(text.slice(at, text.indexOf('}', at) + 1));
  return match ? Number(match[1]) : null;
}

/**
 * How long after a view of post `id` is answered the list shows the count it answered, polled every
 * 20 ms; null when it has not after 10 s.
 */
async function viewShownAfter(api: string, cookie: string, id: number): Promise<number | null> {
  const { views } = (await call(api, cookie, 'PUT', `/forum/view/${id}`, undefined)) as { views: number };
  const viewed = performance.now();
  while (performance.now() - viewed < 10_000) {
    if ((viewsShown(await listText(`${api}/forum`, cookie), id) ?? -1) >= views)
      return performance.now() - viewed;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  return null;
}

/**
 * The counts lag under load: every second or so, a view of a random post and how long the list takes
 * to show it. Answers the times, in ms, and how many views the list had not shown after 10 s.
 */
async function countsLag(api: string, cookie: string, ids: number[], until: number) {
  const lags: number[] = [];
  let missed = 0;
  while (Date.now() < until - 1500) {
    await new Promise((resolve) => setTimeout(resolve, 500 + Math.random() * 500));
    const lag = await viewShownAfter(api, cookie, ids[Math.floor(Math.random() * ids.length)] ?? 0);
    if (lag === null) missed += 1;
    else lags.push(lag);
  }
  return { lags, missed };
}

/**
 * GET /forum under 50 connections while readers open VIEWS_PER_SECOND posts a second, with an
 * unrelated small request (the worker's profile) under 5 connections beside it. Then the same load
 * once more with the counts lag probed beside it: the probe fetches and unpacks the whole list every
 * 20 ms, load of its own that the readers' figures above are kept clear of.
 */
async function readsWithWrites(api: string, posts: number, reader: string, viewer: string) {
  const session = { Cookie: reader, 'Accept-Encoding': ENCODING, ...JSON_HEADERS };
  const list = (await call(api, reader, 'GET', '/forum', undefined)) as { post_id: number }[];
  const ids = list.map((post) => post.post_id);
  const label = posts.toLocaleString('en');
  let until = Date.now() + RUN_SECONDS * 1000;
  const [forum, profile, views] = await Promise.all([
    load(`GET /forum (${label} posts, views)`, `${api}/forum`, session, CONNECTIONS, RUN_SECONDS),
    load(`GET /account/profile (beside it)`, `${api}/account/profile`, session, 5, RUN_SECONDS),
    viewPosts(api, viewer, ids, until),
  ]);
  console.log(line(forum, true));
  console.log(line(profile));
  until = Date.now() + RUN_SECONDS * 1000;
  const [, , { lags, missed }] = await Promise.all([
    load(`GET /forum (${label} posts, views, lag probed)`, `${api}/forum`, session, CONNECTIONS, RUN_SECONDS),
    viewPosts(api, viewer, ids, until),
    countsLag(api, viewer, ids, until),
  ]);
  lags.sort((a, b) => a - b);
  console.log(
    `counts lag under the same load, a run of its own (view answered -> the list shows it): ${lags.length} probes, ` +
      (lags.length
        ? `median ${percentile(lags, 0.5).toFixed(0)} ms, max ${(lags.at(-1) ?? 0).toFixed(0)} ms`
        : 'none'),
    missed ? `; ${missed} not shown after 10 s` : '',
  );
  const shown = await viewShownAfter(api, viewer, ids[0] ?? 0);
  console.log(
    `views counted: ${views} (${(views / RUN_SECONDS).toFixed(1)}/s); a view shows in the list after ` +
      (shown === null ? 'more than 10 s' : `${shown.toFixed(0)} ms`),
  );
}

// A bare node:http server that answers every request with one ready buffer, and nothing else.
const BARE_SERVER = `
const body = Buffer.alloc(Number(process.argv[1]), 97);
require('node:http')
  .createServer((request, response) => {
    response.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': body.length });
    response.end(body);
  })
  .listen(0, '127.0.0.1', function () { console.log(this.address().port); });
`;

/**
 * The same client against a bare server sending a buffer of the large list's size: what this machine
 * and this client allow, since handing the bytes to the socket is most of the stand-in's work.
 */
async function bareCeiling(bytes: number): Promise<void> {
  const child = spawn(process.execPath, ['-e', BARE_SERVER, String(bytes)], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  try {
    const port = await new Promise<string>((resolve, reject) => {
      child.stdout.once('data', (chunk: Buffer) => resolve(chunk.toString().trim()));
      child.once('exit', (code) => reject(new Error(`the bare server stopped (${code})`)));
    });
    serverPid = child.pid ?? null;
    const label = `bare node:http, ${bytes} B ready (ceiling)`;
    console.log(line(await load(label, `http://127.0.0.1:${port}/`, {}, CONNECTIONS, RUN_SECONDS), true));
  } finally {
    child.kill();
  }
}

/** Writes posts straight into a stopped stand-in's data file until the forum holds `total`. */
function growForum(dataDir: string, total: number): void {
  const db = new Database(path.join(dataDir, 'talma.sqlite'));
  try {
    const have = (db.prepare('SELECT COUNT(*) AS n FROM posts').get() as { n: number }).n;
    const insert = db.prepare(
      `INSERT INTO posts (user_id, category, title, post_content, registered_time)
       VALUES ('pekerja1', ?, ?, ?, ?)`,
    );
    db.transaction(() => {
      for (let index = have; index < total; index += 1) {
        const topic = words[index % words.length] ?? 'kerja';
        const day = new Date(Date.UTC(2025, 0, 1) + index * 60_000).toISOString();
        insert.run(
          categories[index % categories.length],
          `${topic} ${text(3 + (index % 6))}`,
          text(15 + (index % 40)),
          `${day.slice(0, 10)} ${day.slice(11, 19)}`,
        );
      }
    })();
  } finally {
    db.close();
  }
}

/** A small web build of its own: a page and a hashed script of the size of the app's bundle. */
function makeWebDir(root: string): string {
  const web = path.join(root, 'web');
  mkdirSync(path.join(web, '_expo', 'static', 'js', 'web'), { recursive: true });
  const script = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
  writeFileSync(
    path.join(web, 'index.html'),
    `<!doctype html><title>TALMA</title><script src="/${script}"></script>`,
  );
  const body = Array.from(
    { length: 12000 },
    (_, index) => `function f${index}(a){return a*${index}+"${words[index % 10]}"}`,
  );
  writeFileSync(path.join(web, script), body.join('\n'));
  precompressTree(web);
  return web;
}

function loadAverage(): string {
  return os
    .loadavg()
    .map((value) => value.toFixed(1))
    .join(' ');
}

async function main(): Promise<void> {
  const root = mkdtempSync(path.join(os.tmpdir(), 'talma-bench-'));
  const webDir = makeWebDir(root);
  const dataDir = path.join(root, 'data');
  const start = () =>
    startStandIn({
      env: {
        PORT: '0',
        HOST: '127.0.0.1',
        DATA_DIR: dataDir,
        WEB_DIR: webDir,
        SEED: 'demo',
        LOG_LEVEL: 'warn',
        // The storm's workers sign up from this one address and sign in over and over.
        SIGNUP_RATE_LIMIT: '1000',
        LOGIN_RATE_LIMIT: '100000',
        PROFILE_UPLOAD_RATE_LIMIT: '1000',
        // The seeding writes thousands of posts and comments through the API, past the hourly bounds.
        POST_RATE_LIMIT: '1000000',
        COMMENT_RATE_LIMIT: '1000000',
      },
    });
  let server = await start();
  let api = `${server.url}/api/worker`;
  serverPid = servingPid(server.child.pid);
  try {
    console.log(`# stand-in at ${server.url}; seeding ${POSTS} posts ...`);
    const cookies = [
      await signIn(api, 'pekerja1', 'rahasia123'),
      await signIn(api, 'pekerja2', 'rahasia123'),
      await signIn(api, 'pekerja3', 'rahasia123'),
    ];
    const seeding = Date.now();
    await seedForum(api, cookies);
    console.log(`# seeded in ${((Date.now() - seeding) / 1000).toFixed(1)} s`);
    const reader = await signIn(api, 'pekerja4', 'rahasia123');
    const session = { Cookie: reader, 'Accept-Encoding': ENCODING, ...JSON_HEADERS };

    const forumBytes = (encoding: string) =>
      bytesOnWire(`${api}/forum`, { Cookie: reader, 'Accept-Encoding': encoding });
    const sizes: string[] = [];
    for (const encoding of ['identity', 'gzip', 'br'])
      sizes.push(`${encoding} ${await forumBytes(encoding)} B`);
    console.log(`# GET /forum on the wire after the last write: ${sizes.join(', ')}`);
    // A large list that goes unchanged for a second is packed once more with brotli's slowest
    // setting, which takes the stand-in a few seconds in the background; the runs below measure
    // that settled form, as a forum between writes serves it.
    const firstBrotli = await forumBytes('br');
    const waitStarted = Date.now();
    let settled = firstBrotli;
    while (settled === firstBrotli && Date.now() - waitStarted < SETTLE_WAIT_MS) {
      await new Promise((resolve) => setTimeout(resolve, 500));
      settled = await forumBytes('br');
    }
    const waited = ((Date.now() - waitStarted) / 1000).toFixed(1);
    console.log(
      settled === firstBrotli
        ? `# br unchanged after ${waited} s`
        : `# br ${settled} B once settled, ${waited} s after the last write`,
    );

    console.log(`\n## ${CONNECTIONS} connections, ${RUN_SECONDS} s each, Accept-Encoding: ${ENCODING}`);
    console.log(
      `# load client: autocannon in ${CLIENT_THREADS} threads of ${CONNECTIONS / CLIENT_THREADS} ` +
        'connections, counting reply bytes without decoding the bodies; CPU per second of the run ' +
        `(100% = one core; this machine has ${os.availableParallelism()}, load ${loadAverage()})`,
    );
    console.log(
      line(await load('GET /forum (5,000 posts)', `${api}/forum`, session, CONNECTIONS, RUN_SECONDS), true),
    );
    // An extra row, not the figure above: a phone whose copy is current asks with its tag.
    const tag = (await fetch(`${api}/forum`, { headers: session })).headers.get('etag') ?? '';
    console.log(
      line(
        await load(
          'GET /forum, copy current (304)',
          `${api}/forum`,
          { ...session, 'If-None-Match': tag },
          CONNECTIONS,
          RUN_SECONDS,
          true,
        ),
        true,
      ),
    );
    console.log(
      line(
        await load(
          'GET /notifications?category=801001',
          `${api}/notifications?category=801001`,
          session,
          CONNECTIONS,
          RUN_SECONDS,
        ),
        true,
      ),
    );

    const staticUrl = `${server.url}/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js`;
    const profile = (await call(api, reader, 'GET', '/account/profile', undefined)) as {
      profile_image_url: string;
    };
    const imageUrl = `${api}/images${profile.profile_image_url}`;
    const readers: [string, string, Record<string, string>][] = [
      ['static file (hashed script)', staticUrl, { 'Accept-Encoding': ENCODING }],
      ['GET /account/profile', `${api}/account/profile`, session],
      ['image read', imageUrl, {}],
    ];

    console.log('\n## idle: 5 connections each, 3 s');
    for (const [label, url, headers] of readers) console.log(line(await load(label, url, headers, 5, 3)));

    console.log(`\n# signing up ${STORM_LOOPS} workers for the storm ...`);
    const ids = await makeStormWorkers(api);
    console.log(`\n## during ${STORM_LOOPS} sign-in loops: 5 connections each, ${STORM_SECONDS} s`);
    const storm = signInStorm(api, ids, STORM_SECONDS);
    // Let the storm fill the hash queue before the reads start.
    await new Promise((resolve) => setTimeout(resolve, 1000));
    const during = await Promise.all(
      readers.map(([label, url, headers]) => load(`${label} (storm)`, url, headers, 5, STORM_SECONDS - 2)),
    );
    for (const figures of during) console.log(line(figures));
    const signIns = await storm;
    const statuses = [...signIns.statuses].map(([status, count]) => `${status}: ${count}`).join(', ');
    console.log(
      `sign-ins: ${signIns.signIns} in ${STORM_SECONDS} s (${signIns.perSecond.toFixed(1)}/s), ` +
        `p50 ${signIns.p50.toFixed(0)} ms, p99 ${signIns.p99.toFixed(0)} ms; statuses ${statuses}`,
    );

    console.log(
      `\n## reads with writes: ${CONNECTIONS} connections on GET /forum while readers open ` +
        `${VIEWS_PER_SECOND} posts a second (each counts a view), ${RUN_SECONDS} s (load ${loadAverage()})`,
    );
    const viewer = await signIn(api, 'pekerja2', 'rahasia123');
    await readsWithWrites(api, POSTS, reader, viewer);
    await server.stop();
    const growing = Date.now();
    growForum(dataDir, LARGE_FORUM);
    server = await start();
    api = `${server.url}/api/worker`;
    serverPid = servingPid(server.child.pid);
    const bigReader = await signIn(api, 'pekerja4', 'rahasia123');
    const bigViewer = await signIn(api, 'pekerja2', 'rahasia123');
    const first = performance.now();
    const firstBytes = await bytesOnWire(`${api}/forum`, { Cookie: bigReader, 'Accept-Encoding': 'br' });
    console.log(
      `# ${LARGE_FORUM.toLocaleString('en')} posts (written in ${((Date.now() - growing) / 1000).toFixed(1)} s); ` +
        `the first GET /forum took ${(performance.now() - first).toFixed(0)} ms, ${firstBytes} B brotli ` +
        `(load ${loadAverage()})`,
    );
    await readsWithWrites(api, LARGE_FORUM, bigReader, bigViewer);
    await bareCeiling(firstBytes);
  } finally {
    await server.stop();
    rmSync(root, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
