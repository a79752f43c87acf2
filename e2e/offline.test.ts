// The worker opens every kept list once, then loses the network (`context.setOffline`): each list
// opened again still shows its rows from the phone's copy, with the offline line under the header,
// read out, in view and passing the checks every screen passes.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import {
  gone,
  mainScreen,
  OFFLINE_LINE,
  offlineLine,
  openMenu,
  inViewAndOnTop,
  seen,
  signIn,
  signInScreen,
  standInList,
  text,
  waitForCopies,
} from './app';
import { checkAccessibility } from './axe';
import { test } from './harness';
import { assertTapTargets } from './tapTargets';

// What the browser writes for a request sent offline, and what the app's client logs for it.
const FAILED_REQUESTS = /^Failed to load resource|API ERROR|^Error|^Refresh error/;

/**
 * Waits for the menu to close, not for the content; a journey that needs the list loaded looks for
 * one of its rows afterwards.
 */
async function openContent(page: Page, label: string): Promise<void> {
  const menu = await openMenu(page);
  await mainScreen.menuItem(page, label).tap();
  await gone(menu);
}

/** Whether the page's polite announcer reads the offline line out. */
async function announcedOffline(page: Page): Promise<void> {
  // The pattern crosses into the page as its source and is rebuilt there without flags, so
  // OFFLINE_LINE must match without any. A page with no announcer yet reads as having no text and
  // is asked again until the wait runs out.
  await page.waitForFunction(
    (pattern) =>
      new RegExp(pattern).test(document.querySelector('[data-talma-announcer]')?.textContent ?? ''),
    OFFLINE_LINE.source,
  );
}

/**
 * The full check of one screen while offline; where only names the screen in the reports. The row
 * comes first, since it shows the content is drawn. The accessibility and tap target checks look
 * at the page as it stands at that moment, so they come last, after a short pause.
 */
async function offlineWithRows(page: Page, where: string, row: string): Promise<void> {
  await seen(text(page, row));
  await inViewAndOnTop(offlineLine(page));
  const line = await offlineLine(page).getByText(OFFLINE_LINE).textContent();
  assert.match(line ?? '', OFFLINE_LINE);
  await announcedOffline(page);
  await page.waitForTimeout(400);
  await checkAccessibility(page, where);
  await assertTapTargets(page, where);
}

const first = async (page: Page, path: string, field: string): Promise<string> => {
  const [row] = await standInList(page, path);
  assert.ok(row, `${path} has a row`);
  return String(row[field]);
};

test.describe(() => {
  // The allowance holds for this block only. The last journey stands outside both blocks and so
  // gets none: it never loses the network.
  test.use({ expectedConsoleErrors: FAILED_REQUESTS });

  test('after one visit of each list, each opens offline with its rows and the offline line', async ({
    page,
    context,
  }) => {
    await signIn(page);
    // What to expect is fetched while the network is still there, and the same texts serve for the
    // visit online and the one offline.
    const announcement = await first(page, '/notifications?category=801001', 'title');
    const news = await first(page, '/notifications?category=801002', 'title');
    const posts = await standInList(page, '/forum');
    const post = posts[0];
    assert.ok(post, 'the demo forum has a post');
    const postTitle = String(post.title);
    const complaint = await first(page, '/complaints/list', 'description');

    // One visit of each, online.
    await seen(text(page, announcement));
    await openContent(page, 'Pengumuman VERDA');
    await seen(text(page, announcement));
    await openContent(page, 'Berita Indonesia');
    await seen(text(page, news));
    await openContent(page, 'Komunitas');
    // A title may stand in the page more than once; the first is tapped.
    await text(page, postTitle).first().tap();
    await seen(text(page, 'Posting Detail'));
    // The post is opened online as well as the list, because its contents are looked for again
    // offline, on the detail screen.
    await seen(text(page, String(post.post_content)));
    // More than one "Kembali" can be in the page at once; the last in the document is taken for
    // the screen opened last.
    await page.getByRole('button', { name: 'Kembali', exact: true }).last().tap();
    await openContent(page, 'Membantu');
    await seen(text(page, complaint));
    await openContent(page, 'Home');
    await seen(text(page, announcement));

    // Nothing is reloaded from here on: the app that made the visits goes on running without a
    // network. The start from stored copies has a journey of its own below.
    await context.setOffline(true);
    await openContent(page, 'Pengumuman VERDA');
    await offlineWithRows(page, 'announcements offline', announcement);
    await openContent(page, 'Berita Indonesia');
    await offlineWithRows(page, 'news offline', news);
    await openContent(page, 'Membantu');
    await offlineWithRows(page, 'complaints offline', complaint);
    await openContent(page, 'Komunitas');
    await offlineWithRows(page, 'forum offline', postTitle);
    await text(page, postTitle).first().tap();
    await seen(text(page, 'Posting Detail'));
    // The row looked for is the post's contents and not its title, which the list shows too.
    await offlineWithRows(page, 'post offline', String(post.post_content));
    await page.getByRole('button', { name: 'Kembali', exact: true }).last().tap();
    await openContent(page, 'Home');
    await offlineWithRows(page, 'home offline', announcement);

    // Back online, "Coba lagi" on the line brings the list and the line goes.
    await context.setOffline(false);
    await offlineLine(page).getByRole('button', { name: 'Coba lagi', exact: true }).tap();
    await gone(offlineLine(page));
    await seen(text(page, announcement));
  });
});

test.describe(() => {
  test.use({ expectedConsoleErrors: FAILED_REQUESTS });

  test('a start with a stored ID whose back end cannot be reached opens the main screen from the stored copies', async ({
    page,
  }) => {
    // The sign-in is remembered because the page is reloaded below and must come up on the main
    // screen without asking for it again.
    await signIn(page, { remember: true });
    const announcement = await first(page, '/notifications?category=801001', 'title');
    const [post] = await standInList(page, '/forum');
    assert.ok(post, 'the demo forum has a post');
    await seen(text(page, announcement));
    await openContent(page, 'Komunitas');
    await seen(text(page, String(post.title)));
    // A row on screen does not prove that its copy is written yet. Reloading before the write
    // would leave the forum with nothing to show.
    await waitForCopies(page, (all) => all.some((one) => one.includes(String(post.title))));

    // The page's own files still come (the service worker's part); every call to the back end fails.
    await page.route('**/api/**', (route) => route.abort('internetdisconnected'));
    // The reload drops whatever the app held in memory, so with the back end out of reach the rows
    // have to come from storage.
    await page.reload();
    await offlineWithRows(page, 'home from the stored copies', announcement);
    await openContent(page, 'Komunitas');
    await offlineWithRows(page, 'forum from the stored copies', String(post.title));
  });
});

test("the copies are in the browser's IndexedDB without identity, passport or phone numbers, and sign-out empties them", async ({
  page,
}) => {
  await signIn(page);
  const [post] = await standInList(page, '/forum');
  assert.ok(post, 'the demo forum has a post');
  // Read straight from the API with the page's own sign-in, this gives the actual values to search
  // the copies for.
  const profile = (await (await page.request.get('/api/worker/account/profile')).json()) as Record<
    string,
    unknown
  >;
  await openContent(page, 'Komunitas');
  await seen(text(page, String(post.title)));
  await openContent(page, 'Membantu');
  // The profile's load brings every personal number; none of it is kept.
  await openContent(page, 'Profile');
  await seen(text(page, 'Menu Pengaturan'));

  // Waiting for a known title makes sure there are copies to search; an empty store would hold no
  // personal number either and prove nothing.
  const texts = await waitForCopies(page, (all) => all.some((one) => one.includes(String(post.title))));
  const kept = texts.join('\n');
  for (const key of ['nik', 'passport_number', 'phone_number_ind', 'phone_number_kor']) {
    const value = String(profile[key] ?? '');
    // Guards the search below: a field missing from the profile stops here with its name, and a
    // value of only a few characters, such as "12", could turn up in a date by chance.
    assert.ok(value.length > 4, `the demo profile has a ${key}`);
    assert.ok(!kept.includes(value), `a copy holds the ${key}`);
  }

  // The dialog's confirming button has the same name as the one that opens it, so the second tap
  // is limited to the dialog.
  await page.getByRole('button', { name: 'Logout', exact: true }).tap();
  await page
    .getByRole('dialog', { name: 'Logout' })
    .getByRole('button', { name: 'Logout', exact: true })
    .tap();
  await seen(signInScreen.id(page));
  // Polled until no copy is left, since the sign-in screen may show before the emptying is done.
  await waitForCopies(page, (all) => all.length === 0);
});
