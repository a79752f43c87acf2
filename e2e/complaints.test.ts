import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { gone, mainScreen, openMenu, seen, signIn, text } from './app';
import { checkAccessibility } from './axe';
import { test } from './harness';
import { assertTapTargets } from './tapTargets';

// A small real PNG (4 × 4, red to brown), as a phone's photo library would hand one over.
const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAQAAAAECAIAAAAmkwkpAAAAHklEQVR4nGM4EWADRwxrnY3giGF3bAAcMVRoyMERAA16EnHWQazdAAAAAElFTkSuQmCC',
  'base64',
);

const INFO_LINE = 'Setiap bantuan akan diteruskan ke call center di Korea untuk ditangani.';

// Seeded for the demo worker, answered by the call centre.
const ANSWERED = 'Gaji bulan lalu belum dibayar penuh. Lembur 20 jam tidak dihitung oleh perusahaan.';
const ANSWER_START = 'Terima kasih atas laporannya. Kami sudah menghubungi perusahaan';

/** Signs in and opens "Membantu" from the side menu. */
async function openComplaints(page: Page): Promise<void> {
  await signIn(page);
  const menu = await openMenu(page);
  await mainScreen.menuItem(page, 'Membantu').tap();
  await gone(menu);
  await seen(text(page, INFO_LINE));
}

/** axe and the tap size of every control, on what is shown now. */
async function checkScreen(page: Page, where: string): Promise<void> {
  await checkAccessibility(page, where);
  await assertTapTargets(page, where);
}

// A row is named by its text and the date under it.
function complaintRow(page: Page, description: string): Locator {
  return page.getByRole('button', { name: description });
}

async function top(locator: Locator): Promise<number> {
  const box = await locator.first().boundingBox();
  assert.ok(box, 'the row is laid out');
  return box.y;
}

test('a complaint with a photo goes to the call centre and heads the list', async ({ page }) => {
  await openComplaints(page);
  await seen(complaintRow(page, ANSWERED));
  await checkScreen(page, 'complaint tab');

  await page.getByRole('button', { name: 'Buat Pengaduan', exact: true }).tap();
  await seen(
    text(page, 'Pengaduan ini akan diteruskan kepada petugas call center di Korea untuk ditangani.'),
  );
  const send = page.getByRole('button', { name: 'Kirim', exact: true });
  assert.equal(await send.isDisabled(), true, '"Kirim" waits for a text');

  // The field stops at 500 characters: one key more changes nothing.
  const field = page.getByPlaceholder('Jelaskan detail pengaduanmu...');
  await field.fill('x'.repeat(500));
  await field.press('y');
  assert.equal((await field.inputValue()).length, 500);
  await seen(text(page, '500 / 500'));

  const description = `Helm kerja rusak, belum diganti (${Date.now()})`;
  await field.fill(description);
  await seen(text(page, `${description.length} / 500`));

  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Tambah foto', exact: true }).tap();
  await (await chooser).setFiles({ name: 'helm.png', mimeType: 'image/png', buffer: PHOTO });
  await seen(page.getByRole('button', { name: 'Hapus foto', exact: true }));
  await checkScreen(page, 'complaint composer with a photo');

  await send.tap();
  await seen(text(page, 'Pengaduan Terkirim!'));
  await page.getByRole('button', { name: 'OK', exact: true }).tap();

  // Back on the list, which reloads: the new complaint comes before every older one.
  await seen(complaintRow(page, description));
  assert.ok((await top(complaintRow(page, description))) < (await top(complaintRow(page, ANSWERED))));

  // Its photo reached the back end and comes back in the detail.
  await complaintRow(page, description).tap();
  await seen(text(page, 'Detail Pengaduan'));
  // The list stays underneath, hidden: only the detail's own text is in sight.
  await seen(text(page, description).filter({ visible: true }));
  const thumbnail = page.getByRole('button', { name: 'Foto pengaduan 1', exact: true });
  await seen(thumbnail);
  const loaded = await thumbnail
    .locator('img')
    .first()
    .evaluate((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth);
  assert.equal(loaded, 4, 'the stored photo is the one picked');
  await gone(text(page, 'Call Center'));
});

test('an answered complaint shows the call centre’s answer and its photo full size', async ({ page }) => {
  await openComplaints(page);
  const search = page.getByPlaceholder('Cari laporan bantuan...');
  await search.fill('lembur');
  await seen(complaintRow(page, ANSWERED));
  await gone(complaintRow(page, 'Pemanas di asrama rusak sejak minggu lalu dan belum diperbaiki.'));

  await complaintRow(page, ANSWERED).tap();
  await seen(text(page, 'Detail Pengaduan'));
  await seen(text(page, 'Call Center'));
  await seen(page.getByText(ANSWER_START));
  await checkScreen(page, 'answered complaint');

  await page.getByRole('button', { name: 'Foto pengaduan 1', exact: true }).tap();
  const viewer = page.getByRole('dialog');
  await seen(viewer);
  await checkScreen(page, 'full-size complaint photo');
  await viewer.getByRole('button', { name: 'Tutup', exact: true }).tap();
  await gone(viewer);
  // Escape, the browser's back button, closes it as well, and the detail stays.
  await page.getByRole('button', { name: 'Foto pengaduan 1', exact: true }).tap();
  await seen(viewer);
  await page.keyboard.press('Escape');
  await gone(viewer);
  await seen(text(page, 'Detail Pengaduan'));

  // Back to the list: the search is kept.
  await page.getByRole('button', { name: 'Kembali', exact: true }).tap();
  await seen(text(page, INFO_LINE));
  assert.equal(await search.inputValue(), 'lembur');
});

test('the developer page opens the older post view, which without a post asks for nothing', async ({
  page,
}) => {
  const asked: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/api/worker/community/')) asked.push(request.url());
  });
  await page.goto('/Dummy');
  await page.getByRole('button', { name: 'Detail Post', exact: true }).tap();
  await seen(text(page, 'Post tidak ditemukan.'));
  await checkScreen(page, 'older post view without a post');
  assert.deepEqual(asked, []);
});
