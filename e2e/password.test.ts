import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { gone, mainScreen, openMenu, openSignIn, seen, signInScreen, submitSignIn, text } from './app';
import { checkAccessibility } from './axe';
import { test } from './harness';
import { assertTapTargets } from './tapTargets';

// A demo worker no other journey signs in as; the journey puts the password back at its end, so the
// demo sign-in stays as documented.
const WORKER = { id: 'pekerja2', password: 'rahasia123', name: 'Dewi Lestari' } as const;
const NEW_PASSWORD = 'dewi-baru-2026';

async function checkScreen(page: Page, where: string): Promise<void> {
  await checkAccessibility(page, where);
  await assertTapTargets(page, where);
}

const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });
const simpan = (page: Page) => page.getByRole('button', { name: 'Simpan', exact: true });

async function signInAs(page: Page, password: string): Promise<void> {
  await openSignIn(page);
  await submitSignIn(page, { id: WORKER.id, password });
}

test('change the password from the account settings, then sign in with the new one', async ({
  page,
  context,
}) => {
  await signInAs(page, WORKER.password);
  await seen(text(page, WORKER.name));
  const menu = await openMenu(page);
  await mainScreen.menuItem(page, 'Profile').tap();
  await gone(menu);
  await page.getByRole('button', { name: 'Akun / Settings', exact: true }).tap();
  await seen(page.getByRole('heading', { name: 'Akun / Settings', exact: true }));
  // The signed-in worker's own ID (the profile page beneath shows it too).
  await seen(text(page, WORKER.id).locator('visible=true'));
  await checkScreen(page, 'account settings');

  await page.getByRole('button', { name: 'Ganti Kata Sandi', exact: true }).tap();
  await seen(
    text(page, 'Untuk menjaga keamanan akun, silakan masukkan kata sandi lama dan buat kata sandi baru.'),
  );
  await checkScreen(page, 'password change');

  // The confirmation is compared once it rests; while the two differ nothing can be sent.
  await field(page, 'Kata Sandi Baru').fill(NEW_PASSWORD);
  await field(page, 'Konfirmasi Kata Sandi').fill(`${NEW_PASSWORD}x`);
  await seen(text(page, 'Kata sandi tidak sesuai, silakan ulangi.'));
  assert.equal(await simpan(page).isDisabled(), true);
  await checkScreen(page, 'password change with the new entries marked');
  await field(page, 'Konfirmasi Kata Sandi').fill(NEW_PASSWORD);
  await seen(page.getByRole('button', { name: 'Simpan', exact: true, disabled: false }));

  await field(page, 'Kata Sandi').fill('bukan-ini');
  await simpan(page).tap();
  await seen(text(page, 'Kata sandi salah, silakan ulangi.'));

  await field(page, 'Kata Sandi').fill(WORKER.password);
  await simpan(page).tap();
  // On to the profile page, as a route of its own.
  await page.waitForURL('**/Profile');
  // The main screen's own profile content lies hidden below it; the notice shows on this page.
  await seen(text(page, 'Menu Pengaturan').locator('visible=true'));
  await seen(text(page, 'Perubahan kata sandi berhasil!').locator('visible=true'));

  // A fresh start without the session: the old password is refused, the new one signs in.
  await context.clearCookies();
  await signInAs(page, WORKER.password);
  await seen(text(page, 'ID/Kata sandi salah. Silakan ulangi.'));
  await page.reload();
  await seen(signInScreen.id(page));
  await submitSignIn(page, { id: WORKER.id, password: NEW_PASSWORD });
  await seen(text(page, 'Selamat datang!'));
  await seen(text(page, WORKER.name));

  const restored = await page.request.put('/api/worker/account/password', {
    data: { currentPassword: NEW_PASSWORD, newPassword: WORKER.password },
  });
  assert.deepEqual(await restored.json(), { status: 'success' });
});
