// An unchanged list costs nothing to refresh: the app asks with its copy's tag, at each focus and from
// the first refresh of the next start on, and the stand-in's 304 keeps the rows shown.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { gone, mainScreen, openMenu, seen, signIn, standInList, text } from './app';
import { test } from './harness';

interface Refresh {
  path: string;
  status: number;
  asked: string | null;
}

/** Records every reply to a kept list's request, with the tag the request sent. */
function recordRefreshes(page: Page): Refresh[] {
  const refreshes: Refresh[] = [];
  page.on('response', async (response) => {
    const url = new URL(response.url());
    if (!/^\/api\/worker\/(forum|notifications)$/.test(url.pathname)) return;
    const asked = (await response.request().allHeaders())['if-none-match'] ?? null;
    refreshes.push({ path: url.pathname + url.search, status: response.status(), asked });
  });
  return refreshes;
}

async function openContent(page: Page, label: string): Promise<void> {
  const menu = await openMenu(page);
  await mainScreen.menuItem(page, label).tap();
  await gone(menu);
}

/** Waits until each path has a reply among the refreshes, and hands those over in the same order. */
async function repliesTo(page: Page, refreshes: Refresh[], paths: string[]): Promise<Refresh[]> {
  for (let tries = 0; tries < 100; tries += 1) {
    const found = paths.flatMap((path) => refreshes.filter((refresh) => refresh.path === path).slice(0, 1));
    if (found.length === paths.length) return found;
    await page.waitForTimeout(100);
  }
  throw new Error(`not every refresh came: ${JSON.stringify(refreshes)}`);
}

const FORUM = '/api/worker/forum';
const HOME = [
  '/api/worker/notifications?category=801001',
  '/api/worker/notifications?category=801002',
  FORUM,
];

const asked304 = (refreshes: Refresh[]) => refreshes.map((r) => [r.path, r.status, Boolean(r.asked)]);
const expected304 = (refreshes: Refresh[]) => refreshes.map((r) => [r.path, 304, true]);

test('an unchanged list is refreshed with its tag and answered 304, after a restart too, and its rows stay', async ({
  page,
}) => {
  await signIn(page, { remember: true });
  const [post] = await standInList(page, '/forum');
  assert.ok(post, 'the demo forum has a post');
  const announcement = String((await standInList(page, '/notifications?category=801001'))[0]?.title);
  await seen(text(page, announcement));
  const refreshes = recordRefreshes(page);

  // A second visit of the forum in the session.
  await openContent(page, 'Komunitas');
  await seen(text(page, String(post.title)));
  const again = await repliesTo(page, refreshes, [FORUM]);
  assert.deepEqual(asked304(again), expected304(again));

  // The next start: its first refreshes ask with the tags kept from the last one.
  refreshes.length = 0;
  await page.reload();
  const first = await repliesTo(page, refreshes, HOME);
  assert.deepEqual(asked304(first), expected304(first));
  await seen(text(page, announcement));
});
