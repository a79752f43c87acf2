// Lighthouse's performance audit (its mobile preset) of "/Main" with a stored sign-in, cold, as part
// of bench:web. Debian's Chromium is started headless with a debugging port; the browser driver signs
// the worker in there with "Ingat Saya" ticked, the browser's cache is emptied, and Lighthouse loads
// the page keeping the stored sign-in. It only reports.
import { execFile } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { promisify } from 'node:util';

import { launch } from 'chrome-launcher';
import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS } from './chromium';
import { median } from './communityBench';
import { rememberedSignIn } from './slowBench';

const run = promisify(execFile);

/** The part of Lighthouse's JSON report read here. */
interface Report {
  audits: Record<string, { numericValue?: number } | undefined>;
  categories: Record<string, { score: number | null } | undefined>;
}

const RUNS = Number(process.env.TALMA_BENCH_LIGHTHOUSE_RUNS ?? 3);

export interface LighthouseFigures {
  score: number;
  lcpMs: number;
  tbtMs: number;
  cls: number;
}

type Who = { id: string; password: string };

async function audit(executablePath: string, url: string, who: Who): Promise<LighthouseFigures> {
  const chrome = await launch({
    chromePath: executablePath,
    // The sandbox needs a user other than root.
    chromeFlags: ['--headless=new', ...CHROMIUM_ARGS, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  try {
    const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
    try {
      const context = browser.contexts()[0];
      if (!context) throw new Error('the browser has no default context');
      const stored = await rememberedSignIn(browser, url, who);
      await context.addCookies(stored.cookies);
      const page = await context.newPage();
      await page.goto(url);
      await page.evaluate(
        (items) => {
          for (const { name, value } of items) localStorage.setItem(name, value);
        },
        stored.origins.flatMap((origin) => origin.localStorage),
      );
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.clearBrowserCache');
      await page.goto('about:blank');
    } finally {
      await browser.close();
    }
    // Its command line, in a plain Node of its own: the functions it sends into the page must reach
    // it as written, not as this process's TypeScript loader rewrote them.
    const { stdout } = await run(
      process.execPath,
      [
        require.resolve('lighthouse/cli/index.js'),
        `${url}/Main`,
        `--port=${chrome.port}`,
        '--output=json',
        '--quiet',
        '--only-categories=performance',
        // Keeps the stored sign-in; the cache was emptied above.
        '--disable-storage-reset',
      ],
      { maxBuffer: 64 * 1024 * 1024 },
    );
    const lhr = JSON.parse(stdout) as Report;
    // The whole report, for a look at what it lists (its elements, its long tasks).
    const keep = process.env.TALMA_BENCH_LIGHTHOUSE_REPORT;
    if (keep) writeFileSync(keep, stdout);
    const value = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
    return {
      score: Math.round((lhr.categories.performance?.score ?? NaN) * 100),
      lcpMs: value('largest-contentful-paint'),
      tbtMs: value('total-blocking-time'),
      cls: value('cumulative-layout-shift'),
    };
  } finally {
    chrome.kill();
  }
}

/** RUNS audits, one browser each. */
export async function benchLighthouse(
  executablePath: string,
  url: string,
  who: Who,
): Promise<LighthouseFigures[]> {
  const runs: LighthouseFigures[] = [];
  for (let run = 1; run <= RUNS; run += 1) {
    const figures = await audit(executablePath, url, who);
    runs.push(figures);
    console.log(
      `lighthouse ${run}: performance ${figures.score}, LCP ${figures.lcpMs.toFixed(0)} ms, ` +
        `TBT ${figures.tbtMs.toFixed(0)} ms, CLS ${figures.cls.toFixed(3)}`,
    );
  }
  return runs;
}

export function lighthouseLine(runs: LighthouseFigures[]): string {
  const score = median(runs.map((run) => run.score));
  const lcp = median(runs.map((run) => run.lcpMs));
  const tbt = median(runs.map((run) => run.tbtMs));
  const cls = median(runs.map((run) => run.cls));
  const met = score >= 90 && lcp <= 2500 && tbt <= 200;
  return (
    `Lighthouse (mobile preset) on "/Main", stored sign-in, cold (median of ${runs.length}): ` +
    `performance ${score}, LCP ${lcp.toFixed(0)} ms, TBT ${tbt.toFixed(0)} ms, CLS ${cls.toFixed(3)}; ` +
    `goal >= 90, LCP <= 2500 ms, TBT <= 200 ms: ${met ? 'met' : 'NOT met'}`
  );
}
