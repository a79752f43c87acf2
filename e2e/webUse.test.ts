// The web build as people use it: the keyboard alone, a screen reader's live region, a wide desktop
// window, and the browser's address bar and back button.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { gone, mainScreen, openMenu, openSignIn, seen, signIn, signInScreen, text } from './app';
import { DEMO, POSITION_REFUSED, test } from './harness';

const ERROR_TEXT = 'ID/Kata sandi salah. Silakan ulangi.';

// A page that is not the app.
const OUTSIDE = 'data:text/html,<title>Elsewhere</title><p>Elsewhere</p>';

/** The accessible name of the element that has the keyboard focus now. */
function focusedName(page: Page): Promise<string> {
  return page.evaluate(() => {
    const element = document.activeElement;
    if (!element || element === document.body) return '(nothing)';
    return element.getAttribute('aria-label') ?? element.getAttribute('placeholder') ?? element.tagName;
  });
}

async function tabTo(page: Page): Promise<string> {
  await page.keyboard.press('Tab');
  return focusedName(page);
}

/**
 * Starts from a page outside the app, so that the browser has somewhere to leave to: a browser's
 * first page has no entry before it, and a back press there could not show that it left.
 */
async function comeFromOutside(page: Page): Promise<void> {
  await page.goto(OUTSIDE);
  assert.equal(await page.title(), 'Elsewhere');
}

function stillInApp(page: Page, appUrl: string, what: string): void {
  const { origin } = new URL(page.url());
  assert.equal(origin, new URL(appUrl).origin, `${what}: the browser left the app for ${page.url()}`);
}

/** The polite live region's text, where the app reads out what appeared after an action. */
function announced(page: Page): Promise<string[]> {
  return page
    .locator('[aria-live="polite"]')
    .evaluateAll((regions) => regions.map((region) => region.textContent ?? ''));
}

test('keyboard only: Tab goes through the sign-in form in order, and Enter signs in', async ({ page }) => {
  await openSignIn(page);
  // The eye sits inside the password field and is reached right after it, so that showing the
  // password works from the keyboard too.
  const order = [
    await tabTo(page),
    await tabTo(page),
    await tabTo(page),
    await tabTo(page),
    await tabTo(page),
  ];
  assert.deepEqual(order, ['ID', 'Kata Sandi', 'Tampilkan kata sandi', 'Ingat Saya', 'Masuk']);

  // Space and Enter both tick and untick the box.
  const remember = signInScreen.rememberMe(page);
  await page.keyboard.press('Shift+Tab');
  assert.equal(await focusedName(page), 'Ingat Saya');
  await page.keyboard.press('Space');
  assert.equal(await remember.getAttribute('aria-checked'), 'true');
  await page.keyboard.press('Enter');
  assert.equal(await remember.getAttribute('aria-checked'), 'false');
  // Space on a button presses it as Enter does: the eye shows the password.
  await page.keyboard.press('Shift+Tab');
  assert.equal(await focusedName(page), 'Tampilkan kata sandi');
  await page.keyboard.press('Space');
  assert.notEqual(await signInScreen.password(page).getAttribute('type'), 'password');
  assert.equal(await focusedName(page), 'Sembunyikan kata sandi');

  await signInScreen.id(page).focus();
  await page.keyboard.type(DEMO.id);
  // Enter in the ID field goes on to the password.
  await page.keyboard.press('Enter');
  assert.equal(await focusedName(page), 'Kata Sandi');
  await page.keyboard.type(DEMO.password);
  await page.keyboard.press('Enter');
  await seen(text(page, 'Selamat datang!'));
  await seen(text(page, DEMO.name));
});

test('a refused sign-in is read out politely and marks both fields invalid', async ({ page }) => {
  await openSignIn(page);
  assert.equal(await signInScreen.id(page).getAttribute('aria-invalid'), 'false');
  await signInScreen.id(page).fill(DEMO.id);
  await signInScreen.password(page).fill('bukan-sandinya');
  await signInScreen.password(page).press('Enter');
  await seen(text(page, ERROR_TEXT));
  await page.waitForFunction(
    (wanted) =>
      Array.from(document.querySelectorAll('[aria-live="polite"]')).some((r) => r.textContent === wanted),
    ERROR_TEXT,
  );
  assert.ok((await announced(page)).includes(ERROR_TEXT));
  for (const field of [signInScreen.id(page), signInScreen.password(page)]) {
    assert.equal(await field.getAttribute('aria-invalid'), 'true');
  }
  const describedBy = await signInScreen.password(page).getAttribute('aria-describedby');
  assert.ok(describedBy, 'the password field names its error text');
  assert.equal(await page.locator(`[id="${describedBy}"]`).textContent(), ERROR_TEXT);
});

test('the focus ring shows on "Masuk" for the keyboard, and not for a tap', async ({ page }) => {
  await openSignIn(page);
  const submit = signInScreen.submit(page);
  const ring = () =>
    submit.evaluate((element) => {
      const style = getComputedStyle(element);
      return { width: parseFloat(style.outlineWidth), style: style.outlineStyle, colour: style.outlineColor };
    });

  await signInScreen.rememberMe(page).focus();
  await page.keyboard.press('Tab');
  assert.equal(await focusedName(page), 'Masuk');
  const keyboard = await ring();
  assert.ok(keyboard.width >= 2, `outline ${keyboard.width}px`);
  assert.notEqual(keyboard.style, 'none');
  // The theme's dark blue.
  assert.equal(keyboard.colour, 'rgb(46, 74, 98)');

  await page.mouse.click(5, 5);
  await submit.click();
  await seen(text(page, ERROR_TEXT));
  assert.equal((await ring()).style, 'none');
});

test('Escape closes what the back button closes', async ({ page }) => {
  await signIn(page);
  const menu = await openMenu(page);
  await page.keyboard.press('Escape');
  await gone(menu);

  await openMenu(page);
  await mainScreen.menuItem(page, 'Alun-alun').tap();
  await seen(text(page, 'Halaman Belum Siap'));
  // While the menu slides out it is still the layer on top, which takes the key.
  await gone(menu);
  await page.keyboard.press('Escape');
  await gone(text(page, 'Halaman Belum Siap'));
  await seen(text(page, 'Selamat datang!'));
  // On the home content there is nowhere to go back to: the main screen stays.
  await page.keyboard.press('Escape');
  await page.waitForTimeout(300);
  await seen(text(page, 'Selamat datang!'));
});

test('on a desktop window the app keeps to a centred column', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await openSignIn(page);
  const form = await page.getByTestId('login-form').boundingBox();
  assert.ok(form, 'the sign-in form is on screen');
  assert.ok(form.width <= 480, `the sign-in form is ${form.width}px wide`);
  const submit = await signInScreen.submit(page).boundingBox();
  assert.ok(submit && submit.x >= 400 && submit.x + submit.width <= 880, 'the column is in the middle');
  // Beyond the column the page has the app's background.
  const beyond = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
  assert.equal(beyond, 'rgb(255, 255, 255)');

  await signInScreen.id(page).fill(DEMO.id);
  await signInScreen.password(page).fill(DEMO.password);
  await signInScreen.submit(page).click();
  await seen(text(page, 'Selamat datang!'));
  await mainScreen.burger(page).click();
  const menu = mainScreen.menu(page);
  await seen(menu);
  await page.waitForTimeout(400);
  const panel = await menu.getByRole('button', { name: 'Home', exact: true }).boundingBox();
  assert.ok(panel, 'the menu is on screen');
  assert.ok(panel.x >= 400 && panel.x + panel.width <= 880, `menu item at ${panel.x}, ${panel.width} wide`);
});

test('browser back follows the app: "Alun-alun" back to the main screen, never off the page', async ({
  page,
  standIn,
}) => {
  await comeFromOutside(page);
  await signIn(page);
  assert.equal(await page.title(), 'TALMA');
  assert.equal(new URL(page.url()).pathname, '/Main');

  // Right after sign-in the main screen is the first page of the app's history: back stays on it.
  await page.goBack();
  await page.waitForTimeout(300);
  stillInApp(page, standIn.url, 'back from the main screen');
  await seen(text(page, 'Selamat datang!'));

  const menu = await openMenu(page);
  await mainScreen.menuItem(page, 'Alun-alun').tap();
  await gone(menu);
  await seen(text(page, 'Halaman Belum Siap'));
  await page.goBack();
  await gone(text(page, 'Halaman Belum Siap'));
  await seen(text(page, 'Selamat datang!'));
  // Once more back from home still does not leave.
  await page.goBack();
  await page.waitForTimeout(300);
  stillInApp(page, standIn.url, 'back from the home content');
  await seen(text(page, 'Selamat datang!'));
  assert.equal(new URL(page.url()).pathname, '/Main');
});

test('browser back from a pushed route returns to the route under it', async ({ page }) => {
  await page.goto('/Dummy');
  await seen(text(page, 'Navigation Menu'));
  await page.getByRole('button', { name: 'Signup', exact: true }).tap();
  await page.waitForURL('**/Signup');
  await page.goBack();
  await page.waitForURL('**/Dummy');
  await seen(text(page, 'Navigation Menu'));
});

test('addresses: "/Signup" and "/Dummy" open as themselves, any other starts at the splash', async ({
  page,
}) => {
  await page.goto('/Signup');
  // The route's own screen: its header once built, its name while it is still being built.
  await seen(page.getByText(/^(Daftar|Signup)$/));
  assert.equal(new URL(page.url()).pathname, '/Signup');
  assert.equal(await text(page, 'Login sekarang untuk akses ke aplikasi.').count(), 0);
  assert.equal(await page.title(), 'TALMA');

  await page.goto('/Dummy');
  await seen(text(page, 'Navigation Menu'));

  // Without a session the main screen's address goes through the splash to sign-in.
  await page.goto('/Main');
  await seen(text(page, 'Login sekarang untuk akses ke aplikasi.'));
  assert.equal(new URL(page.url()).pathname, '/Login');
  await page.goto('/ComplainDetail?complaint_id=7');
  await seen(text(page, 'Login sekarang untuk akses ke aplikasi.'));
});

test('after a reload the browser back button still stays in the app', async ({ page, standIn }) => {
  await comeFromOutside(page);
  await signIn(page, { remember: true });
  await page.reload();
  await seen(text(page, 'Selamat datang!'));
  for (const press of [1, 2]) {
    await page.goBack();
    await page.waitForTimeout(300);
    stillInApp(page, standIn.url, `back press ${press}`);
    await seen(text(page, 'Selamat datang!'));
  }
});

test.describe(() => {
  // With the position refused, the location dialog comes up over the main screen.
  test.use(POSITION_REFUSED);

  test('Escape and the browser back button leave a dialog as it is, as the phone back button does', async ({
    page,
    standIn,
  }) => {
    await comeFromOutside(page);
    await signIn(page);
    const dialog = page.getByRole('dialog', { name: 'Lokasi Anda Tidak Aktif!' });
    await seen(dialog);
    await page.keyboard.press('Escape');
    await page.goBack();
    await page.waitForTimeout(300);
    stillInApp(page, standIn.url, 'back with the dialog up');
    await seen(dialog);
    await dialog.getByRole('button', { name: 'OK', exact: true }).tap();
    await gone(dialog);
    await seen(text(page, 'Selamat datang!'));
  });
});
