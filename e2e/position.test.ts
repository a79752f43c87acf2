import assert from 'node:assert/strict';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

import Database from 'better-sqlite3';

import { gone, mainScreen, openMenu, seen, signIn, text } from './app';
import { checkAccessibility } from './axe';
import { DEMO, POSITION_REFUSED, test } from './harness';
import { assertTapTargets } from './tapTargets';

interface SavedPosition {
  latitude: number;
  longitude: number;
}

// The stand-in keeps one last position per worker in its database file.
function lastPosition(dataDir: string, userId: string): SavedPosition | undefined {
  const db = new Database(path.join(dataDir, 'talma.sqlite'), { readonly: true, fileMustExist: true });
  try {
    return db.prepare('SELECT latitude, longitude FROM last_locations WHERE user_id = ?').get(userId) as
      SavedPosition | undefined;
  } finally {
    db.close();
  }
}

async function waitForPosition(
  dataDir: string,
  userId: string,
  wanted: SavedPosition,
  timeoutMs = 10_000,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  let saved = lastPosition(dataDir, userId);
  while (Date.now() < deadline) {
    if (saved && saved.latitude === wanted.latitude && saved.longitude === wanted.longitude) return;
    await sleep(200);
    saved = lastPosition(dataDir, userId);
  }
  assert.deepEqual(saved, wanted, 'the stand-in does not hold the position the phone gave');
}

// A dormitory in Ansan, away from the default position, so that only this journey's report matches.
const ANSAN = { latitude: 37.3219, longitude: 126.8309 };

test.describe(() => {
  test.use({ geolocation: ANSAN });

  test("with the position allowed the stand-in holds the worker's last position", async ({
    page,
    standIn,
  }) => {
    await signIn(page);
    await waitForPosition(standIn.dataDir, DEMO.id, ANSAN);
    assert.equal(await text(page, 'Lokasi Anda Tidak Aktif!').count(), 0);
  });
});

test.describe(() => {
  test.use(POSITION_REFUSED);

  test('with the position refused the location dialog says where to allow it, once, and "OK" hides it', async ({
    page,
  }) => {
    await signIn(page);
    await seen(text(page, 'Lokasi Anda Tidak Aktif!'));
    await seen(text(page, 'Silakan Aktifkan Lokasi Anda'));
    await seen(text(page, 'Izinkan lokasi di pengaturan peramban.'));
    assert.equal(await page.getByRole('button', { name: 'Atur Setting', exact: true }).count(), 0);
    // The browser's modal layer is a dialog only once it has faded in; it is checked as shown.
    await seen(page.getByRole('dialog', { name: 'Lokasi Anda Tidak Aktif!' }));
    await checkAccessibility(page, 'location dialog in a browser');
    await assertTapTargets(page, 'location dialog in a browser');
    await page.getByRole('button', { name: 'OK', exact: true }).tap();
    await gone(text(page, 'Lokasi Anda Tidak Aktif!'));
    await seen(text(page, 'Selamat datang!'));

    // Switching the content asks for the position again, but the dialog does not come back.
    for (const item of ['Komunitas', 'Membantu', 'Home']) {
      const menu = await openMenu(page);
      await mainScreen.menuItem(page, item).tap();
      await gone(menu);
    }
    await sleep(500);
    assert.equal(await text(page, 'Lokasi Anda Tidak Aktif!').count(), 0);
  });
});
