// The worker on a weak connection, with a quick second tap or with a file that is no photo: each
// journey makes one such fault (a request delayed or aborted with `page.route`, the phone offline with
// `context.setOffline`, a file of text named ".png", a reload in the middle of writing) and checks that
// nothing the worker wrote or picked is lost, sent twice or hidden, and that the failure states pass
// the checks every screen passes. New cases follow the same shape: a fault, the worker's moves, what
// must hold.
import assert from 'node:assert/strict';

import type { Page, Request, Route } from 'playwright-core';

import { makePng } from '../server/src/images';
import { pngBytes } from '../test/png';
import {
  communityTab,
  composer,
  gone,
  mainScreen,
  openCommunity,
  openMenu,
  openSignIn,
  postDetail,
  inViewAndOnTop,
  seen,
  signIn,
  signInScreen,
  standInList,
  submitSignIn,
  text,
} from './app';
import { checkAccessibility } from './axe';
import { test } from './harness';
import { assertTapTargets, hiddenWarnings } from './tapTargets';

const LOAD_FAILED = 'Gagal memuat data. Coba lagi!';
const SEND_FAILED = 'Gagal mengirim. Coba lagi!';
const API = '/api/worker';

// What the browser writes for a request the journey aborted or sent offline, and what the app's client
// logs for it.
const FAILED_REQUESTS = /^Failed to load resource|API ERROR|^Error|^Image upload failed for/;

/** A text drawn on screen (not the screen reader's announcer, which holds the same words). */
const drawn = (page: Page, value: string) =>
  text(page, value).and(page.locator(':not([data-talma-announcer])'));

/** A warning box on screen with this text. */
const warning = (page: Page, value: string) => page.getByTestId('warning').filter({ hasText: value });

/** Waits until the page's polite announcer has read this text out. */
async function announced(page: Page, value: string): Promise<void> {
  await page.waitForFunction(
    (wanted) => document.querySelector('[data-talma-announcer]')?.textContent === wanted,
    value,
  );
}

async function checkScreen(page: Page, where: string): Promise<void> {
  // Mid-fade the colours are pale and a new layer not yet the active one.
  await page.waitForTimeout(400);
  await checkAccessibility(page, where);
  await assertTapTargets(page, where);
}

const isUpload = (request: Request) =>
  request.method() === 'POST' && new URL(request.url()).pathname === '/api/worker/images/community';

async function pickFile(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  const chooser = page.waitForEvent('filechooser');
  await composer.addPhoto(page).tap();
  await (await chooser).setFiles(file);
}

const photo = (name: string) => ({
  name,
  mimeType: 'image/png',
  buffer: makePng(64, 48, [40, 90, 160], [200, 220, 240]),
});

async function openComposer(page: Page): Promise<void> {
  await communityTab.addPost(page).tap();
  await seen(text(page, 'Buat Post'));
  await seen(composer.title(page));
}

async function chooseCategory(page: Page, name: string): Promise<void> {
  await composer.category(page).tap();
  await page.getByRole('button', { name, exact: true }).tap();
}

test.describe(() => {
  // What the browser writes for a request the journey aborted, and what the app's client logs for it.
  test.use({ expectedConsoleErrors: FAILED_REQUESTS });

  test('a post whose photo upload is aborted is not sent; its photos and texts stay and "Kirim" again sends it whole', async ({
    page,
  }) => {
    await signIn(page);
    await openCommunity(page);
    await openComposer(page);
    const title = `Kompor gas ${Date.now()}`;
    await chooseCategory(page, 'Jual');
    await composer.title(page).fill(title);
    await composer.text(page).fill('Dua tungku, jarang dipakai.');

    // A file of text named ".png" is refused where it is picked, and adds no tile.
    await pickFile(page, {
      name: 'bukan-foto.png',
      mimeType: 'image/png',
      buffer: Buffer.from('bukan foto'),
    });
    await inViewAndOnTop(drawn(page, 'Foto tidak dapat dibaca.'));
    assert.equal(await composer.removePhoto(page).count(), 0);
    await checkScreen(page, 'composer refusing a file that is no photo');

    await pickFile(page, photo('depan.png'));
    await gone(drawn(page, 'Foto tidak dapat dibaca.'));
    await pickFile(page, photo('samping.png'));
    await seen(composer.removePhoto(page).nth(1));

    // The first upload is slow and the second is aborted, as a dropped connection would.
    let uploads = 0;
    let releaseFirst: () => void = () => undefined;
    const firstHeld = new Promise<void>((resolve) => {
      releaseFirst = resolve;
    });
    await page.route('**/api/worker/images/community', async (route) => {
      uploads += 1;
      if (uploads === 1) await firstHeld;
      if (uploads === 2) await route.abort('connectionreset');
      else await route.continue();
    });
    await composer.send(page).tap();
    await inViewAndOnTop(drawn(page, 'Mengunggah foto 1 dari 2…'));
    releaseFirst();
    await inViewAndOnTop(drawn(page, 'Gagal mengirim. Coba lagi!'));
    await checkScreen(page, 'composer after a failed upload');
    assert.equal(uploads, 2, 'the send stopped at the failed upload');
    assert.equal(await text(page, 'Berhasil Diposting!').count(), 0);
    assert.equal(await composer.title(page).inputValue(), title);
    assert.equal(await composer.text(page).inputValue(), 'Dua tungku, jarang dipakai.');
    assert.equal(await composer.removePhoto(page).count(), 2);
    const forum = await standInList(page, '/forum');
    assert.ok(!forum.some((post) => post.title === title), 'nothing was posted');

    // Back online: the photo stored in the first try is not uploaded again.
    await page.unroute('**/api/worker/images/community');
    const retried: Request[] = [];
    page.on('request', (request) => {
      if (isUpload(request)) retried.push(request);
    });
    await composer.send(page).tap();
    await seen(text(page, 'Berhasil Diposting!'));
    await seen(text(page, title));
    assert.equal(retried.length, 1, 'only the photo that failed went up again');
    const mine = (await standInList(page, '/forum')).find((post) => post.title === title);
    assert.ok(mine, 'the post is in the forum');
    const stored = await page.request.get(
      new URL(`/api/worker/forum/${String(mine.post_id)}`, page.url()).href,
    );
    assert.equal(((await stored.json()) as { images: string[] }).images.length, 2, 'both photos went up');
  });
});

test('a draft survives the back arrow and a reload, and is gone once sent', async ({ page }) => {
  await signIn(page, { remember: true });
  await openCommunity(page);
  await openComposer(page);
  const title = `Sepatu kerja ${Date.now()}`;
  await chooseCategory(page, 'Beli');
  await composer.title(page).fill(title);
  await composer.text(page).fill('Ukuran 42, yang masih layak.');
  await pickFile(page, photo('sepatu.png'));
  await seen(composer.removePhoto(page));

  // Left by the back arrow, then by Escape: each time the composer opens with the draft.
  for (const leave of [
    () => page.getByRole('button', { name: 'Kembali', exact: true }).tap(),
    () => page.keyboard.press('Escape'),
  ]) {
    await leave();
    await seen(communityTab.search(page));
    await openComposer(page);
    await seen(page.getByRole('button', { name: 'Kategori: Beli', exact: true }));
    assert.equal(await composer.title(page).inputValue(), title);
    assert.equal(await composer.text(page).inputValue(), 'Ukuran 42, yang masih layak.');
    await seen(composer.removePhoto(page));
  }

  // A reload starts the app again (the ID is remembered, so it goes on to the main screen). The
  // texts come back; the browser's picked file went with the page, so its tile cannot.
  await page.reload();
  await seen(text(page, 'Selamat datang!'));
  await openCommunity(page);
  await openComposer(page);
  await seen(page.getByRole('button', { name: 'Kategori: Beli', exact: true }));
  assert.equal(await composer.title(page).inputValue(), title);
  assert.equal(await composer.text(page).inputValue(), 'Ukuran 42, yang masih layak.');
  await checkScreen(page, 'composer with a draft');

  await composer.send(page).tap();
  await seen(text(page, 'Berhasil Diposting!'));
  await seen(text(page, title));
  await openComposer(page);
  assert.equal(await composer.title(page).inputValue(), '');
  assert.equal(await composer.text(page).inputValue(), '');
});

/** Matches one API path (after /api/worker) with or without a query, and one method. */
function apiRequest(method: string, path: string | RegExp) {
  return (request: Request): boolean => {
    if (request.method() !== method) return false;
    const { pathname } = new URL(request.url());
    if (!pathname.startsWith(API)) return false;
    const rest = pathname.slice(API.length);
    return typeof path === 'string' ? rest === path : path.test(rest);
  };
}

/**
 * Routes the requests `matches` picks through `handle` until the returned function is called;
 * every other request goes on as it is. Returns the requests seen, so that a journey can count them.
 */
async function intercept(
  page: Page,
  matches: (request: Request) => boolean,
  handle: (route: Route) => Promise<void>,
): Promise<{ seen: string[]; stop: () => void }> {
  const seenRequests: string[] = [];
  let active = true;
  await page.route(`**${API}/**`, async (route) => {
    const request = route.request();
    if (!matches(request)) return route.fallback();
    seenRequests.push(request.url());
    if (!active) return route.fallback();
    return handle(route);
  });
  return { seen: seenRequests, stop: () => (active = false) };
}

const delay = (ms: number) => async (route: Route) => {
  await new Promise((resolve) => setTimeout(resolve, ms));
  await route.fallback();
};

/** Opens the first post of another worker from the community tab. */
async function openOthersPost(page: Page): Promise<string> {
  await openCommunity(page);
  const reply = await page.request.get(`${API}/forum`);
  const posts = (await reply.json()) as { title: string; registered_by: string }[];
  const post = posts.find((candidate) => candidate.registered_by !== 'Budi Santoso');
  assert.ok(post, 'the demo forum has a post by another worker');
  await text(page, post.title).first().tap();
  await seen(text(page, 'Posting Detail'));
  await seen(page.getByTestId('post-like-count'));
  return post.title;
}

test('two taps on the send icon while the comment is on its way post it once', async ({ page }) => {
  await signIn(page);
  await openOthersPost(page);
  const posts = await intercept(page, apiRequest('POST', /^\/forum\/comment\/\d+$/), delay(1500));

  const comment = `Sekali saja ${Date.now()}`;
  await postDetail.commentField(page).fill(comment);
  await postDetail.send(page).tap();
  await page.waitForTimeout(100);
  await postDetail.send(page).tap();
  await seen(text(page, comment));
  await page.waitForTimeout(500);
  assert.equal(posts.seen.length, 1, 'the second tap sent the comment again');
  assert.equal(await text(page, comment).count(), 1);
  assert.equal(await postDetail.commentField(page).inputValue(), '');
});

test('the emergency contacts cannot be saved before their load has arrived', async ({ page }) => {
  await signIn(page);
  const menu = await openMenu(page);
  await mainScreen.menuItem(page, 'Profile').tap();
  await gone(menu);
  await seen(text(page, 'Menu Pengaturan'));
  const before = (await (await page.request.get(`${API}/account/profile`)).json()) as Record<string, unknown>;

  const profileLoad = await intercept(page, apiRequest('GET', '/account/profile'), delay(3000));
  const saves = await intercept(page, apiRequest('PUT', '/account/emergency-contact'), (route) =>
    route.fallback(),
  );
  await page.getByRole('button', { name: 'Kontak / Kontak Darurat', exact: true }).tap();
  const save = page.getByRole('button', { name: 'Simpan', exact: true });
  await seen(save);
  assert.equal(await save.getAttribute('aria-disabled'), 'true');
  // Pressed anyway, as an impatient thumb would.
  await save.tap({ force: true });
  await page.waitForTimeout(300);
  assert.deepEqual(saves.seen, [], '"Simpan" sent the empty form over the stored contacts');

  const name = page.getByLabel('Nama Kontak Darurat Indonesia', { exact: true });
  await page.waitForFunction(
    () =>
      (document.querySelector('input[aria-label="Nama Kontak Darurat Indonesia"]') as HTMLInputElement | null)
        ?.value,
    undefined,
    { timeout: 15_000 },
  );
  assert.equal(await name.inputValue(), before.ec_id_name);
  profileLoad.stop();
  await save.tap();
  await seen(text(page, 'Perubahan Tersimpan!'));
  assert.equal(saves.seen.length, 1);
  const after = (await (await page.request.get(`${API}/account/profile`)).json()) as Record<string, unknown>;
  for (const key of ['ec_id_name', 'ec_id_phone_number', 'ec_kr_name', 'ec_kr_phone_number']) {
    assert.equal(after[key], before[key], `${key} changed`);
  }
});

test.describe(() => {
  test.use({ expectedConsoleErrors: FAILED_REQUESTS });

  test('a list whose load was aborted says so, on the home page and in the tab, and "Coba lagi" loads it', async ({
    page,
  }) => {
    const forum = await intercept(page, apiRequest('GET', '/forum'), (route) => route.abort('failed'));
    await signIn(page);
    // The home page's community section says so in its own box; the other sections are loaded.
    const homeBox = page.getByRole('region', { name: 'Komunitas', exact: true });
    await seen(homeBox.getByTestId('warning').filter({ hasText: LOAD_FAILED }));
    const notices = page.getByRole('region', { name: 'Pengumuman VERDA', exact: true });
    assert.equal(await notices.getByText(LOAD_FAILED, { exact: true }).count(), 0);
    await checkScreen(page, 'home page with a failed section');

    await openCommunity(page);
    await seen(warning(page, LOAD_FAILED));
    await announced(page, LOAD_FAILED);
    assert.equal(await text(page, 'Belum ada data.').count(), 0, 'a failed load looks like an empty forum');
    await checkScreen(page, 'community tab whose load failed');

    forum.stop();
    await page.getByRole('button', { name: 'Coba lagi', exact: true }).tap();
    await seen(text(page, 'Kangen masakan rumah'));
    await gone(warning(page, LOAD_FAILED));
    assert.ok(forum.seen.length >= 3, 'the retry sent no request');

    // A search with no match says so, and is not a failure either.
    await communityTab.search(page).fill('tidak ada yang menulis ini');
    await seen(text(page, 'Tidak ada hasil.'));
  });

  test('a failed sign-up shows its warning in view and on top after "Daftar" at the foot of the form', async ({
    page,
  }) => {
    await intercept(page, apiRequest('POST', '/images/profile'), (route) => route.abort('failed'));
    await page.goto('/Signup');
    await seen(page.getByRole('heading', { name: 'Daftar', exact: true }));

    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Pilih foto', exact: true }).tap();
    await (
      await chooser
    ).setFiles({ name: 'rina.png', mimeType: 'image/png', buffer: pngBytes(64, 64, [20, 120, 200]) });
    await seen(page.getByRole('img', { name: 'Foto profil' }));
    const field = (label: string) => page.getByLabel(label, { exact: true });
    await field('Nama').fill('Rina Wulandari');
    await field('NIK').fill('3273012345670009');
    await field('Nomor Paspor').fill('C7654321');
    for (const [label, search, entry] of [
      ['Pekerjaan', 'manu', 'Manufaktur'],
      ['Perusahaan', 'hanbit', 'Hanbit Plastics'],
      ['Asal', 'bandung', 'Jawa Barat, Kota Bandung'],
    ] as const) {
      await page.getByRole('button', { name: new RegExp(`^${label}\\b`) }).tap();
      await seen(page.getByRole('heading', { name: label, exact: true }));
      await field('Cari').fill(search);
      await page.getByRole('button', { name: entry, exact: true }).tap();
      await seen(page.getByRole('heading', { name: 'Daftar', exact: true }));
    }
    await page.getByRole('button', { name: /^Tanggal Lahir\b/ }).tap();
    const picker = page.getByRole('dialog', { name: 'Pilih tanggal' });
    await picker.locator('input[type="date"]').fill('1996-02-11');
    await picker.getByRole('button', { name: 'Pilih', exact: true }).tap();
    await field('Nomor Telepon Indonesia').fill('081298765432');
    await field('Nomor Telepon Korea').fill('01098765432');
    await field('ID').fill('rina.wulandari');
    await field('Kata Sandi').fill('rahasia-rina-1');
    await field('Ulangi Kata Sandi').fill('rahasia-rina-1');

    const daftar = page.getByRole('button', { name: 'Daftar', exact: true });
    await daftar.scrollIntoViewIfNeeded();
    await daftar.tap();
    // The warning's own box is inside the viewport and the topmost thing where it is drawn.
    await inViewAndOnTop(warning(page, 'Pendaftaran akun gagal! Coba lagi'));
    await announced(page, 'Pendaftaran akun gagal! Coba lagi');
    assert.deepEqual(await hiddenWarnings(page), []);
    assert.equal(await field('Nama').inputValue(), 'Rina Wulandari');
    await checkScreen(page, 'sign-up whose registration failed');
  });

  test('sign-in with a back end that fails says it cannot connect, marks no field, and the same press works', async ({
    page,
  }) => {
    const login = await intercept(page, apiRequest('POST', '/authentication/login'), (route) =>
      route.fulfill({ status: 503, contentType: 'application/json', body: '{"message":"busy"}' }),
    );
    await openSignIn(page);
    await submitSignIn(page);
    await seen(warning(page, 'Tidak dapat terhubung. Coba lagi!'));
    await announced(page, 'Tidak dapat terhubung. Coba lagi!');
    assert.equal(await text(page, 'ID/Kata sandi salah. Silakan ulangi.').count(), 0);
    assert.notEqual(await signInScreen.id(page).getAttribute('aria-invalid'), 'true');
    await checkScreen(page, 'sign-in that could not connect');

    login.stop();
    await signInScreen.submit(page).tap();
    await seen(text(page, 'Selamat datang!'));
  });

  test('offline, a comment and a like fail and keep everything; online again the same presses work', async ({
    page,
    context,
  }) => {
    await signIn(page);
    await openOthersPost(page);
    const liked = await postDetail.like(page).getAttribute('aria-pressed');

    await context.setOffline(true);
    const comment = `Dari kereta ${Date.now()}`;
    await postDetail.commentField(page).fill(comment);
    await postDetail.send(page).tap();
    await seen(warning(page, SEND_FAILED));
    assert.equal(await postDetail.commentField(page).inputValue(), comment);
    await postDetail.like(page).tap();
    await page.waitForFunction(
      (before) => document.querySelector('[aria-label="Suka"]')?.getAttribute('aria-pressed') === before,
      liked,
    );
    await seen(warning(page, SEND_FAILED));
    await checkScreen(page, 'post screen offline');

    await context.setOffline(false);
    await postDetail.send(page).tap();
    await seen(text(page, comment));
    assert.equal(await postDetail.commentField(page).inputValue(), '');
    await postDetail.like(page).tap();
    await page.waitForFunction(
      (before) => document.querySelector('[aria-label="Suka"]')?.getAttribute('aria-pressed') !== before,
      liked,
    );
    await gone(warning(page, SEND_FAILED));
  });
});
