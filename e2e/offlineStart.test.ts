// A start with a stored ID and no network: after one visit online, the page itself, its scripts and
// fonts come from the build's service worker, and the main screen opens with the last copies and the
// offline line rather than a dead page.
import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { precompressTree } from '../scripts/precompress';
import { writeServiceWorker } from '../scripts/serviceWorker';
import {
  OFFLINE_LINE,
  offlineLine,
  openSignIn,
  seen,
  signInScreen,
  standInList,
  submitSignIn,
  text,
  waitForCopies,
} from './app';
import { startDemoStandIn, test } from './harness';

// The browser's line for each read that fails offline, and the app's for the same.
test.use({ expectedConsoleErrors: /^Failed to load resource|API ERROR|^Error|^Refresh error/ });

/** Waits until the page's service worker is installed, with every file it keeps, and active. */
async function workerActive(page: Page): Promise<void> {
  const state = await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    const worker = registration.active;
    if (!worker || worker.state === 'activated') return worker?.state;
    return new Promise<string>((resolve) =>
      worker.addEventListener('statechange', () => {
        if (worker.state === 'activated' || worker.state === 'redundant') resolve(worker.state);
      }),
    );
  });
  assert.equal(state, 'activated');
}

/**
 * Asks for the worker's file now and waits (15 s at most) until a new one found is installed and
 * active: a new worker left waiting keeps the device on the old build.
 */
async function updateSettled(page: Page): Promise<void> {
  const state = await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    await registration.update();
    const until = Date.now() + 15_000;
    while (registration.installing || registration.waiting || registration.active?.state !== 'activated') {
      if (Date.now() > until) return registration.waiting ? 'a new worker left waiting' : 'still installing';
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    return 'new worker active';
  });
  assert.equal(state, 'new worker active');
}

test.describe('offline start', () => {
  test('with a stored ID and the network off, the page loads from the device and the main screen opens with the last copies', async ({
    page,
    context,
  }) => {
    await openSignIn(page);
    // The start pays nothing for the worker: until the main screen is drawn, there is none.
    await page.waitForLoadState('networkidle');
    assert.equal(
      await page.evaluate(async () => (await navigator.serviceWorker.getRegistration()) ?? null),
      null,
    );
    await submitSignIn(page, { remember: true });
    await seen(text(page, 'Selamat datang!'));
    // The home page's newest notice, drawn and kept on the device.
    const [notice] = await standInList(page, '/notifications?category=801001');
    const title = String(notice?.title);
    await seen(text(page, title));
    await waitForCopies(page, (all) => all.some((one) => one.includes(title)));
    await workerActive(page);

    await context.setOffline(true);
    // Every file of the app that comes in while offline, and whether the worker answered it (and not
    // the browser's own cache, which a phone empties as it likes).
    const files: string[] = [];
    page.on('response', (response) => {
      if (['document', 'script', 'font'].includes(response.request().resourceType())) {
        files.push(
          `${new URL(response.url()).pathname} ${response.fromServiceWorker() ? 'kept' : 'NOT kept'}`,
        );
      }
    });
    // The read the main screen makes goes to the network, which is gone.
    const readFailed = page.waitForEvent('requestfailed', (request) =>
      new URL(request.url()).pathname.startsWith('/api/'),
    );
    await page.reload();
    await seen(text(page, 'Selamat datang!'));
    await readFailed;
    // The last copies, not a dead screen: the home page's rows with the offline line.
    await seen(text(page, title));
    await seen(offlineLine(page));
    assert.match((await offlineLine(page).getByText(OFFLINE_LINE).textContent()) ?? '', OFFLINE_LINE);
    // The face the main screen adds is drawn: the fonts came in too.
    const faces = await page.evaluate(async () => {
      await document.fonts.ready;
      return [...document.fonts].map((face) => `${face.family.replace(/"/g, '')} ${face.status}`);
    });
    assert.ok(faces.includes('Inter_700Bold loaded'), faces.join(', '));
    assert.deepEqual(
      faces.filter((face) => face.endsWith(' error')),
      [],
    );
    assert.equal(files[0], '/Main kept');
    for (const kind of [/\.js kept$/, /\.woff2 kept$/])
      assert.ok(
        files.some((file) => kind.test(file)),
        files.join('\n'),
      );
    assert.deepEqual(
      files.filter((file) => file.endsWith('NOT kept')),
      [],
    );

    // A deep link opened afresh, in a new tab, offline: the same page answers it.
    const other = await context.newPage();
    const opened = await other.goto('/Main');
    assert.equal(opened?.fromServiceWorker(), true);
    await seen(text(other, 'Selamat datang!'));
    // An API address is never answered with the page.
    const api = await other.evaluate(() =>
      fetch('/api/worker/notices').then(
        (reply) => reply.headers.get('content-type') ?? '',
        () => 'failed',
      ),
    );
    assert.equal(api, 'failed');
  });

  test('a new build served reaches the worker: the next start offline is the new page', async ({
    page,
    context,
  }) => {
    // A stand-in of its own, on a copy of the build that this journey replaces with a "new" one.
    const webDir = mkdtempSync(path.join(os.tmpdir(), 'talma-e2e-update-'));
    const dataDir = mkdtempSync(path.join(os.tmpdir(), 'talma-e2e-update-data-'));
    cpSync(process.env.TALMA_E2E_WEB_DIR ?? '', webDir, { recursive: true });
    const server = await startDemoStandIn(webDir, dataDir);
    try {
      await page.goto(server.url);
      await seen(signInScreen.id(page));
      await submitSignIn(page, { remember: true });
      await seen(text(page, 'Selamat datang!'));
      await workerActive(page);
      // Loaded once more, as a worker's next day starts: the page is now the worker's own (not the first,
      // which it never claims).
      await page.reload();
      await seen(text(page, 'Selamat datang!'));
      const controller = await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL);
      assert.equal(controller, `${server.url}/sw.js`);

      // The new build: another page, its worker written and its copies compressed as the build does.
      const indexFile = path.join(webDir, 'index.html');
      writeFileSync(
        indexFile,
        readFileSync(indexFile, 'utf8').replace('</head>', '<meta name="talma-build" content="new"></head>'),
      );
      await writeServiceWorker(webDir);
      precompressTree(webDir);

      // The next load online is the new page, and its worker takes over without every tab closing.
      await page.reload();
      const buildOf = (p: Page) =>
        p.evaluate(() => document.querySelector('meta[name="talma-build"]')?.getAttribute('content'));
      assert.equal(await buildOf(page), 'new');
      await seen(text(page, 'Selamat datang!'));
      await updateSettled(page);

      await context.setOffline(true);
      await page.reload();
      await seen(text(page, 'Selamat datang!'));
      assert.equal(await buildOf(page), 'new');
    } finally {
      await server.stop();
      rmSync(webDir, { recursive: true, force: true });
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
