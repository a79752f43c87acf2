/*
 * Drives the sign-in screen through four independent journeys: the first start, a refused
 * password, and a reload with and without the remembered sign-in. Each starts from its own page
 * and judges by the texts on screen.
 */
import assert from 'node:assert/strict';

import { gone, openSignIn, seen, signIn, signInScreen, submitSignIn, text, watchForText } from './app';
import { DEMO, test } from './harness';

test('first start shows the splash, then the sign-in screen', async ({ page }) => {
  await page.goto('/');
  await seen(text(page, 'Lumenhub'));
  await seen(text(page, 'Login'));
  await seen(text(page, 'Login sekarang untuk akses ke aplikasi.'));
  await gone(text(page, 'Lumenhub'));
});

test('a wrong password is refused and the typed ID stays', async ({ page }) => {
  await openSignIn(page);
  await submitSignIn(page, { password: 'bukan-sandinya' });
  await seen(text(page, 'ID/Kata sandi salah. Silakan ulangi.'));
  // Only the password was overridden in the submission, so the ID field must still hold the demo
  // worker's ID.
  assert.equal(await signInScreen.id(page).inputValue(), DEMO.id);
  assert.equal(await text(page, 'Selamat datang!').count(), 0);
});

test('with "Ingat Saya" a reload goes straight back to the main screen', async ({ page }) => {
  await signIn(page, { remember: true });
  // The watch starts before the reload, because a check made afterwards would miss a sign-in
  // screen that only flashed by.
  const signInShown = await watchForText(page, 'Login sekarang untuk akses ke aplikasi.');
  await page.reload();
  await seen(text(page, 'Selamat datang!'));
  await seen(text(page, DEMO.name));
  assert.equal(await signInShown(), false, 'the sign-in screen showed during the reload');
});

test('without "Ingat Saya" a reload asks to sign in again', async ({ page }) => {
  await signIn(page, { remember: false });
  await page.reload();
  await seen(text(page, 'Login'));
  await seen(signInScreen.id(page));
  assert.equal(await text(page, 'Selamat datang!').count(), 0);
});
