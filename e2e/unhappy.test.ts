// The worker on a weak connection or with a file that is no photo: each journey makes one such fault
// (an upload aborted with `page.route`, a file of text named ".png", a reload in the middle of
// writing) and checks that nothing the worker wrote or picked is lost or hidden, and that the failure
// states pass the checks every screen passes.
import assert from 'node:assert/strict';

import type { Locator, Page, Request } from 'playwright-core';

import { makePng } from '../server/src/images';
import { communityTab, composer, gone, openCommunity, seen, signIn, standInList, text } from './app';
import { checkAccessibility } from './axe';
import { test } from './harness';
import { assertTapTargets } from './tapTargets';

/** A text drawn on screen (not the screen reader's announcer, which holds the same words). */
const drawn = (page: Page, value: string) =>
  text(page, value).and(page.locator(':not([data-talma-announcer])'));

async function checkScreen(page: Page, where: string): Promise<void> {
  // Mid-fade the colours are pale and a new layer not yet the active one.
  await page.waitForTimeout(400);
  await checkAccessibility(page, where);
  await assertTapTargets(page, where);
}

/** A text is inside the viewport and nothing covers it: the element at its centre is its own. */
async function inViewAndOnTop(locator: Locator): Promise<void> {
  await seen(locator);
  const onTop = await locator.first().evaluate((element) => {
    const box = element.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    if (x < 0 || y < 0 || x > window.innerWidth || y > window.innerHeight) return false;
    const hit = document.elementFromPoint(x, y);
    return hit !== null && (element === hit || element.contains(hit));
  });
  assert.ok(onTop, 'the text is inside the viewport and on top');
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
  test.use({ expectedConsoleErrors: /^Failed to load resource|API ERROR|^Error|^Image upload failed for/ });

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
