// What every journey shares: one Chromium per test file, a fresh phone-sized context per journey, the
// page-error, console-error and content-security-policy watch, and a screenshot plus trace when a
// journey fails.
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { after, test } from 'node:test';

import {
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Page,
  chromium,
} from 'playwright-core';

import { CHROMIUM_ARGS } from './chromium';
import { pageScript } from './pageScript';

function required(name: string): string {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set: run the journeys with "npm run test:e2e".`);
  return value;
}

export const APP_URL = required('TALMA_E2E_URL');
export const DATA_DIR = required('TALMA_E2E_DATA_DIR');
const CHROMIUM = required('CHROMIUM_PATH');

export const RESULTS_DIR = path.resolve(import.meta.dirname, '..', 'test-results');

export const DEMO = { id: 'pekerja1', password: 'rahasia123', name: 'Budi Santoso' } as const;

/** Where the worker's phone says it is, unless a journey says otherwise: Seoul City Hall. */
export const SEOUL = { latitude: 37.5663, longitude: 126.9779 } as const;

/** The phone the worker holds, with the position allowed, as on most workers' phones. */
export const PHONE: BrowserContextOptions = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  locale: 'id-ID',
  timezoneId: 'Asia/Seoul',
  permissions: ['geolocation'],
  geolocation: SEOUL,
};

let browser: Promise<Browser> | undefined;

export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: CHROMIUM, headless: true, args: CHROMIUM_ARGS });
}

function sharedBrowser(): Promise<Browser> {
  browser ??= launchChromium();
  return browser;
}

after(async () => {
  if (browser) await (await browser).close();
});

export interface JourneyOptions {
  /** Extra context settings, such as a granted position. */
  context?: BrowserContextOptions;
  /** Console errors this journey expects the app to write (matched against the message text). */
  expectedConsoleErrors?: RegExp[];
}

export interface Journey {
  page: Page;
  context: BrowserContext;
}

function fileName(name: string): string {
  return name
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '')
    .slice(0, 80);
}

/**
 * One worker's journey in a fresh browser context (empty storage, no cookies). It fails when the body
 * throws, and also when the page threw or wrote a console error that the journey did not announce.
 */
export function journey(
  name: string,
  body: (j: Journey) => Promise<void>,
  options: JourneyOptions = {},
): void {
  test(name, async () => {
    const context = await (
      await sharedBrowser()
    ).newContext({ ...PHONE, baseURL: APP_URL, ...options.context });
    const problems: string[] = [];
    context.on('weberror', (error) => problems.push(`page error: ${error.error().message}`));
    // Every journey runs under the policy the stand-in sends: a page without it, or anything the policy
    // blocked (the browser also reports those as console errors), fails the journey.
    await context.addInitScript({
      content: pageScript(() => {
        document.addEventListener('securitypolicyviolation', (event) => {
          console.error(`CSP violation: ${event.violatedDirective} blocked ${event.blockedURI || 'inline'}`);
        });
      }, null),
    });
    context.on('response', (response) => {
      if (response.request().resourceType() !== 'document') return;
      if (!/script-src 'self'/.test(response.headers()['content-security-policy'] ?? ''))
        problems.push(`no content security policy on ${response.url()}`);
    });
    context.on('console', (message) => {
      if (message.type() !== 'error') return;
      const text = message.text();
      const blocked = /Content Security Policy|CSP violation/i.test(text);
      if (!blocked && options.expectedConsoleErrors?.some((pattern) => pattern.test(text))) return;
      const where = message.location().url;
      problems.push(`console error: ${text}${where ? ` (${where})` : ''}`);
    });
    await context.tracing.start({ screenshots: true, snapshots: true, title: name });
    const page = await context.newPage();
    let failure: unknown;
    try {
      await body({ page, context });
      if (problems.length > 0) throw new Error(`the page reported problems:\n${problems.join('\n')}`);
    } catch (error) {
      failure = error;
    }
    try {
      if (failure === undefined) {
        await context.tracing.stop();
      } else {
        mkdirSync(RESULTS_DIR, { recursive: true });
        const base = path.join(RESULTS_DIR, fileName(name));
        await page.screenshot({ path: `${base}.png`, fullPage: true }).catch(() => undefined);
        await context.tracing.stop({ path: `${base}-trace.zip` });
        const where = (file: string) => path.relative(process.cwd(), file);
        console.log(`screenshot: ${where(`${base}.png`)}`);
        console.log(`trace: ${where(`${base}-trace.zip`)} (open with npx playwright-core show-trace)`);
        if (problems.length > 0) console.log(`the page also reported:\n${problems.join('\n')}`);
      }
    } finally {
      await context.close();
    }
    if (failure !== undefined) throw failure;
  });
}
