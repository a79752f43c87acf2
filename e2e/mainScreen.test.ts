/*
 * Journeys through the signed-in main screen: which content a side-menu item brings, which item
 * the menu then marks, and how a screen lying over the main one is painted. Each journey signs in
 * for itself and finds its way through the menu. A tap on an item closes the menu, so marks can
 * only be read after opening it again.
 */
import assert from 'node:assert/strict';

import type { Locator } from 'playwright-core';

import { gone, mainScreen, openMenu, seen, signIn, text } from './app';
import { test } from './harness';

const MENU_CONTENT_ITEMS = [
  'Home',
  'Pengumuman VERDA',
  'Berita Indonesia',
  'Komunitas',
  'Membantu',
  'Profile',
];

// The active item carries a thin dark bar at its left edge, drawn inside the item's row.
function hasActiveBar(item: Locator): Promise<boolean> {
  // This runs inside the page, so it sees the computed box and colour of each div in the row. An
  // 'rgba(0, 0, 0, 0)' ground counts as no bar, while a 2 px wide, 20 px high div of 'rgb(20, 30,
  // 40)' counts as one.
  return item.evaluate((row) =>
    Array.from(row.querySelectorAll('div')).some((element) => {
      const box = element.getBoundingClientRect();
      const colour = getComputedStyle(element).backgroundColor;
      return box.width > 0 && box.width <= 3 && box.height >= 8 && !/rgba\(.*, 0\)$|transparent/.test(colour);
    }),
  );
}

/**
 * Gathers every marked label rather than stopping at the first, so comparing with a list of one
 * fails both when no item is marked and when the old mark stays beside the new.
 */
async function markedItems(menu: Locator): Promise<string[]> {
  const marked: string[] = [];
  for (const label of MENU_CONTENT_ITEMS) {
    if (await hasActiveBar(menu.getByRole('button', { name: label, exact: true }))) marked.push(label);
  }
  return marked;
}

test('each side-menu item switches the content and marks itself', async ({ page }) => {
  await signIn(page);
  let menu = await openMenu(page);
  assert.deepEqual(await markedItems(menu), ['Home']);

  // Profile last: its content hides the header, burger included.
  for (const label of ['Pengumuman VERDA', 'Berita Indonesia', 'Komunitas', 'Membantu', 'Home']) {
    await mainScreen.menuItem(page, label).tap();
    await gone(menu);
    menu = await openMenu(page);
    assert.deepEqual(await markedItems(menu), [label], `after choosing "${label}"`);
  }

  // The loop ended on Home, so the greeting was there to lose: its going shows that the content
  // changed.
  await mainScreen.menuItem(page, 'Profile').tap();
  await gone(menu);
  await gone(text(page, 'Selamat datang!'));
  assert.equal(await mainScreen.burger(page).count(), 0);
});

test('"Alun-alun" leads to the page-not-ready content and back home', async ({ page }) => {
  await signIn(page);
  const menu = await openMenu(page);
  await menu.getByRole('button', { name: 'Alun-alun', exact: true }).tap();
  await gone(menu);
  await seen(text(page, 'Halaman Belum Siap'));
  await seen(text(page, 'Halaman ini belum tersedia,'));
  await gone(text(page, 'Selamat datang!'));

  await page.getByRole('button', { name: 'Kembali ke beranda', exact: true }).tap();
  await gone(text(page, 'Halaman Belum Siap'));
  await seen(text(page, 'Selamat datang!'));
  assert.deepEqual(await markedItems(await openMenu(page)), ['Home']);
});

test('a screen pushed over the main screen paints its own background haze', async ({ page }) => {
  await signIn(page);
  const menu = await openMenu(page);
  await mainScreen.menuItem(page, 'Profile').tap();
  await gone(menu);
  await page.getByRole('button', { name: 'Akun / Settings', exact: true }).tap();
  await seen(page.getByRole('heading', { name: 'Akun / Settings', exact: true }));
  // Every gradient a drawing on screen fills with must be its own: the page resolves "url(#id)" to
  // the first element of that id, which may sit in the main screen hidden below.
  const fills = await page.evaluate(() =>
    [...document.querySelectorAll('svg')]
      .filter((svg) => svg.querySelector('radialGradient') && svg.checkVisibility())
      .flatMap((svg) =>
        [...svg.querySelectorAll('[fill^="url(#"]')].map((shape) => {
          const id = /^url\(#(.+)\)$/.exec(shape.getAttribute('fill') ?? '')?.[1] ?? '';
          // With two drawings that both define "a", this finds the gradient of the first in the
          // document. For the second drawing svg.contains is then false, and its shape is reported
          // below.
          const target = document.getElementById(id);
          return { id, own: target !== null && svg.contains(target) };
        }),
      ),
  );
  // Without this, a screen with no gradient at all would give an empty list and pass the next
  // check.
  assert.ok(fills.length >= 2, 'no haze drawn on the pushed screen');
  assert.deepEqual(
    fills.filter((fill) => !fill.own),
    [],
    'a drawing on screen fills with a gradient of another',
  );
});
