/*
 * Drives the app's screens in a browser and checks each state it reaches, error and dialog states
 * included. Both checks judge only what is shown at that moment, so a journey first waits for a
 * text or dialog that proves the state has arrived. The last journey runs axe alone, beside a
 * count of main landmarks.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { mainScreen, openMenu, openSignIn, seen, signIn, signInScreen, text } from './app';
import { checkAccessibility } from './axe';
import { POSITION_REFUSED, test } from './harness';
import { assertTapTargets } from './tapTargets';

/** Both checks for a screen as it is shown now: axe, and the tap size of every control. */
async function checkScreen(page: Page, where: string): Promise<void> {
  // axe goes first and throws on a failure, so the tap sizes of that screen are then not measured.
  await checkAccessibility(page, where);
  await assertTapTargets(page, where);
}

test('the sign-in screen, also with its error, passes the accessibility checks', async ({ page }) => {
  await openSignIn(page);
  await checkScreen(page, 'sign-in screen');
  await signInScreen.password(page).fill('salah');
  await signInScreen.submit(page).tap();
  await seen(text(page, 'ID/Kata sandi salah. Silakan ulangi.'));
  await checkScreen(page, 'sign-in screen with its error');
});

test('the main screen, its side menu and the page-not-ready content pass the checks', async ({ page }) => {
  await signIn(page);
  await checkScreen(page, 'main screen');
  const menu = await openMenu(page);
  // Checked once the panel has slid in, as the worker sees it.
  await page.waitForTimeout(400);
  await checkScreen(page, 'side menu');
  await menu.getByRole('button', { name: 'Alun-alun', exact: true }).tap();
  await seen(text(page, 'Halaman Belum Siap'));
  await checkScreen(page, 'page-not-ready content');
});

test.describe(() => {
  // Without the permission the position cannot be read, and the dialog asks for it.
  test.use(POSITION_REFUSED);

  test('the location dialog passes the checks', async ({ page }) => {
    // The greeting counts as seen even under a dialog, since visibility does not test for being
    // covered.
    await signIn(page);
    await seen(page.getByRole('dialog', { name: 'Lokasi Anda Tidak Aktif!' }));
    await checkScreen(page, 'location dialog');
    assert.equal(await mainScreen.burger(page).count(), 1);
  });
});

test('the developer page passes the checks', async ({ page }) => {
  await page.goto('/Dummy');
  await seen(text(page, 'Navigation Menu'));
  await checkScreen(page, 'developer page');
});

test('a route pushed over another leaves one main landmark in view', async ({ page }) => {
  await page.goto('/Dummy');
  await seen(text(page, 'Navigation Menu'));
  await page.getByRole('button', { name: 'Signup', exact: true }).tap();
  await page.waitForURL('**/Signup');
  await page.waitForTimeout(400);
  // count() reads at once without retrying, hence the pause before it. Role queries skip elements
  // hidden from the accessibility tree, so the covered route may stay in the document if it is
  // hidden there.
  assert.equal(await page.getByRole('main').count(), 1);
  await checkAccessibility(page, 'sign-up route over the developer page');
});
