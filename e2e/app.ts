// How a worker reaches the app's screens, written once for every journey.
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { DEMO } from './harness';
import { pageScript } from './pageScript';

const TIMEOUT_MS = 15_000;

/** An element showing exactly this text. */
export function text(page: Page | Locator, value: string): Locator {
  return page.getByText(value, { exact: true });
}

export async function seen(locator: Locator, timeout = TIMEOUT_MS): Promise<void> {
  await locator.first().waitFor({ state: 'visible', timeout });
}

/** A text is inside the viewport and nothing covers it: the element at its centre is its own. */
export async function inViewAndOnTop(locator: Locator): Promise<void> {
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

export async function gone(locator: Locator, timeout = TIMEOUT_MS): Promise<void> {
  await locator.first().waitFor({ state: 'hidden', timeout });
}

export const signInScreen = {
  id: (page: Page) => page.getByPlaceholder('ID', { exact: true }),
  password: (page: Page) => page.getByPlaceholder('Kata Sandi', { exact: true }),
  rememberMe: (page: Page) => page.getByRole('checkbox', { name: 'Ingat Saya' }),
  submit: (page: Page) => page.getByRole('button', { name: 'Masuk', exact: true }),
};

/** Opens the app from its first page and waits for the sign-in screen. */
export async function openSignIn(page: Page): Promise<void> {
  await page.goto('/');
  await seen(text(page, 'Login'));
  await seen(signInScreen.id(page));
}

export interface SignInOptions {
  id?: string;
  password?: string;
  remember?: boolean;
}

/** Types the credentials and presses "Masuk", from the sign-in screen. */
export async function submitSignIn(page: Page, options: SignInOptions = {}): Promise<void> {
  await signInScreen.id(page).fill(options.id ?? DEMO.id);
  await signInScreen.password(page).fill(options.password ?? DEMO.password);
  if (options.remember) await signInScreen.rememberMe(page).tap();
  await signInScreen.submit(page).tap();
}

/** Opens the app and signs the demo worker in, ending on the main screen with the name shown. */
export async function signIn(page: Page, options: SignInOptions = {}): Promise<void> {
  await openSignIn(page);
  await submitSignIn(page, options);
  await seen(text(page, 'Selamat datang!'));
  await seen(text(page, DEMO.name));
}

/**
 * Records whether a text was ever on screen in this page, across reloads, so a journey can tell that a
 * screen never flashed by. Call before the navigation it should watch.
 */
export async function watchForText(page: Page, value: string): Promise<() => Promise<boolean>> {
  const key = `talma-e2e-seen:${value}`;
  const watch = ({ storageKey, wanted }: { storageKey: string; wanted: string }) => {
    const check = () => {
      if (document.body?.innerText.split('\n').some((line) => line.trim() === wanted)) {
        sessionStorage.setItem(storageKey, 'yes');
      }
    };
    new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true });
  };
  await page.addInitScript({ content: pageScript(watch, { storageKey: key, wanted: value }) });
  return async () => page.evaluate((storageKey) => sessionStorage.getItem(storageKey) === 'yes', key);
}

export const mainScreen = {
  burger: (page: Page) => page.getByRole('button', { name: 'Buka menu', exact: true }),
  /** The open side menu: the one dialog that lists the other services. */
  menu: (page: Page) => page.getByRole('dialog').filter({ has: text(page, 'Jasa Lain') }),
  menuItem: (page: Page, label: string) =>
    mainScreen.menu(page).getByRole('button', { name: label, exact: true }),
};

/** Opens the side menu from the main screen's header. */
export async function openMenu(page: Page): Promise<Locator> {
  await mainScreen.burger(page).tap();
  const menu = mainScreen.menu(page);
  await seen(menu);
  return menu;
}

/** A list as the stand-in answers it to the signed-in worker of this page (path after /api/worker). */
export async function standInList(page: Page, pathAndQuery: string): Promise<Record<string, unknown>[]> {
  const reply = await page.request.get(new URL(`/api/worker${pathAndQuery}`, page.url()).href);
  if (!reply.ok()) throw new Error(`${pathAndQuery} answered ${reply.status()}`);
  const body: unknown = await reply.json();
  if (!Array.isArray(body)) throw new Error(`${pathAndQuery} answered no list`);
  return body as Record<string, unknown>[];
}

export const homeScreen = {
  /** One of the three sections, by its title. */
  section: (page: Page, title: string) => page.getByRole('region', { name: title, exact: true }),
  seeAll: (page: Page, title: string) =>
    homeScreen.section(page, title).getByRole('button', { name: 'Lihat Semua', exact: true }),
};

export const communityTab = {
  search: (page: Page) => page.getByPlaceholder('Cari topik atau komunitas...', { exact: true }),
  filterIcon: (page: Page) => page.getByRole('button', { name: 'Filter', exact: true }),
  addPost: (page: Page) => page.getByRole('button', { name: 'Buat Post', exact: true }),
  /** The open filter sheet. */
  sheet: (page: Page) => page.getByRole('dialog').filter({ has: text(page, 'Terapkan') }),
};

/** Switches the main screen to the community tab through the side menu. */
export async function openCommunity(page: Page): Promise<void> {
  const menu = await openMenu(page);
  await mainScreen.menuItem(page, 'Komunitas').tap();
  await gone(menu);
  await seen(communityTab.search(page));
}

export const postDetail = {
  like: (page: Page) => page.getByRole('button', { name: 'Suka', exact: true }),
  /** The like count under the post, once it shows this number. */
  likeCount: (page: Page, count: number) =>
    page.getByTestId('post-like-count').filter({ hasText: String(count) }),
  edit: (page: Page) => page.getByRole('button', { name: 'Edit', exact: true }),
  report: (page: Page) => page.getByRole('button', { name: 'Laporkan', exact: true }),
  commentField: (page: Page) => page.getByRole('textbox', { name: 'Komentar', exact: true }),
  send: (page: Page) => page.getByRole('button', { name: 'Kirim', exact: true }),
};

export const composer = {
  category: (page: Page) => page.getByRole('button', { name: /^Kategori:/ }),
  title: (page: Page) => page.getByRole('textbox', { name: 'Judul', exact: true }),
  text: (page: Page) => page.getByRole('textbox', { name: 'Konten', exact: true }),
  addPhoto: (page: Page) => page.getByRole('button', { name: 'Tambah foto', exact: true }),
  removePhoto: (page: Page) => page.getByRole('button', { name: 'Hapus foto', exact: true }),
  send: (page: Page) => page.getByRole('button', { name: 'Kirim', exact: true }),
};

/** The line over a list's last copy when its refresh found no network. */
export const OFFLINE_LINE = /^Offline — data terakhir \d\d\.\d\d$/;

export const offlineLine = (page: Page) => page.getByTestId('offline-line').filter({ visible: true });

/** Every text the browser's store of copies holds now. */
const storedCopies = (page: Page): Promise<string[]> =>
  page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const opening = indexedDB.open('talma-copies');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const db = opening.result;
          if (!db.objectStoreNames.contains('copies')) return resolve([]);
          const all = db.transaction('copies', 'readonly').objectStore('copies').getAll();
          all.onerror = () => reject(all.error);
          all.onsuccess = () => resolve((all.result as unknown[]).map(String));
        };
      }),
  );

export async function waitForCopies(page: Page, done: (texts: string[]) => boolean): Promise<string[]> {
  for (let tries = 0; tries < 50; tries += 1) {
    const texts = await storedCopies(page);
    if (done(texts)) return texts;
    await page.waitForTimeout(100);
  }
  throw new Error('the store of copies never reached the state waited for');
}
