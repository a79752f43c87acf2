// Measures the web build beside Expo's blank app of the same versions: bundle sizes, and cold loads of
// both in headless Chromium over loopback, interleaved, at full CPU speed and at 4× CPU throttling,
// each figure with its ratio to the blank app's. It only reports; it judges nothing.
//
// A load ends when the app is ready for the worker: "Masuk" drawn (its font there) for TALMA, the one
// text drawn for the blank app. Every figure "until ready" counts up to that frame.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { type Browser, chromium } from 'playwright-core';

import { startStandIn, type StandIn } from '../scripts/standIn';
import { buildWeb, snapshotWebBuild } from '../scripts/webBuild';
import { BLANK_TEXT, ensureBlankBuild, matchPrecompression } from './blankApp';
import { benchCommunityTab, communityReport, median as medianOf } from './communityBench';
import { CHROMIUM_ARGS, ensureChromium } from './chromium';
import { pageScript } from './pageScript';
import { benchLighthouse, lighthouseLine } from './lighthouseBench';
import { benchSlowStart, slowReportLines } from './slowBench';
import { issueRows } from './benchRows';

const LOADS = Number(process.env.TALMA_BENCH_LOADS ?? 5);
const RATES = [1, 4] as const;
const DEMO_ID = process.env.DEMO_USER_ID ?? 'pekerja1';
const DEMO_PASSWORD = process.env.DEMO_PASSWORD ?? 'rahasia123';
const READY_MARK = 'bench-ready';

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return filesUnder(full);
    return entry.isFile() ? [full] : [];
  });
}

const gzipSize = (file: string) => gzipSync(readFileSync(file)).length;

interface App {
  name: string;
  dir: string;
  /** The text whose first frame on screen ends the start-up. */
  readyText: string;
  /** gzip size of each script of the export, by its path on the server. */
  scripts: Map<string, number>;
  mainGzip: number;
  allJsGzip: number;
  server?: StandIn;
}

function describeApp(name: string, dir: string, readyText: string): App {
  const scripts = new Map<string, number>();
  // The page's scripts: the service worker's own run beside the page, after the start.
  const pageScripts = (file: string) =>
    file.endsWith('.js') && !/^(sw|workbox-[0-9a-f]+)\.js$/.test(path.basename(file));
  for (const file of filesUnder(dir).filter(pageScripts)) {
    scripts.set(`/${path.relative(dir, file).split(path.sep).join('/')}`, gzipSize(file));
  }
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  // The page may start its scripts from a starter of its own, preloading them.
  const tags = [...html.matchAll(/<(?:script[^>]+src|link rel="preload" href)="([^"]+\.js)"/g)].map(
    (m) => m[1] ?? '',
  );
  const main = tags.find((src) => /\/index-[^/]*\.js$/.test(src)) ?? tags.at(-1);
  if (!main) throw new Error(`${dir}/index.html names no script`);
  return {
    name,
    dir,
    readyText,
    scripts,
    mainGzip: scripts.get(main) ?? NaN,
    allJsGzip: [...scripts.values()].reduce((sum, size) => sum + size, 0),
  };
}

interface Marks {
  appSplash?: number;
  ready?: number;
  pressed?: number;
  welcome?: number;
}

// Runs in the page from its first script on: notes, on the page's own clock, the first frame in which
// the app's splash screen is up, the one in which the ready text is drawn (its font loaded), and, for
// the sign-in, the moment "Masuk" is touched and the frame that greets the worker.
function watchScreens({ readyText, readyMark }: { readyText: string; readyMark: string }): void {
  const marks: Marks = {};
  (window as unknown as { benchMarks: Marks }).benchMarks = marks;
  const drawn = (wanted: string, inside: Element | null): boolean => {
    if (!inside) return false;
    const walker = document.createTreeWalker(inside, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.nodeValue?.trim() !== wanted || !node.parentElement) continue;
      const box = node.parentElement.getBoundingClientRect();
      const style = getComputedStyle(node.parentElement);
      if (box.width > 0 && box.height > 0 && document.fonts.check(`${style.fontSize} ${style.fontFamily}`))
        return true;
    }
    return false;
  };
  const frame = () => {
    const root = document.getElementById('root');
    if (marks.appSplash === undefined && drawn('Lumenhub', root)) marks.appSplash = performance.now();
    if (marks.ready === undefined && drawn(readyText, root)) {
      marks.ready = performance.now();
      performance.mark(readyMark);
      console.info(readyMark);
    }
    if (marks.pressed !== undefined && marks.welcome === undefined && drawn('Selamat datang!', root)) {
      marks.welcome = performance.now();
      console.info(`${readyMark}:welcome`);
    }
    if (marks.welcome === undefined) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  document.addEventListener(
    'pointerdown',
    (event) => {
      const target = event.target instanceof Element ? event.target.closest('[role="button"]') : null;
      if (marks.pressed === undefined && target?.textContent?.trim() === 'Masuk')
        marks.pressed = event.timeStamp;
    },
    true,
  );
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { documentLoaderURL?: string; isLoadingMainFrame?: boolean } };
}

// The main thread's work that DevTools counts as scripting; nested events are counted once.
const SCRIPTING = new Set([
  'EvaluateScript',
  'v8.evaluateModule',
  'v8.compile',
  'v8.compileModule',
  'FunctionCall',
  'TimerFire',
  'FireAnimationFrame',
  'FireIdleCallback',
  'EventDispatch',
  'RunMicrotasks',
  'V8.GCScavenger',
  'MajorGC',
  'MinorGC',
]);

/** Script time and longest task on the page's main thread, from navigation start to the ready mark. */
function mainThreadFigures(trace: Buffer): { scriptMs: number; longestTaskMs: number } {
  const parsed = JSON.parse(trace.toString('utf8')) as { traceEvents?: TraceEvent[] } | TraceEvent[];
  const events = Array.isArray(parsed) ? parsed : (parsed.traceEvents ?? []);
  const ready = events.find((e) => e.name === READY_MARK);
  if (!ready) throw new Error('the trace holds no ready mark');
  const main = events.find(
    (e) =>
      e.pid === ready.pid && e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain',
  );
  const tid = main?.tid ?? ready.tid;
  const onMain = events.filter((e) => e.pid === ready.pid && e.tid === tid && e.ph === 'X');
  const starts = events.filter(
    (e) => e.pid === ready.pid && e.name === 'navigationStart' && e.ts <= ready.ts,
  );
  const from = starts.at(-1)?.ts ?? 0;
  const within = onMain.filter((e) => e.ts >= from && e.ts < ready.ts);
  const tasks = within.filter((e) => e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask');
  const longestTaskMs = tasks.reduce((max, e) => Math.max(max, (e.dur ?? 0) / 1000), 0);
  const spans = within
    .filter((e) => SCRIPTING.has(e.name))
    .map((e) => [e.ts, Math.min(e.ts + (e.dur ?? 0), ready.ts)] as const)
    .sort((a, b) => a[0] - b[0]);
  let scriptUs = 0;
  let end = -Infinity;
  for (const [start, stop] of spans) {
    if (stop <= end) continue;
    scriptUs += stop - Math.max(start, end);
    end = stop;
  }
  return { scriptMs: scriptUs / 1000, longestTaskMs };
}

interface Load {
  jsAtReady: number;
  transferAtReady: number;
  firstPaint: number;
  scriptMs: number;
  longestTaskMs: number;
  toReady: number;
  splashToReady?: number;
  toWelcome?: number;
}

async function coldLoad(browser: Browser, app: App, rate: number): Promise<Load> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.addInitScript({
      content: pageScript(watchScreens, { readyText: app.readyText, readyMark: READY_MARK }),
    });
    await browser.startTracing(page, {
      categories: [
        '__metadata',
        'toplevel',
        'blink.user_timing',
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'v8',
      ],
    });
    const marks = () => page.evaluate(() => (window as unknown as { benchMarks: Marks }).benchMarks);
    // Told by the page's own console rather than by polling it: a poll would run the browser driver's
    // helper script in the page, on the very main thread being measured.
    const told = (text: string) => page.waitForEvent('console', { predicate: (m) => m.text() === text });
    const readyTold = told(READY_MARK);
    await page.goto(app.server?.url ?? '');
    await readyTold;
    const trace = await browser.stopTracing();
    const { ready, appSplash } = await marks();
    if (ready === undefined) throw new Error('no ready mark');
    const timing = await page.evaluate(() => ({
      navigation: performance
        .getEntriesByType('navigation')
        .map((e) => (e as PerformanceNavigationTiming).transferSize),
      resources: performance
        .getEntriesByType('resource')
        .map((e) => e as PerformanceResourceTiming)
        .map(({ name, responseEnd, transferSize }) => ({
          path: new URL(name).pathname,
          responseEnd,
          transferSize,
        })),
      paints: performance.getEntriesByType('paint').map(({ name, startTime }) => ({ name, startTime })),
    }));
    const arrived = timing.resources.filter((r) => r.responseEnd > 0 && r.responseEnd <= ready);
    const paint =
      timing.paints.find((p) => p.name === 'first-paint') ??
      timing.paints.find((p) => p.name === 'first-contentful-paint');
    const load: Load = {
      jsAtReady: arrived.reduce((sum, r) => sum + (app.scripts.get(r.path) ?? 0), 0),
      transferAtReady:
        timing.navigation.reduce((sum, size) => sum + size, 0) +
        arrived.reduce((sum, r) => sum + r.transferSize, 0),
      firstPaint: paint?.startTime ?? NaN,
      ...mainThreadFigures(trace),
      toReady: ready,
      // From the splash the worker first saw: the app's own where it draws one, else the page's (the
      // web build keeps the page's drawing of it on top and draws none under it).
      splashToReady: app.readyText === 'Masuk' ? ready - (appSplash ?? paint?.startTime ?? NaN) : undefined,
    };
    if (app.readyText === 'Masuk') {
      const welcomeTold = told(`${READY_MARK}:welcome`);
      await page.getByPlaceholder('ID', { exact: true }).fill(DEMO_ID);
      await page.getByPlaceholder('Kata Sandi', { exact: true }).fill(DEMO_PASSWORD);
      await page.getByRole('button', { name: 'Masuk', exact: true }).tap();
      await welcomeTold;
      const { pressed, welcome } = await marks();
      if (pressed !== undefined && welcome !== undefined) load.toWelcome = welcome - pressed;
    }
    return load;
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  return medianOf(values.filter((v) => Number.isFinite(v)));
}

type Figure = keyof Load;

const ROWS: { label: string; figure: Figure; unit: 'B' | 'ms' }[] = [
  { label: 'JS loaded when ready (gzip)', figure: 'jsAtReady', unit: 'B' },
  { label: 'transfer until ready', figure: 'transferAtReady', unit: 'B' },
  { label: 'first paint', figure: 'firstPaint', unit: 'ms' },
  { label: 'script time until ready', figure: 'scriptMs', unit: 'ms' },
  { label: 'longest task until ready', figure: 'longestTaskMs', unit: 'ms' },
  { label: 'navigation start -> ready', figure: 'toReady', unit: 'ms' },
  { label: 'splash -> "Masuk"', figure: 'splashToReady', unit: 'ms' },
  { label: '"Masuk" pressed -> "Selamat datang!"', figure: 'toWelcome', unit: 'ms' },
];

const format = (value: number, unit: 'B' | 'ms') =>
  Number.isFinite(value) ? (unit === 'B' ? `${Math.round(value)} B` : `${value.toFixed(0)} ms`) : '-';
const ratio = (a: number, b: number) =>
  Number.isFinite(a) && Number.isFinite(b) && b > 0 ? (a / b).toFixed(2) : '';

function table(rows: string[][]): string {
  const widths =
    rows[0]?.map((_, column) => Math.max(...rows.map((row) => (row[column] ?? '').length))) ?? [];
  return rows
    .map((row) =>
      row
        .map((cell, column) =>
          column === 0 ? cell.padEnd(widths[column] ?? 0) : cell.padStart(widths[column] ?? 0),
        )
        .join('  '),
    )
    .join('\n');
}

async function main(): Promise<void> {
  const executablePath = ensureChromium();
  buildWeb();
  const blank = ensureBlankBuild();
  // Measured and served from a copy, so a rebuild elsewhere in the tree cannot change it mid-run.
  const webDir = snapshotWebBuild();
  matchPrecompression(webDir, blank.dir);
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'talma-bench-'));
  const talma = describeApp('TALMA', webDir, 'Masuk');
  const yardstick = describeApp('blank', blank.dir, BLANK_TEXT);
  const results = new Map<string, Load[]>();
  let communityLines: string[] = [];
  let slowLines: string[] = [];
  try {
    // Both served the same way, by the stand-in, each from its own.
    talma.server = await startStandIn({
      env: { PORT: '0', HOST: '127.0.0.1', DATA_DIR: path.join(dataDir, 'talma'), WEB_DIR: webDir },
    });
    yardstick.server = await startStandIn({
      env: { PORT: '0', HOST: '127.0.0.1', DATA_DIR: path.join(dataDir, 'blank'), WEB_DIR: blank.dir },
    });
    for (let run = 1; run <= LOADS; run += 1) {
      for (const rate of RATES) {
        // Taking turns which app goes first cancels a drift of the machine's load over the run.
        const order = run % 2 === 1 ? [talma, yardstick] : [yardstick, talma];
        for (const app of order) {
          // A new browser each time: nothing cached, compiled or stored from the load before.
          const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
          try {
            const load = await coldLoad(browser, app, rate);
            const key = `${app.name}@${rate}`;
            results.set(key, [...(results.get(key) ?? []), load]);
            console.log(
              `load ${run} ${app.name} ${rate}x: ready at ${load.toReady.toFixed(0)} ms, first paint ${load.firstPaint.toFixed(0)} ms, longest task ${load.longestTaskMs.toFixed(0)} ms`,
            );
          } finally {
            await browser.close();
          }
        }
      }
    }
    const demo = { id: DEMO_ID, password: DEMO_PASSWORD };
    slowLines = slowReportLines(await benchSlowStart(executablePath, talma.server.url, demo));
    slowLines.push(lighthouseLine(await benchLighthouse(executablePath, talma.server.url, demo)));
    // The forum as a worker with a long one meets it: the tab over 5,000 posts from its own stand-in.
    communityLines = communityReport(await benchCommunityTab({ executablePath, webDir }));
  } finally {
    await talma.server?.stop();
    await yardstick.server?.stop();
    rmSync(dataDir, { recursive: true, force: true });
    rmSync(webDir, { recursive: true, force: true });
  }

  const versions = Object.entries(blank.versions)
    .map(([name, version]) => `${name} ${version}`)
    .join(', ');
  console.log('');
  console.log(`Blank app: ${versions}; ready = "${BLANK_TEXT}" drawn. TALMA: ready = "Masuk" drawn.`);
  console.log(`Medians of ${LOADS} cold loads each, interleaved; 390 x 844, cache off.`);
  console.log('');
  const rows: string[][] = [['figure', 'TALMA', 'blank', 'ratio']];
  rows.push([
    'main JS (gzip)',
    format(talma.mainGzip, 'B'),
    format(yardstick.mainGzip, 'B'),
    ratio(talma.mainGzip, yardstick.mainGzip),
  ]);
  rows.push([
    'all JS (gzip)',
    format(talma.allJsGzip, 'B'),
    format(yardstick.allJsGzip, 'B'),
    ratio(talma.allJsGzip, yardstick.allJsGzip),
  ]);
  for (const rate of RATES) {
    for (const { label, figure, unit } of ROWS) {
      const ours = median((results.get(`TALMA@${rate}`) ?? []).map((load) => load[figure] ?? NaN));
      const theirs = median((results.get(`blank@${rate}`) ?? []).map((load) => load[figure] ?? NaN));
      rows.push([`${label}, ${rate}x CPU`, format(ours, unit), format(theirs, unit), ratio(ours, theirs)]);
    }
  }
  console.log(table(rows));
  console.log('');
  for (const line of communityLines) console.log(line);
  console.log('');
  const readyAt = (name: string) => median((results.get(`${name}@4`) ?? []).map((load) => load.toReady));
  for (const line of await issueRows(readyAt('TALMA'), readyAt('blank'), slowLines)) console.log(line);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
