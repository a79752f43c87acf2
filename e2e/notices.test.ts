import assert from 'node:assert/strict';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

import Database from 'better-sqlite3';
import type { Locator, Page } from 'playwright-core';

import { makePng } from '../server/src/images';
import { gone, mainScreen, openMenu, seen, signIn, text } from './app';
import { checkAccessibility } from './axe';
import { test } from './harness';

/**
 * The rows are cast to this without a check, so the names must stay those of the columns selected
 * in newestNotice.
 */
interface StoredNotice {
  notice_id: number;
  title: string;
  views: number;
}

/**
 * With fileMustExist a wrong folder throws at once; better-sqlite3 would otherwise create an empty
 * database there. The caller owns the connection and closes it.
 */
function database(dataDir: string, readonly: boolean): Database.Database {
  return new Database(path.join(dataDir, 'talma.sqlite'), { readonly, fileMustExist: true });
}

/** The newest notice of a category, as the list shows it first. */
function newestNotice(dataDir: string, category: string): StoredNotice {
  const db = database(dataDir, true);
  try {
    // The higher notice_id decides between two notices registered at the same time, so the pick
    // does not depend on the order SQLite happens to return.
    const row = db
      .prepare(
        `SELECT notice_id, title, views FROM notices WHERE category = ?
          ORDER BY registered_time DESC, notice_id DESC LIMIT 1`,
      )
      .get(category) as StoredNotice | undefined;
    assert.ok(row, `the stand-in holds no notice of category ${category}`);
    return row;
  } finally {
    db.close();
  }
}

function noticeViews(dataDir: string, noticeId: number): number {
  const db = database(dataDir, true);
  try {
    const row = db.prepare('SELECT views FROM notices WHERE notice_id = ?').get(noticeId) as
      { views: number } | undefined;
    // No such notice gives -1, which is below any real count, so viewsOf keeps polling and the
    // journey then fails with -1 in its message.
    return row?.views ?? -1;
  } finally {
    db.close();
  }
}

/** Adds an announcement dated long ago, so it sits at the end of the list. */
function addOldAnnouncement(dataDir: string, title: string, contents: string): void {
  const db = database(dataDir, false);
  try {
    db.prepare(
      `INSERT INTO notices (category, title, contents, registered_time, views)
       VALUES ('801001', ?, ?, '2020-01-06 09:00:00', 0)`,
    ).run(title, contents);
  } finally {
    db.close();
  }
}

/**
 * Returns once the menu has closed, which says nothing about the content being loaded; callers
 * wait for a text or field of it themselves.
 */
async function openContent(page: Page, label: string): Promise<void> {
  const menu = await openMenu(page);
  await mainScreen.menuItem(page, label).tap();
  await gone(menu);
}

/** "mm/yyyy" of today in the phone's zone (the journeys' phone is in Seoul). */
function monthAndYear(): string {
  // British order with only month and year gives "03/2025". The zone matters at the turn of a
  // month: 28 February 2025, 16:00 UTC, is already 1 March in Seoul, so the result is "03/2025"
  // and not "02/2025".
  const [month, year] = new Intl.DateTimeFormat('en-GB', {
    timeZone: 'Asia/Seoul',
    month: '2-digit',
    year: 'numeric',
  })
    .format(new Date())
    .split('/');
  return `${month}/${year}`;
}

// A card is named by its visible texts, its title first.
const card = (page: Page, title: string) =>
  page.getByRole('button', { name: new RegExp(`^${title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`) });

/** On the screen on top: the list under an opened notice stays in the page, hidden. */
const onTop = (locator: Locator) => locator.filter({ visible: true });

/**
 * Reads the count every 100 ms until it is above moreThan or five seconds have gone, and returns
 * the last value read either way. With moreThan 7 it returns 8 as soon as that is stored, and 7 if
 * nothing is counted in time, so the caller's comparison does the failing.
 */
async function viewsOf(dataDir: string, noticeId: number, moreThan: number): Promise<number> {
  const deadline = Date.now() + 5_000;
  let views = noticeViews(dataDir, noticeId);
  while (views <= moreThan && Date.now() < deadline) {
    await sleep(100);
    views = noticeViews(dataDir, noticeId);
  }
  return views;
}

test('"Bulan Ini" then "Terapkan" filters the list and marks the filter icon', async ({ page }) => {
  await signIn(page);
  await openContent(page, 'Pengumuman VERDA');
  await seen(page.getByPlaceholder('Cari Pengumuman...', { exact: true }));
  const filter = page.getByRole('button', { name: 'Filter', exact: true });
  await seen(filter.getByTestId('filter-icon-plain'));

  await filter.tap();
  await page.getByRole('button', { name: 'Bulan Ini', exact: true }).tap();
  // The preset starts at the first of the current month, in March 2025 "01/03/2025".
  await seen(text(page, '01/' + monthAndYear()));
  await page.getByRole('button', { name: 'Terapkan', exact: true }).tap();
  // The button goes with the sheet, so the icon is looked at after the sheet has closed.
  await gone(text(page, 'Terapkan'));
  await seen(filter.getByTestId('filter-icon-filtered'));
});

test('a day picked by hand in the browser shows in the sheet and leaves the preset', async ({ page }) => {
  await signIn(page);
  await openContent(page, 'Pengumuman VERDA');
  await page.getByRole('button', { name: 'Filter', exact: true }).tap();
  await page.getByRole('button', { name: 'Bulan Ini', exact: true }).tap();
  // The button's name goes on after "To ", so only its start is matched.
  await page.getByRole('button', { name: /^To / }).tap();
  const picker = page.getByRole('dialog', { name: 'Pilih tanggal' });
  // A date input takes its value as year-month-day whatever the browser displays; the sheet then
  // writes the same day as 15/01/2025.
  await picker.locator('input[type="date"]').fill('2025-01-15');
  await picker.getByRole('button', { name: 'Pilih', exact: true }).tap();
  await gone(picker);
  await seen(text(page, '15/01/2025'));
  // Changing the "To" day leaves the start where the preset put it.
  await seen(text(page, `01/${monthAndYear()}`));
  // The highlighted chip has the light blue ground.
  const ground = (name: string) =>
    page
      .getByRole('button', { name, exact: true })
      .evaluate((chip) => getComputedStyle(chip).backgroundColor);
  // "Bulan Ini" keeps its highlight after the change by hand. The second check shows that this
  // ground is not simply the one every chip has.
  assert.equal(await ground('Bulan Ini'), 'rgb(242, 247, 253)');
  assert.notEqual(await ground('Hari ini'), 'rgb(242, 247, 253)');
});

test.describe(() => {
  // The harness's own page scripts are refused in the notice body's sandboxed frame, and the browser
  // says so for each of them (a script in the body itself, too, in the same words).
  test.use({ expectedConsoleErrors: /Blocked script execution in '[^']*\/notice-frame\.html'/ });

  test('"Berita Indonesia" lists the news; a card opens the notice and counts the view', async ({
    page,
    standIn,
  }) => {
    // Read before the notice is opened, so news.views is the count without this visit and the
    // comparison with news.views + 1 holds.
    const news = newestNotice(standIn.dataDir, '801002');
    await signIn(page);
    await openContent(page, 'Berita Indonesia');
    await seen(page.getByPlaceholder('Cari Berita...', { exact: true }));
    await seen(card(page, news.title));
    await seen(text(page, String(news.views)));

    await card(page, news.title).tap();
    await seen(text(page, 'Pengumuman'));
    await seen(onTop(text(page, news.title)));
    // The count the list had: this opening is not in it, but the stand-in has counted it.
    await seen(onTop(text(page, String(news.views))));
    // Polled, because the notice may be on screen before the new count can be read from the file.
    // The equality also rejects an opening counted twice, if the second count is in by then.
    assert.equal(await viewsOf(standIn.dataDir, news.notice_id, news.views), news.views + 1);

    await onTop(page.getByRole('button', { name: 'Kembali', exact: true })).tap();
    await gone(text(page, 'Pengumuman'));
    await seen(page.getByPlaceholder('Cari Berita...', { exact: true }));
  });

  test('a web link in a notice opens a new tab and the notice stays', async ({ page, context, standIn }) => {
    const news = newestNotice(standIn.dataDir, '801002');
    // The outside page itself is not what this journey checks: answer it here.
    await context.route('https://www.example.id/**', (route) =>
      route.fulfill({
        contentType: 'text/html',
        headers: { 'Content-Security-Policy': "default-src 'none'; script-src 'self'" },
        body: '<title>Situs berita</title>',
      }),
    );
    await signIn(page);
    await openContent(page, 'Berita Indonesia');
    await card(page, news.title).tap();
    const body = page.frameLocator('iframe');
    const link = body.getByRole('link').first();
    await seen(link);
    const href = await link.getAttribute('href');
    // Waiting for the new tab starts before the click; started afterwards, it could miss a tab
    // that had already opened.
    const [tab] = await Promise.all([context.waitForEvent('page'), link.click()]);
    await tab.waitForLoadState();
    // Compared as written in the notice, so the link must have the form the browser reports: a
    // bare host, for one, would come back with a slash added.
    assert.equal(tab.url(), href);
    await seen(link);
    await seen(onTop(text(page, news.title)));
  });

  test('a script in a notice body does not run, and its text shows', async ({ page, standIn }) => {
    const title = 'Uji Naskah di Badan Pengumuman';
    addOldAnnouncement(
      standIn.dataDir,
      title,
      '<p>Isi pengumuman tetap tampil.</p><script>document.body.insertAdjacentHTML("beforeend", "<p>NASKAH JALAN</p>")</script>',
    );
    await signIn(page);
    await openContent(page, 'Pengumuman VERDA');
    // The search brings up a notice that would otherwise sit at the end of the list. It is typed
    // in small letters, so it also relies on the search ignoring case.
    await page.getByPlaceholder('Cari Pengumuman...', { exact: true }).fill('uji naskah');
    await card(page, title).tap();
    await seen(text(page, 'Pengumuman'));
    const body = page.frameLocator('iframe');
    // The harmless paragraph must be visible first. count() does not wait, so on a frame still
    // empty it would find no script output and pass for the wrong reason.
    await seen(body.getByText('Isi pengumuman tetap tampil.'));
    assert.equal(await body.getByText('NASKAH JALAN').count(), 0, 'the script in the body ran');
  });

  test('a picture from the web in a notice body shows', async ({ page, context, standIn }) => {
    const title = 'Uji Foto di Badan Pengumuman';
    addOldAnnouncement(
      standIn.dataDir,
      title,
      '<p>Foto kegiatan:</p><img src="https://images.example.id/kegiatan.png" alt="Foto kegiatan" width="120">',
    );
    // The picture's own host is not what this journey checks: answer it here.
    await context.route('https://images.example.id/**', (route) =>
      route.fulfill({ contentType: 'image/png', body: makePng(24, 16, [38, 117, 220], [255, 255, 255]) }),
    );
    await signIn(page);
    await openContent(page, 'Pengumuman VERDA');
    await page.getByPlaceholder('Cari Pengumuman...', { exact: true }).fill('uji foto');
    await card(page, title).tap();
    const picture = page.frameLocator('iframe').getByRole('img', { name: 'Foto kegiatan' });
    await seen(picture);
    // A picture still loading is waited for. complete is also true for one that failed, whose
    // naturalWidth is 0, so the width check below is still needed.
    await picture.evaluate((img: HTMLImageElement) =>
      img.complete ? undefined : new Promise((resolve) => img.addEventListener('load', resolve)),
    );
    // 24 is the width given to makePng, while the tag asks for 120: the picture itself arrived,
    // not just a box laid out for it.
    assert.equal(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth), 24);
    await checkAccessibility(page, 'notice with a picture from the web');
  });

  test('in a notice body a fragment link scrolls the body, and a relative or mail link opens no page of the app', async ({
    page,
    context,
    standIn,
  }) => {
    const title = 'Uji Tautan di Badan Pengumuman';
    // Sixty paragraphs push the heading out of the frame's view, which the check before the click
    // depends on.
    const filler = '<p>Isi panjang.</p>'.repeat(60);
    addOldAnnouncement(
      standIn.dataDir,
      title,
      `<p><a href="#jadwal">Ke jadwal</a> · <a href="lampiran/jadwal.html">Lampiran</a> · ` +
        `<a href="mailto:info@example.id">Surel</a></p>${filler}<h2 id="jadwal">Jadwal layanan</h2>`,
    );
    // Any tab the body opens, and any address the body frame goes to, fails the journey.
    const opened: string[] = [];
    // The journey's own page is already open here, so it is not recorded; a tab opened later is.
    context.on('page', (tab) => opened.push(tab.url()));
    await signIn(page);
    await openContent(page, 'Pengumuman VERDA');
    await page.getByPlaceholder('Cari Pengumuman...', { exact: true }).fill('uji tautan');
    await card(page, title).tap();
    const body = page.frameLocator('iframe');
    const heading = body.getByRole('heading', { name: 'Jadwal layanan' });
    await seen(body.getByRole('link', { name: 'Ke jadwal' }));
    // This runs inside the frame, so window.innerHeight is the height of the frame's view and not
    // that of the whole page.
    const inView = () =>
      heading.evaluate((element) => element.getBoundingClientRect().top < window.innerHeight);
    assert.equal(await inView(), false, 'the heading starts below the fold');

    await body.getByRole('link', { name: 'Ke jadwal' }).click();
    // Playwright calls an element visible even when it is scrolled out of view, so this alone does
    // not prove the scroll; the wait below does.
    await seen(heading);
    await page.waitForFunction(
      () => {
        // Seen from the outer page, the heading's top still counts from the top of the frame's
        // view. In a frame 500 high, a heading at 2400 keeps the wait going and one at 0 ends it.
        // A missing frame or heading also keeps it waiting, up to the five seconds.
        const frame = document.querySelector('iframe');
        const target = frame?.contentDocument?.getElementById('jadwal');
        return (
          target !== null && target !== undefined && target.getBoundingClientRect().top < frame!.clientHeight
        );
      },
      undefined,
      { timeout: 5_000 },
    );
    for (const name of ['Lampiran', 'Surel']) {
      // With force, Playwright sends the click without first checking that the link can receive
      // it.
      await body.getByRole('link', { name }).click({ force: true });
    }
    // Success here means that nothing happens, so there is no event to wait for; the pause gives a
    // tab or a navigation time to show itself.
    await page.waitForTimeout(500);
    assert.deepEqual(opened, [], 'no link opened a tab');
    await seen(heading);
    await seen(onTop(text(page, title)));
    // A fragment changes only the part after "#", so the path stays the same after the first link.
    // Had the frame followed the relative link, its path would end in "lampiran/jadwal.html".
    assert.equal(
      await page
        .locator('iframe')
        .evaluate((frame: HTMLIFrameElement) => new URL(frame.contentDocument?.URL ?? '').pathname),
      '/notice-frame.html',
      'the body stays in its frame',
    );
  });
});
