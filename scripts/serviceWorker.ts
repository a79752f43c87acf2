// Writes the web build's service worker, after the page is finished (scripts/webPage.ts) and before its
// files are compressed: it keeps the page, its scripts, fonts and pictures on the device, so that a
// start without a network still opens the app. The app keeps its own copies of the API's replies;
// the worker never touches them. `tsx scripts/serviceWorker.ts <export folder>`.
import { rmSync } from 'node:fs';
import path from 'node:path';

import { generateSW } from 'workbox-build';

import { SERVICE_WORKER } from './webBuild';

/**
 * The files a start needs, as the page asks for them: never the build's `.br`/`.gz` copies (the
 * stand-in sends those under the plain names to browsers that accept them, and the browser unpacks
 * them before the worker stores them), nor the build's stamp and metadata.
 */
const PRECACHED = [
  'index.html',
  'notice-frame.html',
  'favicon.ico',
  '_expo/**/*.js',
  'assets/**/*.{woff2,png}',
];

/**
 * Hashed names (Metro's chunks, the fonts, the pictures) change with their content: they are fetched
 * as they are, so the worker's install takes them from the browser's cache where the page has just
 * fetched them, rather than downloading them again.
 */
const HASHED_NAME = /[.-][0-9a-f]{16,}(@\d+x)?\.[a-z0-9]+$/i;

/**
 * Writes the worker into the export folder; answers how many files it keeps and their bytes.
 *
 * Navigations go to the network as they would without a worker, so a reload always gets the page of
 * the build being served (with its new script names); only when the network fails is the page kept
 * at install answered, with the scripts of the same build. API paths never get that page.
 */
export async function writeServiceWorker(exportDir: string): Promise<{ count: number; size: number }> {
  const swDest = path.join(exportDir, SERVICE_WORKER);
  rmSync(swDest, { force: true });
  const { count, size, warnings } = await generateSW({
    globDirectory: exportDir,
    globPatterns: PRECACHED,
    globIgnores: ['**/*.br', '**/*.gz', SERVICE_WORKER, 'workbox-*.js'],
    swDest,
    dontCacheBustURLsMatching: HASHED_NAME,
    // The whole first chunk of the forum and the like are well under this; it only guards a mistake.
    maximumFileSizeToCacheInBytes: 5 * 1024 * 1024,
    // A navigation to "/" must reach the network (see above), not the kept page under its name.
    directoryIndex: null,
    // A new build's worker takes over as soon as it is installed: nobody is left on an old build, and
    // a page still open keeps running the scripts it has loaded.
    skipWaiting: true,
    clientsClaim: false,
    cleanupOutdatedCaches: true,
    sourcemap: false,
    mode: 'production',
    disableDevLogs: true,
    runtimeCaching: [
      {
        urlPattern: ({ request, url }) => request.mode === 'navigate' && !url.pathname.startsWith('/api/'),
        handler: 'NetworkOnly',
        options: { precacheFallback: { fallbackURL: 'index.html' } },
      },
    ],
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  return { count, size };
}

if (require.main === module) {
  const exportDir = process.argv[2];
  if (!exportDir) {
    console.error('usage: tsx scripts/serviceWorker.ts <export folder>');
    process.exit(2);
  }
  writeServiceWorker(path.resolve(exportDir))
    .then(({ count, size }) => {
      console.log(`Service worker: ${count} files kept for offline starts (${size} B).`);
    })
    .catch((error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    });
}
