import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { communityTab, homeScreen, seen, signIn, standInList, text } from './app';
import { test } from './harness';

/** The top edges of these texts inside a section, in the order given. */
async function tops(section: Locator, titles: string[]): Promise<number[]> {
  const result: number[] = [];
  for (const title of titles) {
    const box = await text(section, title).first().boundingBox();
    assert.ok(box, `"${title}" has no box`);
    result.push(box.y);
  }
  return result;
}

async function expectNewestTwo(page: Page, sectionName: string, titles: string[]): Promise<void> {
  const section = homeScreen.section(page, sectionName);
  const shown = titles.slice(0, 2);
  assert.ok(shown.length > 0, `the stand-in has nothing for "${sectionName}"`);
  for (const title of shown) await seen(text(section, title));
  const [first = 0, second = Infinity] = await tops(section, shown);
  assert.ok(shown.length < 2 || first < second, `"${sectionName}" keeps the reply's order`);
  for (const title of titles.slice(2)) {
    // A later record may share the title of a shown one; only distinct titles tell.
    if (shown.includes(title)) continue;
    assert.equal(await text(section, title).count(), 0, `"${title}" is not among the newest two`);
  }
}

test('home shows the newest two announcements, news and posts of the stand-in', async ({ page }) => {
  await signIn(page);
  const title = (record: Record<string, unknown>) => String(record.title);
  const [announcements, news, posts] = await Promise.all([
    standInList(page, '/notifications?category=801001'),
    standInList(page, '/notifications?category=801002'),
    standInList(page, '/forum'),
  ]);
  await expectNewestTwo(page, 'Pengumuman VERDA', announcements.map(title));
  await expectNewestTwo(page, 'Berita Indonesia', news.map(title));
  await expectNewestTwo(page, 'Komunitas', posts.map(title));
});

test('"Lihat Semua" of Komunitas opens the community tab', async ({ page }) => {
  await signIn(page);
  const posts = await standInList(page, '/forum');
  await homeScreen.seeAll(page, 'Komunitas').tap();
  await seen(communityTab.search(page));
  // Further down than home's two: the tab lists the whole forum.
  const third = posts[2];
  assert.ok(third, 'the demo forum has at least three posts');
  await seen(text(page, String(third.title)));
});

test('the home boxes keep their height as their rows arrive: nothing below them moves', async ({ page }) => {
  // The layout shifts of the page, as the browser counts them for its "cumulative layout shift".
  await page.addInitScript(() => {
    const shifts: number[] = [];
    (window as unknown as { shifts: number[] }).shifts = shifts;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        const shift = entry as unknown as { value: number; hadRecentInput: boolean };
        // A shift right after a tap or a key is the worker's own doing, not counted.
        if (!shift.hadRecentInput) shifts.push(shift.value);
      }
    }).observe({ type: 'layout-shift', buffered: true });
  });
  // The announcements arrive last, after the boxes below them have their rows.
  await page.route('**/api/worker/notifications?category=801001', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 800));
    await route.continue();
  });
  await signIn(page);
  await seen(text(homeScreen.section(page, 'Komunitas'), 'Lihat Semua'));
  await page.waitForTimeout(1500);
  const shifts = await page.evaluate(() => (window as unknown as { shifts: number[] }).shifts);
  // A box that grows as its rows arrive moves everything below it by a row (about 0.02 on this phone);
  // a slow machine may add a sub-pixel shift of the page's own (0.0004 seen), which is not that.
  const total = shifts.reduce((sum, shift) => sum + shift, 0);
  assert.ok(total < 0.005, `the page shifted by ${total} (${shifts.join(', ')})`);
});
