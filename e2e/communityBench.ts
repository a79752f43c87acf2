// Measures the community tab over a big forum: a stand-in holding 5,000 posts, the web build in
// headless Chromium on a phone-sized page. How long after "Komunitas" is tapped the first rows are on
// screen, how long one search keystroke takes until its rows are drawn, and, at 4× CPU, the same tab
// opened a second time in the session: its first rows, and the bytes its refresh of an unchanged forum
// costs on the wire. It only reports. The web benchmark calls `benchCommunityTab`; `tsx e2e/communityBench.ts` runs it alone.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { type Browser, type CDPSession, chromium, type Page } from 'playwright-core';

import { startStandIn } from '../scripts/standIn';
import { buildWeb, snapshotWebBuild } from '../scripts/webBuild';
import { searchPosts } from '@/screens/community/CommunityMainTab/postSearch';
import { CHROMIUM_ARGS, ensureChromium } from './chromium';
import { pageScript } from './pageScript';

const DEMO_ID = process.env.DEMO_USER_ID ?? 'pekerja1';
const DEMO_PASSWORD = process.env.DEMO_PASSWORD ?? 'rahasia123';
const CATEGORIES = ['501001', '501002', '501003', '501004', '501005', '501006'];
const THINGS = ['Sepeda', 'Rice cooker', 'Jaket', 'Kasur', 'Kipas angin', 'Sepatu kerja', 'Ponsel'];
const COLOURS = ['merah', 'biru', 'hitam', 'putih', 'hijau', 'abu-abu', 'kuning', 'cokelat'];
const PLACES = ['Ansan', 'Gimpo', 'Siheung', 'Hwaseong', 'Cheonan', 'Gumi', 'Changwon'];
/** What the worker types, one key at a time: each key narrows the rows further. */
const TYPED = 'sepeda merah 4';

export interface CommunityFigures {
  posts: number;
  /** Per load: "Komunitas" tapped → the third newest post's row visible, in ms. */
  toFirstRows: number[];
  /** Every keystroke of every load: key pressed → the frame after its rows were drawn, in ms. */
  keystrokes: number[];
  /** Per load, at 4× CPU: "Komunitas" tapped again after the home page → the same row visible, in ms. */
  againToFirstRows: number[];
  /** Per load: the API replies' bytes on the wire (headers and body) of that second visit's refresh. */
  refreshBytes: number[];
}

const SECOND_VISIT_CPU = 4;
const FIRST_ROWS_GOAL_MS = 50;
const REFRESH_GOAL_BYTES = 1024;

export interface CommunityBenchOptions {
  executablePath: string;
  webDir: string;
  posts?: number;
  loads?: number;
}

function postBody(n: number) {
  const thing = THINGS[n % THINGS.length] ?? '';
  const colour = COLOURS[Math.floor(n / THINGS.length) % COLOURS.length] ?? '';
  const place = PLACES[n % PLACES.length] ?? '';
  return {
    title: `${thing} ${colour} ${n}`,
    category: CATEGORIES[n % CATEGORIES.length],
    post_content:
      `Dijual ${thing.toLowerCase()} ${colour}, masih bagus dan jarang dipakai. Bisa COD di sekitar ${place}. ` +
      'Harga bisa nego, hubungi lewat komentar. Terima kasih sudah membaca sampai habis.',
    images: [],
  };
}

/** Signs the demo worker in on the API and writes the posts, a few at a time. */
async function fillForum(api: string, count: number): Promise<Record<string, unknown>[]> {
  const login = await fetch(`${api}/authentication/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      identifier: DEMO_ID,
      password: DEMO_PASSWORD,
      remember_me: false,
      user_type: '011003',
    }),
  });
  const cookie = (login.headers.get('set-cookie') ?? '').split(';')[0] ?? '';
  if (!cookie.includes('=')) throw new Error('the demo sign-in gave no session');
  const headers = { 'Content-Type': 'application/json', Cookie: cookie };
  let next = 0;
  const writer = async () => {
    while (next < count) {
      const n = next++;
      const reply = await fetch(`${api}/forum`, {
        method: 'POST',
        headers,
        body: JSON.stringify(postBody(n)),
      });
      if (reply.status !== 201) throw new Error(`post ${n} answered ${reply.status}: ${await reply.text()}`);
    }
  };
  await Promise.all(Array.from({ length: 8 }, writer));
  const list = (await (await fetch(`${api}/forum`, { headers })).json()) as Record<string, unknown>[];
  if (list.length !== count) throw new Error(`the forum lists ${list.length} posts, not ${count}`);
  return list;
}

interface Marks {
  tapped?: number;
  key?: number;
  /** The first frame after the key's own handling, which includes the search and its render. */
  frameAfterKey?: number;
  lastChange?: number;
}

// In the page from its first script on: the moment "Komunitas" is touched, the moment of each key, and
// the frame that drew the latest change of the page's content (on the page's own clock).
function watchPage(_: null): void {
  const marks: Marks = {};
  (window as unknown as { talmaBench: Marks }).talmaBench = marks;
  document.addEventListener(
    'pointerdown',
    (event) => {
      const target = event.target instanceof Element ? event.target.closest('[role="button"]') : null;
      if (target?.textContent?.trim() === 'Komunitas') marks.tapped = event.timeStamp;
    },
    true,
  );
  document.addEventListener(
    'keydown',
    (event) => {
      marks.key = event.timeStamp;
      marks.frameAfterKey = undefined;
      requestAnimationFrame(() => (marks.frameAfterKey = performance.now()));
    },
    true,
  );
  // Noted in the frame that draws the change, just before it is painted.
  const noteFrame = () => requestAnimationFrame(() => (marks.lastChange = performance.now()));
  new MutationObserver(noteFrame).observe(document, {
    childList: true,
    subtree: true,
    characterData: true,
  });
}

/** The first frame in which this text is drawn with a size, on the page's clock. */
function whenShown(page: Page, title: string): Promise<number> {
  return page.evaluate(
    (wanted) =>
      new Promise<number>((resolve) => {
        const frame = (now: number) => {
          const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
          for (let node = walker.nextNode(); node; node = walker.nextNode()) {
            if (node.nodeValue?.trim() !== wanted) continue;
            const box = node.parentElement?.getBoundingClientRect();
            if (box && box.width > 0 && box.height > 0) return resolve(now);
          }
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    title,
  );
}

/** Waits until the page has not changed for `quietMs`, then gives the frame that finished the key. */
function settled(page: Page, quietMs: number): Promise<number | undefined> {
  return page.evaluate(
    (quiet) =>
      new Promise<number | undefined>((resolve) => {
        const marks = (window as unknown as { talmaBench: Marks }).talmaBench;
        const check = () => {
          const last = marks.lastChange ?? 0;
          if (performance.now() - last < quiet) return void setTimeout(check, quiet / 4);
          const { key, frameAfterKey } = marks;
          if (key === undefined || frameAfterKey === undefined) return resolve(undefined);
          // The rows may take more frames than the first one to settle.
          resolve(last > key ? Math.max(last, frameAfterKey) : frameAfterKey);
        };
        setTimeout(check, quiet);
      }),
    quietMs,
  );
}

/**
 * Counts what the page's API reads (GET) cost on the wire while it runs: for each reply, its bytes as
 * received, headers and body, compressed as sent (Chromium's `encodedDataLength`: the total when the
 * reply finishes; when its reader drops a bodiless reply such as a 304, what had come by then).
 */
async function watchApiBytes(cdp: CDPSession) {
  const open = new Map<string, { url: string; status?: number; bytes: number }>();
  const finished: { url: string; status?: number; bytes: number }[] = [];
  let lastActivity = Date.now();
  const done = (requestId: string, bytes?: number) => {
    lastActivity = Date.now();
    const reply = open.get(requestId);
    open.delete(requestId);
    if (reply?.status === undefined) return;
    finished.push({ ...reply, bytes: Math.max(reply.bytes, bytes ?? 0) });
  };
  cdp.on('Network.requestWillBeSent', ({ requestId, request }) => {
    lastActivity = Date.now();
    // What the visit reads: the position report it also sends is no part of a refresh.
    if (request.method === 'GET' && new URL(request.url).pathname.startsWith('/api/')) {
      open.set(requestId, { url: request.url, bytes: 0 });
    }
  });
  cdp.on('Network.responseReceived', ({ requestId, response }) => {
    const reply = open.get(requestId);
    if (reply) Object.assign(reply, { status: response.status, bytes: response.encodedDataLength });
  });
  cdp.on('Network.dataReceived', ({ requestId, encodedDataLength }) => {
    const reply = open.get(requestId);
    if (reply) reply.bytes += encodedDataLength;
  });
  cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => done(requestId, encodedDataLength));
  cdp.on('Network.loadingFailed', ({ requestId }) => done(requestId));
  await cdp.send('Network.enable');
  return {
    /** Forgets what came before: the replies from here on are counted. */
    start: () => void finished.splice(0),
    /** Once no request is open and none has moved for `quietMs`: the replies since `start`. */
    async settled(quietMs: number) {
      while (open.size > 0 || Date.now() - lastActivity < quietMs) {
        await new Promise((resolve) => setTimeout(resolve, quietMs / 4));
      }
      return [...finished];
    },
  };
}

/**
 * The tab opened a second time in the session, from the home page, at 4× CPU: the forum has not
 * changed since the first visit, so what its refresh costs is the price of asking.
 */
async function secondVisit(page: Page, cdp: CDPSession, title: string) {
  const bytes = await watchApiBytes(cdp);
  await page.getByRole('button', { name: 'Buka menu', exact: true }).tap();
  await page.getByRole('dialog').getByRole('button', { name: 'Home', exact: true }).tap();
  await page.getByText(title, { exact: true }).waitFor({ state: 'detached' });
  await bytes.settled(500);
  await page.getByRole('button', { name: 'Buka menu', exact: true }).tap();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SECOND_VISIT_CPU });
  try {
    bytes.start();
    const shown = whenShown(page, title);
    await page.getByRole('dialog').getByRole('button', { name: 'Komunitas', exact: true }).tap();
    const rows = await shown;
    const tapped = await page.evaluate(() => (window as unknown as { talmaBench: Marks }).talmaBench.tapped);
    if (tapped === undefined) throw new Error('the second tap on "Komunitas" was not seen');
    const replies = await bytes.settled(500);
    return { toFirstRows: rows - tapped, replies };
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
}

async function oneLoad(browser: Browser, url: string, posts: Record<string, unknown>[]) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'id-ID',
    timezoneId: 'Asia/Seoul',
    // Without a position the main screen's location dialog would cover the page.
    permissions: ['geolocation'],
    geolocation: { latitude: 37.5663, longitude: 126.9779 },
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.addInitScript({ content: pageScript(watchPage, null) });
    // The functions handed to page.evaluate below carry tsx's name helper too.
    await page.addInitScript({ content: 'window.__name = (target) => target;' });
    await page.goto(url);
    await page.getByPlaceholder('ID', { exact: true }).fill(DEMO_ID);
    await page.getByPlaceholder('Kata Sandi', { exact: true }).fill(DEMO_PASSWORD);
    await page.getByRole('button', { name: 'Masuk', exact: true }).tap();
    await page.getByText('Selamat datang!', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Buka menu', exact: true }).tap();
    // The home page already shows the two newest posts: the third is drawn by the tab alone.
    const shown = whenShown(page, String(posts[2]?.title));
    await page.getByRole('dialog').getByRole('button', { name: 'Komunitas', exact: true }).tap();
    const firstRows = await shown;
    const tapped = await page.evaluate(() => (window as unknown as { talmaBench: Marks }).talmaBench.tapped);
    if (tapped === undefined) throw new Error('the tap on "Komunitas" was not seen');

    const search = page.getByPlaceholder('Cari topik atau komunitas...', { exact: true });
    await search.tap();
    const keystrokes: number[] = [];
    for (let length = 1; length <= TYPED.length; length += 1) {
      const term = TYPED.slice(0, length);
      await page.keyboard.type(TYPED.charAt(length - 1));
      const drawn = await settled(page, 250);
      const key = await page.evaluate(() => (window as unknown as { talmaBench: Marks }).talmaBench.key);
      const expected = searchPosts(posts, term)[0];
      if (expected) await page.getByText(String(expected.title), { exact: true }).first().waitFor();
      if (drawn !== undefined && key !== undefined) keystrokes.push(drawn - key);
    }
    const again = await secondVisit(page, cdp, String(posts[2]?.title));
    return { toFirstRows: firstRows - tapped, keystrokes, again };
  } finally {
    await context.close();
  }
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] ?? NaN)
    : ((sorted[middle - 1] ?? NaN) + (sorted[middle] ?? NaN)) / 2;
}

/** Runs the tab over a forum of `posts` posts (5,000 by default), `loads` times (3 by default). */
export async function benchCommunityTab({
  executablePath,
  webDir,
  posts = 5000,
  loads = 3,
}: CommunityBenchOptions): Promise<CommunityFigures> {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'talma-bench-community-'));
  const figures: CommunityFigures = {
    posts,
    toFirstRows: [],
    keystrokes: [],
    againToFirstRows: [],
    refreshBytes: [],
  };
  try {
    const server = await startStandIn({
      env: {
        PORT: '0',
        HOST: '127.0.0.1',
        DATA_DIR: dataDir,
        WEB_DIR: webDir,
        SEED: 'empty',
        // The forum is written through the API, thousands of posts past the hourly bound.
        POST_RATE_LIMIT: '1000000',
      },
    });
    try {
      const list = await fillForum(`${server.url}/api/worker`, posts);
      const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
      try {
        for (let run = 1; run <= loads; run += 1) {
          const result = await oneLoad(browser, server.url, list);
          figures.toFirstRows.push(result.toFirstRows);
          figures.keystrokes.push(...result.keystrokes);
          const { toFirstRows: again, replies } = result.again;
          const bytes = replies.reduce((sum, reply) => sum + reply.bytes, 0);
          figures.againToFirstRows.push(again);
          figures.refreshBytes.push(bytes);
          const paths = replies.map(
            (reply) => `${new URL(reply.url).pathname} ${String(reply.status)} ${reply.bytes} B`,
          );
          console.log(
            `community load ${run}: first rows ${result.toFirstRows.toFixed(0)} ms after the tap; ` +
              `keystrokes ${result.keystrokes.map((ms) => ms.toFixed(0)).join(', ')} ms; ` +
              `second visit at ${SECOND_VISIT_CPU}x CPU: first rows ${again.toFixed(0)} ms, ` +
              `refresh ${bytes} B (${paths.join(', ') || 'no API request'})`,
          );
        }
      } finally {
        await browser.close();
      }
    } finally {
      await server.stop();
    }
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
  return figures;
}

/** The two lines the web benchmark prints for the tab. */
export function communityReport({
  posts,
  toFirstRows,
  keystrokes,
  againToFirstRows,
  refreshBytes,
}: CommunityFigures): string[] {
  const runs = (values: readonly number[]) => values.map((value) => value.toFixed(0)).join(', ');
  const verdict = (met: boolean) => (met ? 'met' : 'NOT met');
  const again = median(againToFirstRows);
  const bytes = median(refreshBytes);
  return [
    `community tab, ${posts} posts: "Komunitas" tapped -> first rows visible, median of ${toFirstRows.length}: ` +
      `${median(toFirstRows).toFixed(0)} ms (${runs(toFirstRows)})`,
    `community tab, ${posts} posts: one search keystroke -> rows drawn, median of ${keystrokes.length}: ` +
      `${median(keystrokes).toFixed(0)} ms (max ${Math.max(...keystrokes).toFixed(0)})`,
    `community tab, ${posts} posts, ${SECOND_VISIT_CPU}x CPU: "Komunitas" tapped a second time -> first rows ` +
      `visible, median of ${againToFirstRows.length}: ${again.toFixed(0)} ms (${runs(againToFirstRows)}); ` +
      `goal <= ${FIRST_ROWS_GOAL_MS} ms: ${verdict(again <= FIRST_ROWS_GOAL_MS)}`,
    `community tab, ${posts} posts: that visit's refresh of the unchanged forum, API reads on the wire ` +
      `(headers + body), median of ${refreshBytes.length}: ${bytes.toFixed(0)} B (${runs(refreshBytes)}); ` +
      `goal <= ${REFRESH_GOAL_BYTES} B: ${verdict(bytes <= REFRESH_GOAL_BYTES)}`,
  ];
}

async function main(): Promise<void> {
  const executablePath = ensureChromium();
  buildWeb();
  const webDir = snapshotWebBuild();
  try {
    const figures = await benchCommunityTab({ executablePath, webDir });
    console.log('');
    for (const line of communityReport(figures)) console.log(line);
  } finally {
    rmSync(webDir, { recursive: true, force: true });
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
