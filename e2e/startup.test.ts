import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { startupFamilies } from '@/ui/fonts';
import { gone, mainScreen, openMenu, openSignIn, seen, submitSignIn, text } from './app';
import { pageScript } from './pageScript';
import { DEMO, test } from './harness';

const SPLASH = '#talma-splash';

/** A screenshot once every font the page declared has arrived. */
async function settledShot(page: Page): Promise<string> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  return (await page.screenshot()).toString('base64');
}

/** How many pixels of two same-sized screenshots differ, counted in the page. */
function differingPixels(page: Page, a: string, b: string): Promise<number> {
  // No named helpers inside: the page lacks the wrapper tsx gives them.
  return page.evaluate(
    async (shots) => {
      const data: Uint8ClampedArray[] = [];
      for (const png of shots) {
        const image = new Image();
        image.src = `data:image/png;base64,${png}`;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = image.width;
        canvas.height = image.height;
        const context = canvas.getContext('2d');
        if (!context) throw new Error('no 2d canvas');
        context.drawImage(image, 0, 0);
        data.push(context.getImageData(0, 0, image.width, image.height).data);
      }
      const [x = new Uint8ClampedArray(), y = new Uint8ClampedArray()] = data;
      if (x.length !== y.length) return Number.POSITIVE_INFINITY;
      let count = 0;
      for (let i = 0; i < x.length; i += 4) {
        if (x[i] !== y[i] || x[i + 1] !== y[i + 1] || x[i + 2] !== y[i + 2]) count += 1;
      }
      return count;
    },
    [a, b],
  );
}

/** Serves every script empty: the page as it is before its script has run. */
async function withoutScripts(page: Page): Promise<void> {
  await page.route('**/*.js', (route) => route.fulfill({ contentType: 'text/javascript', body: '' }));
}

/** A script as the stand-in serves it. */
async function sourceOf(page: Page, path: string): Promise<string> {
  return (await page.request.get(path)).text();
}

test('the page draws the splash screen before any script has run', async ({ page }) => {
  await withoutScripts(page);
  await page.goto('/');
  await seen(text(page, 'Lumenhub'));
  await seen(text(page, '1.0.3'));
  await seen(page.getByRole('img', { name: 'TALMA' }));
  // Only the faces of the first two screens are fetched ahead, each as its Latin WOFF2 file.
  const preloaded = await page
    .locator('link[rel="preload"][as="font"]')
    .evaluateAll((links) => links.map((link) => link.getAttribute('href') ?? ''));
  assert.deepEqual(
    preloaded.map((href) => /\/([A-Za-z0-9_]+)-latin\.[0-9a-f]+\.woff2$/.exec(href)?.[1]).sort(),
    [...startupFamilies].sort(),
  );
  // What a search engine reads: a description of the page, and a robots file of its own rather than
  // the page that answers every other address.
  assert.match((await page.locator('meta[name="description"]').getAttribute('content')) ?? '', /\S/);
  const robots = await page.request.get('/robots.txt');
  assert.match(robots.headers()['content-type'] ?? '', /^text\/plain/);
  assert.match(await robots.text(), /^User-agent: \*$/m);
});

test("the page paints its splash screen before the app's scripts are even added to it", async ({ page }) => {
  // Notes, on the page's clock, when the entry script joins the page and when the page first paints.
  await page.addInitScript({
    content: pageScript(() => {
      const marks = { added: -1, painted: -1 };
      (window as unknown as { startMarks: typeof marks }).startMarks = marks;
      new MutationObserver((_, observer) => {
        if (!document.querySelector('script[src*="/index-"]')) return;
        marks.added = performance.now();
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
      new PerformanceObserver((list) => {
        if (marks.painted < 0) marks.painted = list.getEntries()[0]?.startTime ?? -1;
      }).observe({ type: 'paint', buffered: true });
    }, null),
  });
  await openSignIn(page);
  const { added, painted } = await page.evaluate(
    () => (window as unknown as { startMarks: { added: number; painted: number } }).startMarks,
  );
  assert.ok(
    painted >= 0 && added > painted,
    `first paint at ${painted} ms, entry script added at ${added} ms`,
  );
});

// React DOM's mark on the page element it renders into: in the framework's code, wherever that is.
const FRAMEWORK_MARK = '__reactContainer$';

test('the start-up code comes in steps the page preloads, the framework not in the entry script', async ({
  page,
}) => {
  await openSignIn(page);
  const scripts = await page.evaluate(() =>
    (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((entry) => new URL(entry.name).pathname.endsWith('.js'))
      .map((entry) => ({ path: new URL(entry.name).pathname, preloaded: entry.initiatorType === 'link' })),
  );
  // The page's own starter is its one script tag; every step of the start-up was ready ahead.
  const steps = scripts.filter((script) => !/\/start-[0-9a-f]+\.js$/.test(script.path));
  assert.deepEqual(
    steps.filter((script) => !script.preloaded).map((script) => script.path),
    [],
  );
  const source = (path: string) => sourceOf(page, path);
  const entry = steps.find((script) => /\/index-[0-9a-f]+\.js$/.test(script.path));
  assert.ok(entry, `no entry script among ${steps.map((script) => script.path).join(', ')}`);
  // In the entry, it would be evaluated with it, in one long task.
  assert.ok(!(await source(entry.path)).includes(FRAMEWORK_MARK), `${entry.path} holds the framework`);
  const sources = await Promise.all(steps.map((script) => source(script.path)));
  assert.ok(
    sources.some((code) => code.includes(FRAMEWORK_MARK)),
    'no start-up step holds the framework',
  );
});

// On a phone, and in a wide browser window, where both keep to the column in the middle.
const WINDOWS = [
  ['a phone', {}],
  [
    'a wide window',
    { viewport: { width: 1280, height: 800 }, deviceScaleFactor: 1, isMobile: false, hasTouch: false },
  ],
] as const;

for (const [where, context] of WINDOWS) {
  test.describe(() => {
    test.use(context);

    test(`on ${where}, the page's own splash stays while the app starts, not a pixel changing, and goes as sign-in shows`, async ({
      page,
    }) => {
      // Held on the splash screen: its timers wait until the clock is let go.
      await page.clock.install();
      await page.clock.pauseAt(Date.now() + 1_000);

      const withoutScript = await page.context().newPage();
      await withoutScripts(withoutScript);
      await withoutScript.goto('/');
      await seen(text(withoutScript, 'Lumenhub'));
      const pageSplash = await settledShot(withoutScript);
      await withoutScript.close();

      await page.goto('/');
      // The app is up and has drawn the sign-in screen ahead, not displayed: the page's splash stays.
      await page
        .getByRole('button', { name: 'Masuk', exact: true, includeHidden: true })
        .waitFor({ state: 'attached' });
      await page.locator(SPLASH).waitFor({ state: 'attached' });
      const appStarted = await settledShot(page);
      assert.equal(await differingPixels(page, pageSplash, appStarted), 0);

      await page.clock.resume();
      await seen(text(page, 'Login'));
      await page.locator(SPLASH).waitFor({ state: 'detached' });
    });
  });
}

// The navigator's and the main screen's code, joined in one file by the web build.
const AHEAD = /\/ahead-[0-9a-f]+\.js$/;
const NAVIGATOR_CHUNK = /\/StackNavigator-[0-9a-f]+\.js$/;
const MAIN_CHUNK = /\/MainScreen-[0-9a-f]+\.js$/;

test("the navigator's and the main screen's code comes as one file once the start-up code is in, the other screens' after sign-in", async ({
  page,
}) => {
  const requested: string[] = [];
  page.on('request', (request) => requested.push(new URL(request.url()).pathname));
  const aheadIn = page.waitForResponse((response) => AHEAD.test(response.url()));
  await openSignIn(page);
  // Nothing is touched: the code comes by itself.
  await aheadIn;
  const { aheadAt, startupIn } = await page.evaluate((source) => {
    const preloaded = [...document.querySelectorAll<HTMLLinkElement>('link[rel="preload"]')]
      .filter((link) => !new RegExp(source).test(link.href))
      .map((link) => link.href);
    const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    return {
      aheadAt: entries.find((entry) => new RegExp(source).test(entry.name))?.startTime ?? -1,
      startupIn: preloaded.map((href) => entries.find((entry) => entry.name === href)?.responseEnd ?? -1),
    };
  }, AHEAD.source);
  assert.ok(startupIn.length > 0 && startupIn.every((end) => end > 0), `start-up preloads: ${startupIn}`);
  // Never beside the start-up code and faces: it cannot hold the sign-in screen back.
  assert.ok(aheadAt >= Math.max(...startupIn), `fetched at ${aheadAt}, start-up in at ${startupIn}`);
  const otherScreen = /\/(SignupScreen|PostDetail)-[0-9a-f]+\.js$/;
  assert.deepEqual(
    requested.filter((path) => otherScreen.test(path)),
    [],
  );
  const otherScreenAsked = page.waitForRequest((request) => otherScreen.test(request.url()));

  await submitSignIn(page);
  await seen(text(page, 'Selamat datang!'));
  // The chunk loader found the navigator's and the main screen's modules in the one file.
  assert.deepEqual(
    requested.filter((path) => NAVIGATOR_CHUNK.test(path) || MAIN_CHUNK.test(path)),
    [],
  );
  // The other screens come once the main screen is drawn, when the page is idle.
  await otherScreenAsked;
});

// A message of react-native-web's VirtualizedList, which its minified code keeps.
const LIST_CODE = 'scrollToIndex out of range';

test("the code a start waits for comes without react-native-web's list machinery; Animated's lists still reach it", async ({
  page,
}) => {
  await openSignIn(page);
  const code = (href: string) => sourceOf(page, href);
  const { startup, ahead, entry } = await page.evaluate(() => ({
    startup: document.querySelector<HTMLLinkElement>('link[rel="preload"][href*="/startup-"]')?.href ?? '',
    ahead: document.querySelector<HTMLMetaElement>('meta[name="talma-ahead"]')?.content ?? '',
    entry: document.querySelector<HTMLLinkElement>('link[rel="preload"][href*="/index-"]')?.href ?? '',
  }));
  const served = await Promise.all([entry, startup, ahead].map(code));
  const [, startupCode = '', aheadCode = ''] = served;
  for (const [href, text] of [
    [startup, startupCode],
    [ahead, aheadCode],
  ] as const) {
    assert.ok(text.length > 10_000, `${href} is served`);
    assert.equal(text.includes(LIST_CODE), false, `${href} holds the list machinery`);
  }
  // The stand-ins for Animated.FlatList and Animated.SectionList fetch the real lists when drawn:
  // the chunk lists of the lazy imports are in the code that imports them.
  const lists = served.flatMap((text) =>
    [...text.matchAll(/\[("[^"\]]+\.js",?)+\]/g)].map((match) => JSON.parse(match[0]) as string[]),
  );
  for (const list of ['AnimatedFlatList', 'AnimatedSectionList']) {
    const chunks = lists.find((files) => files[0]?.includes(`/${list}-`));
    assert.ok(chunks, `no chunk of ${list}`);
    const texts = await Promise.all(chunks.map(code));
    assert.ok(
      texts.some((text) => text.includes(LIST_CODE)),
      `${list} does not reach the list machinery`,
    );
  }
});

for (const replies of ['come', 'never come'] as const) {
  test(`the other screens' code and the language tables wait for the home page's replies, so as not to share the line with them: when they ${replies}`, async ({
    page,
  }) => {
    const requested: string[] = [];
    page.on('request', (request) => requested.push(new URL(request.url()).pathname));
    const release = await holdCode(page, /\/api\/worker\/notifications\?/);
    const background = /\/(SignupScreen|PostDetail|NavSlider|i18n)-[0-9a-f]+\.js$/;
    await openSignIn(page);
    await submitSignIn(page);
    await seen(text(page, 'Selamat datang!'));
    // Long enough for the page to be idle after the main screen's first frame.
    await page.waitForTimeout(800);
    assert.deepEqual(
      requested.filter((path) => background.test(path)),
      [],
    );
    const asked = page.waitForRequest((request) => background.test(request.url()), { timeout: 8000 });
    // A reply that never comes holds them back by a few seconds only.
    if (replies === 'come') release();
    await asked;
    release();
  });
}

test.describe(() => {
  // The failed fetches, as the browser and the app's log report them (nothing else is refused here).
  test.use({
    expectedConsoleErrors:
      /ahead-[0-9a-f]+\.js|StackNavigator-[0-9a-f]+\.js|^Failed to load resource: net::ERR_FAILED$/,
  });

  test("when the navigator's code cannot be fetched, sign-in offers to try again and then goes on", async ({
    page,
  }) => {
    let blocked = true;
    await page.route(
      (url) => AHEAD.test(url.pathname) || NAVIGATOR_CHUNK.test(url.pathname),
      (route) => (blocked ? route.abort() : route.continue()),
    );
    await openSignIn(page);
    await submitSignIn(page);
    await seen(text(page, 'Gagal memuat data. Coba lagi!'));
    blocked = false;
    await page.getByRole('button', { name: 'Coba lagi', exact: true }).tap();
    await seen(text(page, 'Selamat datang!'));
    await seen(text(page, DEMO.name));
  });

  // The joined file lost: the navigator's code comes chunk by chunk, and the main screen's is held.
  test("while only the main screen's code is still on its way, sign-in stays: never a blank page", async ({
    page,
  }) => {
    await page.route(AHEAD, (route) => route.abort());
    const release = await holdCode(page, MAIN_CHUNK);
    const navigatorIn = page.waitForResponse((response) => NAVIGATOR_CHUNK.test(response.url()));
    await openSignIn(page);
    await submitSignIn(page);
    await page.waitForResponse((response) => response.url().includes('/api/worker/users/'));
    await navigatorIn;
    // Long enough for the navigator's code to be run and a screen of it drawn.
    await page.waitForTimeout(500);
    await seen(page.getByRole('button', { name: 'Masuk', exact: true }));
    release();
    await seen(text(page, 'Selamat datang!'));
  });
});

// Holds the code the pattern matches until `release` is called.
async function holdCode(page: Page, pattern: RegExp): Promise<() => void> {
  let release = () => undefined as void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(pattern, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

test("while the main screen's code is on its way, the screen on display stays: never a blank page", async ({
  page,
}) => {
  const release = await holdCode(page, AHEAD);
  await openSignIn(page);
  await submitSignIn(page);
  await page.waitForResponse((response) => response.url().includes('/api/worker/users/'));
  // Long enough for a screen to be drawn, had its code been in.
  await page.waitForTimeout(500);
  await seen(page.getByRole('button', { name: 'Masuk', exact: true }));
  await seen(page.getByPlaceholder('ID', { exact: true }));
  release();
  await seen(text(page, 'Selamat datang!'));

  // The same at a start with the sign-in remembered: the splash screen stays up meanwhile.
  await page.unrouteAll();
  await page.evaluate(() => localStorage.setItem('userId', 'pekerja1'));
  const releaseAgain = await holdCode(page, AHEAD);
  const aheadAsked = page.waitForRequest((request) => AHEAD.test(request.url()));
  await page.reload();
  await aheadAsked;
  await page.waitForTimeout(800);
  await seen(text(page, 'Lumenhub'));
  releaseAgain();
  await seen(text(page, 'Selamat datang!'));
});

// The side menu's code (its photo brings the image library) is not in the main screen's file.
const MENU_CHUNK = /\/NavSlider-[0-9a-f]+\.js$/;

test("the main screen draws without the side menu's code, which comes after it; the menu opens once it is in", async ({
  page,
}) => {
  const release = await holdCode(page, MENU_CHUNK);
  const menuAsked = page.waitForRequest((request) => MENU_CHUNK.test(request.url()));
  await openSignIn(page);
  await submitSignIn(page);
  await seen(text(page, 'Selamat datang!'));
  // Asked for with the other screens' code, once the main screen is drawn.
  await menuAsked;
  // A tap while it is still on its way opens the menu as soon as it is in.
  await mainScreen.burger(page).tap();
  release();
  await seen(mainScreen.menu(page));
  await seen(mainScreen.menuItem(page, 'Komunitas'));
  // Closed by an item and opened again, from the code now in.
  await mainScreen.menuItem(page, 'Home').tap();
  await gone(mainScreen.menu(page));
  await openMenu(page);
});
