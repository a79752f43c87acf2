/*
 * Takes one new worker from an empty sign-up form to a signed-in main screen, then reads the
 * stored profile back over the API. Two submissions that must be refused come first, while a
 * listener collects the path of every POST the page makes; the accepted one follows on the same
 * form. The steps depend on each other: the final profile request relies on the session that the
 * sign-in just before it opened.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { pngBytes } from '../test/png';
import { mainScreen, seen, text } from './app';
import { checkAccessibility } from './axe';
import { test } from './harness';
import { assertTapTargets } from './tapTargets';

// A worker the demo data does not hold, made by this journey alone. One sign-up per run keeps the
// stand-in's limit of sign-ups per address far away.
const NEW_WORKER = { id: 'siti.aminah', password: 'rahasia-siti-1', name: 'Siti Aminah' } as const;

/**
 * Both checks look at the page as it stands, so bring the screen into the wanted state and wait
 * for it first.
 */
async function checkScreen(page: Page, where: string): Promise<void> {
  await checkAccessibility(page, where);
  await assertTapTargets(page, where);
}

/**
 * Without the exact match, 'Kata Sandi' would also find 'Ulangi Kata Sandi', since label lookups
 * match substrings by default.
 */
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });

/** Opens the selection screen from a sign-up field, searches, and taps the entry. */
async function choose(page: Page, label: string, search: string, entry: string): Promise<void> {
  // Matches on the start of the button's name, so text after the label does no harm: 'Asal' and
  // 'Asal Jawa Barat' both match, 'Asalnya' does not. The label enters the pattern unescaped and
  // must hold no regex characters.
  await page.getByRole('button', { name: new RegExp(`^${label}\\b`) }).tap();
  await seen(page.getByRole('heading', { name: label, exact: true }));
  await field(page, 'Cari').fill(search);
  await page.getByRole('button', { name: entry, exact: true }).tap();
  // Waiting for the form's heading lets the next step act on the form again.
  await seen(page.getByRole('heading', { name: 'Daftar', exact: true }));
}

test('sign up a new worker from the developer page, then sign in as that worker', async ({ page }) => {
  await page.goto('/Dummy');
  await seen(text(page, 'Navigation Menu'));
  await page.getByRole('button', { name: 'Signup', exact: true }).tap();
  await page.waitForURL('**/Signup');
  await seen(page.getByRole('heading', { name: 'Daftar', exact: true }));
  await checkScreen(page, 'sign-up screen');

  // Nothing given: one alert, and nothing sent.
  const signups: string[] = [];
  // Registered before the first tap on 'Daftar', so a request sent by either refused submission
  // would be recorded.
  page.on('request', (request) => {
    if (request.method() === 'POST') signups.push(new URL(request.url()).pathname);
  });
  await page.getByRole('button', { name: 'Daftar', exact: true }).tap();
  await seen(text(page, 'Seluruh data harus diisi!'));
  // Two empty password entries are equal, so the mismatch alert must not join the one for missing
  // data.
  assert.equal(await text(page, 'Kata Sandi nggak sesuai!').count(), 0);
  assert.equal(await field(page, 'Nama').getAttribute('aria-invalid'), 'true');
  await checkScreen(page, 'sign-up screen with every field marked');

  // The wait begins before the tap and is awaited after it; begun later, it could miss the
  // chooser's event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Pilih foto', exact: true }).tap();
  await (
    await chooser
  ).setFiles({ name: 'siti.png', mimeType: 'image/png', buffer: pngBytes(640, 480, [200, 120, 30]) });
  await seen(page.getByRole('img', { name: 'Foto profil' }));

  await field(page, 'Nama').fill(NEW_WORKER.name);
  await field(page, 'NIK').fill('3273012345670001');
  await field(page, 'Nomor Paspor').fill('C1234567');
  await choose(page, 'Pekerjaan', 'manu', 'Manufaktur');
  await choose(page, 'Perusahaan', 'hanbit', 'Hanbit Plastics');
  await choose(page, 'Asal', 'bandung', 'Jawa Barat, Kota Bandung');
  assert.equal(
    await field(page, 'Nama').inputValue(),
    NEW_WORKER.name,
    'the typed name was lost on the way back',
  );

  await page.getByRole('button', { name: /^Tanggal Lahir\b/ }).tap();
  const picker = page.getByRole('dialog', { name: 'Pilih tanggal' });
  await picker.locator('input[type="date"]').fill('1991-04-21');
  await picker.getByRole('button', { name: 'Pilih', exact: true }).tap();
  await page.getByRole('radio', { name: 'Laki-laki', exact: true }).tap();
  await field(page, 'Nomor Telepon Indonesia').fill('081234567890');
  await field(page, 'Nomor Telepon Korea').fill('01012345678');
  await field(page, 'ID').fill(NEW_WORKER.id);
  await field(page, 'Kata Sandi').fill(NEW_WORKER.password);
  // The extra 'x' leaves the repeated password as the only thing wrong, so just the mismatch alert
  // may show.
  await field(page, 'Ulangi Kata Sandi').fill(`${NEW_WORKER.password}x`);

  await page.getByRole('button', { name: 'Daftar', exact: true }).tap();
  await seen(text(page, 'Kata Sandi nggak sesuai!'));
  assert.equal(await text(page, 'Seluruh data harus diisi!').count(), 0);
  // This also covers the photo: picking it must not upload it before the form passes.
  assert.deepEqual(signups, [], 'a form that does not pass its checks sent something');

  await field(page, 'Ulangi Kata Sandi').fill(NEW_WORKER.password);
  await page.getByRole('button', { name: 'Daftar', exact: true }).tap();
  const dialog = page.getByRole('dialog', { name: 'Akun Terdaftar!' });
  await seen(dialog.getByText('Akun anda telah terdaftar. Masuk menggunakan ID Anda.'));
  // Exactly two requests, in this order: the photo goes up first, then the account is created.
  assert.deepEqual(signups, ['/api/worker/images/profile', '/api/worker/account/signup']);
  await checkScreen(page, 'registered dialog');
  await dialog.getByRole('button', { name: 'OK', exact: true }).tap();

  // Sign-in replaces the whole history: the browser's back neither leaves it nor shows the filled form.
  await page.waitForURL('**/Login');
  const login = page.getByRole('main').filter({ hasText: 'Login sekarang untuk akses ke aplikasi.' });
  await seen(login);
  await page.goBack();
  await page.waitForURL('**/Login');
  await seen(login);
  // Counts inputs in the whole document, hidden ones too, so a sign-up form still mounted beneath
  // would push the number above the two sign-in fields.
  assert.equal(await page.locator('input').evaluateAll((inputs) => inputs.length), 2);
  await login.getByPlaceholder('ID', { exact: true }).fill(NEW_WORKER.id);
  await login.getByPlaceholder('Kata Sandi', { exact: true }).fill(NEW_WORKER.password);
  await login.getByRole('button', { name: 'Masuk', exact: true }).tap();
  await seen(text(page, 'Selamat datang!'));
  await seen(text(page, NEW_WORKER.name));
  await seen(mainScreen.burger(page));

  // Requests made through the page share its cookies, so this one is answered for the worker who
  // just signed in.
  const profile = (await (await page.request.get('/api/worker/account/profile')).json()) as Record<
    string,
    unknown
  >;
  assert.equal(profile.user_id, NEW_WORKER.id);
  assert.equal(profile.site_company_name, 'Hanbit Plastics');
  assert.equal(profile.hometown, 'Jawa Barat, Kota Bandung');
  assert.equal(profile.date_of_birth, '1991-04-21');
  assert.equal(profile.sex, '012001');
  // Typed with their trunk 0, stored as they are dialled from abroad.
  assert.equal(profile.phone_number_ind, '6281234567890');
  // 01012345678 loses its leading 0 and gains 82, giving 821012345678.
  assert.equal(profile.phone_number_kor, '821012345678');
  // The stored name is 32 hex digits, not the picked 'siti.png', and either extension is accepted.
  assert.match(String(profile.profile_image_url), /^\/profile\/[0-9a-f]{32}\.(png|jpg)$/);
});
