/**
 * @jest-environment node
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';

import { writeServiceWorker } from './serviceWorker';

/**
 * 32 hex digits, enough for the worker's hashed-name pattern, which wants at least 16 after a dot
 * or hyphen.
 */
const HASH = '0123456789abcdef0123456789abcdef';

/** A small export as the build leaves it before compression, with the copies of an earlier run. */
const EXPORT: Record<string, string> = {
  'index.html': '<!doctype html><div id="root"></div>',
  'notice-frame.html': '<!doctype html>',
  'favicon.ico': 'ico',
  'metadata.json': '{}',
  'talma-build.json': '{}',
  'robots.txt': 'User-agent: *',
  [`_expo/static/js/web/index-${HASH}.js`]: 'app()',
  [`_expo/static/js/web/index-${HASH}.js.br`]: 'packed',
  [`_expo/static/js/web/index-${HASH}.js.gz`]: 'packed',
  [`_expo/static/js/web/__shared-abcdef0123456789-${HASH}.js`]: 'shared()',
  [`assets/fonts/Inter_400Regular-latin.${HASH}.woff2`]: 'font',
  [`assets/node_modules/icons/back-icon.${HASH}@2x.png`]: 'png',
  'index.html.br': 'packed',
};

interface Entry {
  url: string;
  revision: string | null;
}

type Matcher = (options: { request: { mode: string }; url: URL }) => boolean;

/** What the generated worker sets up when it runs, read through a stand-in for its runtime. */
function runWorker(code: string) {
  // Filled while the worker code runs; each call starts a new record, so tests share no state.
  const seen = {
    precached: [] as Entry[],
    routes: [] as { match: Matcher; handler: unknown }[],
    skipWaiting: false,
    claims: false,
  };
  class NetworkOnly {
    constructor(readonly options: { plugins: unknown[] }) {}
  }
  class PrecacheFallbackPlugin {
    constructor(readonly options: { fallbackURL: string }) {}
  }
  // Has to offer every runtime function the generated code calls: a missing one would throw as
  // soon as the worker runs.
  const workbox = {
    precacheAndRoute: (entries: Entry[]) => seen.precached.push(...entries),
    cleanupOutdatedCaches: () => undefined,
    registerRoute: (match: Matcher, handler: unknown) => seen.routes.push({ match, handler }),
    clientsClaim: () => (seen.claims = true),
    NetworkOnly,
    PrecacheFallbackPlugin,
  };
  // Ignores the dependency list and calls the factory at once, so the worker's whole set-up has
  // finished when runInNewContext returns.
  const define = (_: string[], factory: (runtime: typeof workbox) => void) => factory(workbox);
  const self = { define, skipWaiting: () => (seen.skipWaiting = true) };
  // A new context holds only the language's own globals, so `URL` has to be handed in along with
  // the two names the worker starts from.
  vm.runInNewContext(code, { self, define, URL });
  // The classes are created anew in each call, so instanceof holds only against the pair returned
  // with the same `seen`.
  return { seen, NetworkOnly, PrecacheFallbackPlugin };
}

let dir = '';
// The worker is generated once for all tests, which only read the folder. The longer timeout
// leaves room for Workbox to build it.
beforeAll(async () => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'talma-worker-'));
  for (const [file, text] of Object.entries(EXPORT)) {
    mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    writeFileSync(path.join(dir, file), text);
  }
  await writeServiceWorker(dir);
}, 60_000);
afterAll(() => rmSync(dir, { recursive: true, force: true }));

const worker = () => runWorker(readFileSync(path.join(dir, 'sw.js'), 'utf8'));

test('the worker keeps the page, its scripts, fonts and pictures, under the names the page asks for', () => {
  const { precached } = worker().seen;
  // Sorted on both sides because the order of the entries does not matter. The .br and .gz copies,
  // metadata.json, talma-build.json and robots.txt are in the export but must be missing here.
  expect(precached.map((entry) => entry.url).sort()).toEqual(
    [
      'index.html',
      'notice-frame.html',
      'favicon.ico',
      `_expo/static/js/web/index-${HASH}.js`,
      `_expo/static/js/web/__shared-abcdef0123456789-${HASH}.js`,
      `assets/fonts/Inter_400Regular-latin.${HASH}.woff2`,
      `assets/node_modules/icons/back-icon.${HASH}@2x.png`,
    ].sort(),
  );
  // Hashed names are taken as they are (from the browser's cache); the page is asked for afresh.
  for (const { url, revision } of precached) {
    expect({ url, versioned: revision !== null }).toEqual({ url, versioned: !url.includes(HASH) });
  }
});

// The two API rows fail for different reasons: the first is a navigation and is refused by its
// path, the second already by its mode. The script row shows that a path outside /api/ is not
// enough without 'navigate'.
test.each([
  ['an app route opened as a page', '/Main', 'navigate', true],
  ['the page at "/"', '/', 'navigate', true],
  ['an API address opened as a page', '/api/worker/notices', 'navigate', false],
  ['an API call', '/api/worker/forum', 'cors', false],
  ['a script', `/_expo/static/js/web/index-${HASH}.js`, 'no-cors', false],
])('%s (%s, %s): the kept page answers it when the network fails: %s', (_, pathname, mode, answered) => {
  const { seen, NetworkOnly, PrecacheFallbackPlugin } = worker();
  // One route besides the kept files: API replies are never the worker's.
  expect(seen.routes).toHaveLength(1);
  const [route] = seen.routes;
  // The origin is arbitrary, since the matcher reads only the request's mode and the URL's
  // pathname.
  expect(route?.match({ request: { mode }, url: new URL(pathname, 'http://127.0.0.1:8080') })).toBe(answered);
  expect(route?.handler).toBeInstanceOf(NetworkOnly);
  const plugins = (route?.handler as InstanceType<typeof NetworkOnly>).options.plugins;
  // The options were created inside the worker's context, so they are compared by value; the
  // fallback must be a name that is also precached.
  expect(plugins).toEqual([new PrecacheFallbackPlugin({ fallbackURL: 'index.html' })]);
});

test('a new build takes over once installed, and the worker brings no runtime from elsewhere', () => {
  const { seen } = worker();
  expect(seen.skipWaiting).toBe(true);
  const runtime = readdirSync(dir).filter((file) => /^workbox-[0-9a-f]+\.js$/.test(file));
  expect(runtime).toHaveLength(1);
  // The worker names its runtime without the extension, so '.js' is cut off: workbox-1a2b.js is
  // looked for as "./workbox-1a2b". The relative path ties it to the one runtime file found in the
  // export folder.
  expect(readFileSync(path.join(dir, 'sw.js'), 'utf8')).toContain(`define(["./${runtime[0]?.slice(0, -3)}"]`);
});
