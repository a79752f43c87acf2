// Measures the web build: bundle and font sizes, and how long a worker waits on a cold start and at
// sign-in, over loopback in headless Chromium. It only reports; it judges nothing.
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { startStandIn } from '../scripts/standIn';
import { buildWeb, snapshotWebBuild } from '../scripts/webBuild';
import { CHROMIUM_ARGS, ensureChromium } from './chromium';
import { pageScript } from './pageScript';

const LOADS = 5;
const DEMO_ID = process.env.DEMO_USER_ID ?? 'pekerja1';
const DEMO_PASSWORD = process.env.DEMO_PASSWORD ?? 'rahasia123';
const FONT = /\.(ttf|otf|woff2?)$/i;

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return filesUnder(full);
    return entry.isFile() ? [full] : [];
  });
}

const gzipSize = (file: string) => gzipSync(readFileSync(file)).length;
const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

function mainScript(webDir: string): string {
  const html = readFileSync(path.join(webDir, 'index.html'), 'utf8');
  const src = /<script[^>]+src="([^"]+\.js)"/.exec(html)?.[1];
  if (!src) throw new Error('dist/index.html names no script');
  return path.join(webDir, decodeURIComponent(src.replace(/^\//, '')));
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] ?? NaN)
    : ((sorted[middle - 1] ?? NaN) + (sorted[middle] ?? NaN)) / 2;
}

interface Marks {
  login?: number;
  pressed?: number;
  welcome?: number;
}

// Runs in the page from its first script on: notes (on the page's own clock, which starts at navigation
// start) the first frame in which each text is on screen, and the moment "Masuk" is touched.
function watchScreens(_: null): void {
  const marks: Marks = {};
  (window as unknown as { talmaBench: Marks }).talmaBench = marks;
  const shown = (wanted: string): boolean => {
    if (!document.body) return false;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.nodeValue?.trim() !== wanted) continue;
      const box = node.parentElement?.getBoundingClientRect();
      if (box && box.width > 0 && box.height > 0) return true;
    }
    return false;
  };
  const frame = () => {
    if (marks.login === undefined && shown('Login')) marks.login = performance.now();
    if (marks.pressed !== undefined && marks.welcome === undefined && shown('Selamat datang!')) {
      marks.welcome = performance.now();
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

async function coldLoad(
  executablePath: string,
  url: string,
): Promise<{ toLogin: number; toWelcome: number }> {
  // A new browser each time: nothing cached, compiled or stored from the load before.
  const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 3,
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    await page.addInitScript({ content: pageScript(watchScreens, null) });
    const marks = () => page.evaluate(() => (window as unknown as { talmaBench: Marks }).talmaBench);
    await page.goto(url);
    await page.waitForFunction(
      () => (window as unknown as { talmaBench: Marks }).talmaBench.login !== undefined,
    );
    await page.getByPlaceholder('ID', { exact: true }).fill(DEMO_ID);
    await page.getByPlaceholder('Kata Sandi', { exact: true }).fill(DEMO_PASSWORD);
    await page.getByRole('button', { name: 'Masuk', exact: true }).tap();
    await page.waitForFunction(
      () => (window as unknown as { talmaBench: Marks }).talmaBench.welcome !== undefined,
    );
    const { login, pressed, welcome } = await marks();
    if (login === undefined || pressed === undefined || welcome === undefined) {
      throw new Error('a mark is missing');
    }
    return { toLogin: login, toWelcome: welcome - pressed };
  } finally {
    await browser.close();
  }
}

function measureSizes(webDir: string) {
  const main = mainScript(webDir);
  const scripts = filesUnder(webDir).filter((file) => file.endsWith('.js'));
  const fonts = filesUnder(webDir).filter((file) => FONT.test(file));
  return {
    mainName: path.basename(main),
    mainRaw: statSync(main).size,
    mainGzip: gzipSize(main),
    scriptCount: scripts.length,
    totalGzip: scripts.reduce((sum, file) => sum + gzipSize(file), 0),
    fontCount: fonts.length,
    fontBytes: fonts.reduce((sum, file) => sum + statSync(file).size, 0),
  };
}

async function measureLoads(executablePath: string, webDir: string) {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'talma-bench-'));
  const toLogin: number[] = [];
  const toWelcome: number[] = [];
  try {
    const server = await startStandIn({
      env: { PORT: '0', HOST: '127.0.0.1', DATA_DIR: dataDir, WEB_DIR: webDir },
    });
    try {
      for (let run = 1; run <= LOADS; run += 1) {
        const result = await coldLoad(executablePath, server.url);
        toLogin.push(result.toLogin);
        toWelcome.push(result.toWelcome);
        console.log(
          `load ${run}: "Login" at ${result.toLogin.toFixed(0)} ms, "Selamat datang!" ${result.toWelcome.toFixed(0)} ms after "Masuk"`,
        );
      }
    } finally {
      await server.stop();
    }
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
  return { toLogin, toWelcome };
}

async function main(): Promise<void> {
  const executablePath = ensureChromium();
  buildWeb();
  // Measured and served from a copy, so a rebuild elsewhere in the tree cannot change it mid-run.
  const webDir = snapshotWebBuild();
  let sizes: ReturnType<typeof measureSizes>;
  let loads: Awaited<ReturnType<typeof measureLoads>>;
  try {
    sizes = measureSizes(webDir);
    loads = await measureLoads(executablePath, webDir);
  } finally {
    rmSync(webDir, { recursive: true, force: true });
  }

  const runs = (values: number[]) => values.map((value) => value.toFixed(0)).join(', ');
  const { mainName, mainRaw, mainGzip, totalGzip, scriptCount, fontBytes, fontCount } = sizes;
  console.log('');
  console.log(
    `main JS (${mainName}): ${mainRaw} B raw (${kib(mainRaw)}), ${mainGzip} B gzip (${kib(mainGzip)})`,
  );
  console.log(`total JS gzip: ${totalGzip} B (${kib(totalGzip)}) in ${scriptCount} file(s)`);
  console.log(`fonts: ${fontBytes} B (${kib(fontBytes)}) in ${fontCount} file(s)`);
  console.log(
    `navigation start -> "Login" visible, median of ${LOADS} cold loads: ${median(loads.toLogin).toFixed(0)} ms (${runs(loads.toLogin)})`,
  );
  console.log(
    `"Masuk" pressed -> "Selamat datang!" visible, median of ${LOADS}: ${median(loads.toWelcome).toFixed(0)} ms (${runs(loads.toWelcome)})`,
  );
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
