// A start with a stored ID and no network: after one visit online, the page itself, its scripts and
// fonts come from the build's service worker, and the main screen opens rather than a dead page.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { seen, signIn, text } from './app';
import { test } from './harness';

// The browser's line for each read that fails offline, and the app client's for the same.
test.use({ expectedConsoleErrors: /^Failed to load resource|API ERROR|^Error/ });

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

test.describe('offline start', () => {
  test('with a stored ID and the network off, the page loads from the device and the main screen opens', async ({
    page,
    context,
  }) => {
    await signIn(page, { remember: true });
    await workerActive(page);

    await context.setOffline(true);
    const navigations: string[] = [];
    page.on('response', (response) => {
      if (response.request().resourceType() === 'document') {
        navigations.push(`${new URL(response.url()).pathname} ${response.fromServiceWorker()}`);
      }
    });
    // The read the main screen makes goes to the network, which is gone: the stand-in never sees it.
    const readFailed = page.waitForEvent('requestfailed', (request) =>
      new URL(request.url()).pathname.startsWith('/api/'),
    );
    await page.reload();
    await seen(text(page, 'Selamat datang!'));
    await readFailed;
    assert.deepEqual(navigations, ['/Main true']);
    // The face the main screen adds came from the device too: its text is drawn in it.
    assert.ok(await page.evaluate(() => document.fonts.check('16px Inter_700Bold')));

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
});
