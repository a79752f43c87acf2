/*
 * Takes signed-in workers through their account pages: profile, photo, emergency contacts and
 * sign-out. Each journey reaches its page through the side menu, and the ones that save something
 * read the record back from the server, so a success message alone does not pass. That read uses
 * the page's own session, which is also how the last journey tells that signing out really ended
 * it.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { pngBytes } from '../test/png';
import {
  gone,
  mainScreen,
  openMenu,
  openSignIn,
  seen,
  signIn,
  signInScreen,
  submitSignIn,
  text,
} from './app';
import { checkAccessibility } from './axe';
import { test } from './harness';
import { assertTapTargets } from './tapTargets';

// Workers of the demo data that no other journey signs in as, so that what these change stays theirs.
const EDITOR = { id: 'pekerja3', name: 'Rizky Ramadhan' } as const;
/**
 * Two journeys sign in as this worker. Each compares against values it read itself and neither
 * changes the name that signInAs waits for, so they do not depend on each other's order.
 */
const PHOTO_OWNER = { id: 'pekerja4', name: 'Sri Wahyuni' } as const;

/**
 * The shared signIn waits for the demo worker's name, so other workers need this variant. No
 * password is passed on, which means submitSignIn types the demo worker's password; a worker used
 * here must have the same one.
 */
async function signInAs(page: Page, worker: { id: string; name: string }): Promise<void> {
  await openSignIn(page);
  await submitSignIn(page, { id: worker.id });
  await seen(text(page, 'Selamat datang!'));
  await seen(text(page, worker.name));
}

/** The accessibility and tap-size checks of whatever is on screen now. */
async function checkScreen(page: Page, where: string): Promise<void> {
  await checkAccessibility(page, where);
  await assertTapTargets(page, where);
}

/** From the main screen: the side menu's "Profile" content. */
async function openProfile(page: Page): Promise<void> {
  const menu = await openMenu(page);
  await mainScreen.menuItem(page, 'Profile').tap();
  // Waits for the panel to close, so that later taps and checks meet the page and not the menu
  // over it.
  await gone(menu);
  await seen(text(page, 'Menu Pengaturan'));
}

/** The signed-in worker's profile record, asked with the page's own session. */
async function storedProfile(page: Page): Promise<Record<string, unknown>> {
  // page.request shares its cookies with the browser context, so the reply belongs to whoever is
  // signed in on the page. The status must be 200 here, which is why the sign-out journey calls
  // the address directly to expect a 401.
  const reply = await page.request.get('/api/worker/account/profile');
  assert.equal(reply.status(), 200);
  return (await reply.json()) as Record<string, unknown>;
}

test('edit the name and the company through the selection screen', async ({ page }) => {
  await signInAs(page, EDITOR);
  await openProfile(page);
  await page.getByRole('button', { name: 'Edit profil', exact: true }).tap();
  await seen(text(page, 'Edit Profil'));
  const name = page.getByLabel('Nama', { exact: true });
  // The field must hold the stored name before anything is typed; a profile arriving later could
  // otherwise overwrite the new text.
  await page.waitForFunction(
    (wanted) =>
      (document.querySelector('input[aria-label="Nama"]') as HTMLInputElement | null)?.value === wanted,
    EDITOR.name,
  );
  await checkScreen(page, 'edit profile');
  await name.fill('Rizky Ramadhan Putra');

  // The button's name ends with the current company, so the pattern fixes only its start and works
  // whichever company is set.
  await page.getByRole('button', { name: /^Perusahaan, / }).tap();
  await seen(page.getByRole('button', { name: 'Samjin Precision Co., Ltd.', exact: true }));
  await checkScreen(page, 'selection screen');
  // Typed in capitals although the entry reads "Haeyang Fisheries", so the search has to ignore
  // case for the next tap to find it.
  await page.getByLabel('Cari', { exact: true }).fill('HAEYANG');
  await page.getByRole('button', { name: 'Haeyang Fisheries', exact: true }).tap();
  await seen(text(page, 'Edit Profil'));
  await seen(page.getByRole('button', { name: 'Perusahaan, Haeyang Fisheries', exact: true }));
  assert.equal(await name.inputValue(), 'Rizky Ramadhan Putra', 'the typed name was lost on the way back');

  await page.getByRole('button', { name: 'Simpan', exact: true }).tap();
  await seen(text(page, 'Perubahan Tersimpan!'));
  await seen(text(page, 'Berhasil menyimpan perubahan.'));
  await seen(text(page, 'Menu Pengaturan'));
  const profile = await storedProfile(page);
  assert.equal(profile.name, 'Rizky Ramadhan Putra');
  assert.equal(profile.site_company_name, 'Haeyang Fisheries');
});

test('the file chooser gives a new profile photo, which is stored and shown', async ({ page }) => {
  await signInAs(page, PHOTO_OWNER);
  await openProfile(page);
  await checkScreen(page, 'profile page');
  // String() also turns a missing address into text, so the comparisons below work for a worker
  // without a photo.
  const before = String((await storedProfile(page)).profile_image_url);

  // Listening starts before the tap, and the promise is awaited only after it; a chooser opened
  // before anyone listens would be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Ganti Foto Profil', exact: true }).tap();
  // Bigger than 800 × 800, so the photo is scaled to fit within it before the upload.
  await (
    await chooser
  ).setFiles({ name: 'foto.png', mimeType: 'image/png', buffer: pngBytes(1200, 900, [20, 140, 90]) });

  let stored = before;
  // Asks up to 50 times with 200 ms between, about 10 seconds plus the requests, and stops as soon
  // as the address changes. If it never does, the assertion below fails.
  for (let tries = 0; tries < 50 && stored === before; tries++) {
    await page.waitForTimeout(200);
    stored = String((await storedProfile(page)).profile_image_url);
  }
  assert.notEqual(stored, before, 'the stand-in did not store a new photo');
  assert.match(stored, /^\/profile\/[0-9a-f]{32}\.(jpg|png)$/);

  // The page shows the stored picture, and the stand-in serves it at the fitted size.
  await page.locator(`img[src$="${stored}"]`).first().waitFor({ state: 'attached' });
  // Decoding the picture in the page gives its real pixel size, not the size it is drawn at. The
  // 1200 × 900 upload is limited by its width: 800 / 1200 is two thirds, and 900 × 2/3 gives 600.
  const size = await page.evaluate(async (path) => {
    const reply = await fetch(`/api/worker/images${path}`);
    const bitmap = await createImageBitmap(await reply.blob());
    return { status: reply.status, width: bitmap.width, height: bitmap.height };
  }, stored);
  assert.deepEqual(size, { status: 200, width: 800, height: 600 });
});

test('the emergency contacts show the national parts beside their country codes', async ({ page }) => {
  await signInAs(page, PHOTO_OWNER);
  await openProfile(page);
  await page.getByRole('button', { name: 'Kontak / Kontak Darurat', exact: true }).tap();
  const own = page.getByLabel('Nomor Telepon Indonesia', { exact: true });
  // Resolves once the field holds a non-empty value; an empty string counts as not yet loaded.
  await page.waitForFunction(
    () =>
      (document.querySelector('input[aria-label="Nomor Telepon Indonesia"]') as HTMLInputElement | null)
        ?.value,
  );
  const stored = await storedProfile(page);
  // The field shows the number without its country code: a stored 62812 would appear as 812.
  assert.equal(`62${await own.inputValue()}`, stored.phone_number_ind);
  await checkScreen(page, 'emergency contacts');

  await page.getByLabel('Nama Kontak Darurat Korea', { exact: true }).fill('Park Jisoo');
  await page.getByRole('button', { name: 'Simpan', exact: true }).tap();
  await seen(text(page, 'Perubahan Tersimpan!'));
  const saved = await storedProfile(page);
  assert.equal(saved.ec_kr_name, 'Park Jisoo');
  // Only the contact's name was edited. Unchanged numbers show that the save neither dropped a
  // country code nor added it twice.
  assert.equal(saved.phone_number_ind, stored.phone_number_ind);
  assert.equal(saved.ec_kr_phone_number, stored.ec_kr_phone_number);
});

test('sign out lands on "Login", and a reload stays there', async ({ page }) => {
  // Remembered, so that only the sign-out can keep a reload away from the main screen.
  await signIn(page, { remember: true });
  await openProfile(page);
  await page.getByRole('button', { name: 'Logout', exact: true }).tap();
  const dialog = page.getByRole('dialog', { name: 'Logout' });
  await seen(dialog.getByText('Apakah Anda ingin keluar?'));
  await checkScreen(page, 'sign-out dialog');
  // The page's own button is also called "Logout", so this one is looked up inside the dialog.
  await dialog.getByRole('button', { name: 'Logout', exact: true }).tap();
  await seen(signInScreen.id(page));
  await seen(text(page, 'Login sekarang untuk akses ke aplikasi.'));

  await page.reload();
  await seen(signInScreen.id(page));
  // count() does not wait, so the sign-in field has to be seen first; straight after the reload,
  // zero would prove nothing.
  assert.equal(await text(page, 'Selamat datang!').count(), 0);
  // The server refuses the page's session as well, so signing out did more than switch screens.
  assert.equal((await page.request.get('/api/worker/account/profile')).status(), 401);
});
