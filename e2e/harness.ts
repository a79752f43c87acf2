// What every journey shares, as Playwright fixtures: a stand-in with fresh demo data per worker, a
// phone-sized context per journey (playwright.config.ts), and the page-error, console-error and
// content-security-policy watch.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { test as base } from '@playwright/test';
import type { BrowserContextOptions } from 'playwright-core';

import { startStandIn } from '../scripts/standIn';
import { pageScript } from './pageScript';

export const DEMO = { id: 'pekerja1', password: 'rahasia123', name: 'Budi Santoso' } as const;

/** Where the worker's phone says it is, unless a journey says otherwise: Seoul City Hall. */
const SEOUL = { latitude: 37.5663, longitude: 126.9779 } as const;

/** The phone the worker holds, with the position allowed, as on most workers' phones. */
export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  locale: 'id-ID',
  timezoneId: 'Asia/Seoul',
  permissions: ['geolocation'],
  geolocation: SEOUL,
} satisfies BrowserContextOptions;

/** The stand-in one worker's journeys share: the origin of app and API, and its data folder. */
interface StandInFixture {
  url: string;
  dataDir: string;
}

interface JourneyFixtures {
  /**
   * The console errors the journeys of a group expect the app to write, matched against the text: one
   * pattern, alternatives joined by `|` (an array here would read as a fixture's value and options).
   */
  expectedConsoleErrors: RegExp | null;
}

interface WorkerFixtures {
  standIn: StandInFixture;
}

/** A stand-in with fresh demo data in `dataDir`, serving the web build in `webDir`, on a free loopback port. */
export function startDemoStandIn(webDir: string, dataDir: string) {
  return startStandIn({
    env: {
      PORT: '0',
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      WEB_DIR: webDir,
      SEED: 'demo',
      // The demo workers' passwords are hashed at seeding; the full cost only slows the run down.
      SCRYPT_COST: process.env.SCRYPT_COST ?? '12',
    },
  });
}

/**
 * A journey: one worker's way through the app in a fresh phone-sized context (empty storage, no
 * cookies). It fails when its body throws, and also when the page threw, wrote a console error the
 * journey did not announce, or was served without the stand-in's content security policy.
 */
export const test = base.extend<JourneyFixtures, WorkerFixtures>({
  standIn: [
    async ({}, use, workerInfo) => {
      const webDir = process.env.TALMA_E2E_WEB_DIR;
      if (!webDir) throw new Error('TALMA_E2E_WEB_DIR is not set: run the journeys with "npm run test:e2e".');
      const dataDir = mkdtempSync(path.join(os.tmpdir(), 'talma-e2e-'));
      const server = await startDemoStandIn(webDir, dataDir);
      try {
        await use({ url: server.url, dataDir });
      } finally {
        await server.stop();
        writeFileSync(
          path.join(workerInfo.project.outputDir, `server-${workerInfo.workerIndex}.log`),
          server.output(),
        );
        rmSync(dataDir, { recursive: true, force: true });
      }
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ standIn }, use) => use(standIn.url),
  expectedConsoleErrors: [null, { option: true }],
  context: async ({ context, expectedConsoleErrors }, use) => {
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
      if (!blocked && expectedConsoleErrors?.test(text)) return;
      const where = message.location().url;
      problems.push(`console error: ${text}${where ? ` (${where})` : ''}`);
    });
    await use(context);
    if (problems.length > 0) throw new Error(`the page reported problems:\n${problems.join('\n')}`);
  },
});

/**
 * The phone refuses the position (`test.use` it in a group): the main screen's location dialog asks for
 * it, and the app logs each failed position request.
 */
export const POSITION_REFUSED = {
  permissions: [],
  expectedConsoleErrors: /Geolocation error 1\b/,
};
