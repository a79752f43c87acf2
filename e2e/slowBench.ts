// The start-up on a slow network, as part of bench:web: sign-in, and a start with a remembered
// sign-in, each over 400 kbit/s with 400 ms of latency at 4× CPU, cold, with the moments the page
// shows nothing at all (no text of any screen, no splash). It only reports.
import { type Browser, chromium } from 'playwright-core';

import { CHROMIUM_ARGS } from './chromium';
import { median } from './communityBench';
import { pageScript } from './pageScript';

const SLOW_NETWORK = {
  offline: false,
  latency: 400,
  downloadThroughput: 400_000 / 8,
  uploadThroughput: 400_000 / 8,
} as const;
const SLOW_CPU = 4;
const LOADS = Number(process.env.TALMA_BENCH_SLOW_LOADS ?? 3);
const WELCOME = 'Selamat datang!';
const TOLD = 'bench-slow:welcome';

interface Watch {
  pressed?: number;
  welcome?: number;
  /** Spells of frames with nothing drawn, each [from, to) on the page's clock. */
  blank: [number, number | undefined][];
  /** The main thread's long tasks (50 ms or more): [start, duration]. */
  tasks: [number, number][];
}

// Runs in the page from its first script on. Every frame it asks whether anything is drawn: the
// page's own splash, or a text of the app inside the viewport. A frame without is a blank one.
function watchBlank({ welcome, told }: { welcome: string; told: string }): void {
  const watch: Watch = { blank: [], tasks: [] };
  (window as unknown as { benchSlow: Watch }).benchSlow = watch;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) watch.tasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  const texts = (): string[] => {
    const found: string[] = [];
    const root = document.getElementById('root');
    if (!root) return found;
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.nodeValue?.trim();
      if (!text || !node.parentElement) continue;
      const box = node.parentElement.getBoundingClientRect();
      if (box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight) found.push(text);
    }
    return found;
  };
  const frame = () => {
    const now = performance.now();
    const drawn = texts();
    const nothing = !document.getElementById('talma-splash') && drawn.length === 0;
    const open = watch.blank.at(-1);
    if (nothing && (!open || open[1] !== undefined)) watch.blank.push([now, undefined]);
    if (!nothing && open && open[1] === undefined) open[1] = now;
    if (watch.welcome === undefined && drawn.includes(welcome)) {
      watch.welcome = now;
      console.info(told);
      return;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  document.addEventListener(
    'pointerdown',
    (event) => {
      const target = event.target instanceof Element ? event.target.closest('[role="button"]') : null;
      if (watch.pressed === undefined && target?.textContent?.trim() === 'Masuk')
        watch.pressed = event.timeStamp;
    },
    true,
  );
}

interface SlowLoad {
  ms: number;
  blankSpells: number;
  blankMs: number;
  /** The longest task from the page's start until the main screen is drawn. */
  longestTaskMs: number;
}

type Credentials = { id: string; password: string };
type StorageState = Awaited<ReturnType<import('playwright-core').BrowserContext['storageState']>>;

async function slowPage(browser: Browser, storageState?: StorageState) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    storageState,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', SLOW_NETWORK);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW_CPU });
  await page.addInitScript({ content: pageScript(watchBlank, { welcome: WELCOME, told: TOLD }) });
  return { context, page };
}

function figures(watch: Watch, from: number, to: number): SlowLoad {
  const spells = watch.blank
    .map(([start, end]) => [Math.max(start, from), Math.min(end ?? to, to)] as const)
    .filter(([start, end]) => end > start);
  return {
    ms: to - from,
    blankSpells: spells.length,
    blankMs: spells.reduce((sum, [start, end]) => sum + end - start, 0),
    longestTaskMs: watch.tasks
      .filter(([start]) => start < to)
      .reduce((longest, [, duration]) => Math.max(longest, duration), 0),
  };
}

async function signInSlowly(browser: Browser, url: string, who: Credentials): Promise<SlowLoad> {
  const { context, page } = await slowPage(browser);
  try {
    const welcomed = page.waitForEvent('console', { predicate: (m) => m.text() === TOLD, timeout: 120_000 });
    await page.goto(url, { timeout: 120_000 });
    await page.getByPlaceholder('ID', { exact: true }).fill(who.id, { timeout: 120_000 });
    await page.getByPlaceholder('Kata Sandi', { exact: true }).fill(who.password);
    await page.getByRole('button', { name: 'Masuk', exact: true }).tap();
    await welcomed;
    const watch = await page.evaluate(() => (window as unknown as { benchSlow: Watch }).benchSlow);
    if (watch.pressed === undefined || watch.welcome === undefined)
      throw new Error('no press or no greeting');
    return figures(watch, watch.pressed, watch.welcome);
  } finally {
    await context.close();
  }
}

async function rememberedStart(browser: Browser, url: string, stored: StorageState): Promise<SlowLoad> {
  const { context, page } = await slowPage(browser, stored);
  try {
    const welcomed = page.waitForEvent('console', { predicate: (m) => m.text() === TOLD, timeout: 120_000 });
    await page.goto(url, { timeout: 120_000 });
    await welcomed;
    const watch = await page.evaluate(() => (window as unknown as { benchSlow: Watch }).benchSlow);
    if (watch.welcome === undefined) throw new Error('no greeting');
    // From the page's navigation start, the page's clock's zero.
    return figures(watch, 0, watch.welcome);
  } finally {
    await context.close();
  }
}

/** A signed-in browser state with "Ingat Saya" ticked: the worker's ID stored, the session cookie kept. */
export async function rememberedSignIn(
  browser: Browser,
  url: string,
  who: Credentials,
): Promise<StorageState> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.getByPlaceholder('ID', { exact: true }).fill(who.id);
    await page.getByPlaceholder('Kata Sandi', { exact: true }).fill(who.password);
    await page.getByRole('checkbox', { name: 'Ingat Saya' }).click();
    await page.getByRole('button', { name: 'Masuk', exact: true }).click();
    await page.getByText(WELCOME).first().waitFor({ timeout: 60_000 });
    return await context.storageState();
  } finally {
    await context.close();
  }
}

export interface SlowReport {
  signIn: SlowLoad[];
  remembered: SlowLoad[];
}

/** LOADS slow sign-ins and LOADS slow remembered starts, each in a browser of its own. */
export async function benchSlowStart(
  executablePath: string,
  url: string,
  who: Credentials,
): Promise<SlowReport> {
  const report: SlowReport = { signIn: [], remembered: [] };
  const launch = () => chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
  const setup = await launch();
  let stored: StorageState;
  try {
    stored = await rememberedSignIn(setup, url, who);
  } finally {
    await setup.close();
  }
  for (let run = 1; run <= LOADS; run += 1) {
    for (const kind of ['signIn', 'remembered'] as const) {
      const browser = await launch();
      try {
        const load =
          kind === 'signIn'
            ? await signInSlowly(browser, url, who)
            : await rememberedStart(browser, url, stored);
        report[kind].push(load);
        console.log(
          `slow ${run} ${kind}: ${load.ms.toFixed(0)} ms, ${load.blankSpells} blank spells ` +
            `(${load.blankMs.toFixed(0)} ms), longest task ${load.longestTaskMs.toFixed(0)} ms`,
        );
      } finally {
        await browser.close();
      }
    }
  }
  return report;
}

const verdict = (met: boolean) => (met ? 'met' : 'NOT met');

/** The report's lines, each with its goal. */
export function slowReportLines(report: SlowReport): string[] {
  const line = (label: string, loads: SlowLoad[], goalMs: number) => {
    const ms = median(loads.map((load) => load.ms));
    const spells = loads.reduce((sum, load) => sum + load.blankSpells, 0);
    const blankMs = median(loads.map((load) => load.blankMs));
    const longest = median(loads.map((load) => load.longestTaskMs));
    return (
      `${label}: ${ms.toFixed(0)} ms (median of ${loads.length}); blank moments ${spells} in all ` +
      `(median ${blankMs.toFixed(0)} ms blank); goal <= ${goalMs} ms and never blank: ` +
      `${verdict(ms <= goalMs && spells === 0)}; longest task until the main screen ${longest.toFixed(0)} ms ` +
      `(goal <= 200 ms: ${verdict(longest <= 200)})`
    );
  };
  return [
    `Slow network (400 kbit/s, 400 ms, ${SLOW_CPU}x CPU), cold:`,
    line('  "Masuk" pressed -> "Selamat datang!"', report.signIn, 3000),
    line('  remembered sign-in: page opened -> "Selamat datang!"', report.remembered, 6000),
  ];
}
