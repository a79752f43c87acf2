// Finishes the web export's page, right after `expo export`: the web fonts (scripts/webFonts.ts), the
// chunks that start-up evaluates one after the other (src/shell/boot.web.ts) joined in one file the
// page loads ahead of the entry, so that those steps never wait on the network, and the start of the
// scripts after the page's first paint.
// `tsx scripts/webPage.ts <export folder>`.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { writeWebFonts } from './webFonts';

/** The modules the web start-up imports in turn (src/shell/boot.web.ts); Metro names each chunk after them. */
export const STARTUP_CHUNKS = ['framework', 'frameworkViews', 'App'];

/**
 * The modules the screen after the start-up screens needs: the navigator and the main screen. Their
 * chunks (two dozen, most of them small) are joined into one file, so that on a slow network their
 * download costs one round trip rather than one per chunk; the page names it in a meta tag.
 */
export const AHEAD_CHUNKS = ['StackNavigator', 'MainScreen'];

/** The meta tag that names the joined file of AHEAD_CHUNKS in the page's head. */
export const AHEAD_META = 'talma-ahead';

/** The stored worker ID's key (src/platform/storage.ts): a sign-in remembered from before. */
export const REMEMBERED_KEY = 'userId';

const SCRIPTS_DIR = path.join('_expo', 'static', 'js', 'web');
/** The same folder as the page addresses it. */
const SCRIPTS_PATH = `/${SCRIPTS_DIR.split(path.sep).join('/')}/`;

/**
 * The chunk lists of the entry script: for each lazy module, the chunk that holds it and the shared
 * chunks it needs, as the runtime fetches them together (Expo's granular chunking).
 */
function chunkLists(entryScript: string): string[][] {
  return [...entryScript.matchAll(/\[("\/_expo\/static\/js\/web\/[^"\]]+\.js",?)+\]/g)].map(
    (match) => JSON.parse(match[0]) as string[],
  );
}

/**
 * Writes `chunks` (addresses of the export's scripts) as one file named `<prefix>-<hash>.js`, which
 * ends by telling the chunk loader that each of them is in. Running the file only defines modules, as
 * each chunk does: the app's imports then evaluate them, step by step. Returns the file's address.
 */
function joinChunks(exportDir: string, chunks: readonly string[], prefix: string): string {
  const parts = chunks.map((chunk) =>
    readFileSync(path.join(exportDir, ...chunk.split('/').filter(Boolean)), 'utf8'),
  );
  // The loader knows a chunk as in by its full address (Expo's __expo_chunk_completion__).
  const done = `(function(){var k="__expo_chunk_completion__";var s=globalThis[k]||(globalThis[k]=new Set());${JSON.stringify(chunks)}.forEach(function(c){s.add(new URL(c,document.baseURI).href);});})();\n`;
  const code = `${parts.map((part) => (part.endsWith('\n') ? part : `${part}\n`)).join('')}${done}`;
  const name = `${prefix}-${createHash('md5').update(code).digest('hex')}.js`;
  writeFileSync(path.join(exportDir, SCRIPTS_DIR, name), code);
  return `${SCRIPTS_PATH}${name}`;
}

/**
 * Joins the start-up chunks (each module of STARTUP_CHUNKS and the shared chunks its import fetches
 * with it) into one file that the page runs between the runtime and the entry, so that they come in
 * one download, compressed together, and each step's import finds its modules in. Should the file be
 * lost, each import fetches its chunks as before. Returns the file's address and the chunks it holds.
 * Throws when a start-up chunk is not exactly one file of the export.
 */
export function writeStartupBundle(exportDir: string): { href: string; chunks: string[] } {
  const files = readdirSync(path.join(exportDir, SCRIPTS_DIR));
  const indexFile = path.join(exportDir, 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  const entryTag = /<script[^>]+src="([^"]*\/index-[0-9a-f]+\.js)"[^>]*><\/script>/.exec(html);
  if (!entryTag) throw new Error('the exported page has no entry script');
  const lists = chunkLists(readFileSync(path.join(exportDir, entryTag[1] ?? ''), 'utf8'));
  const chunks = new Set<string>();
  for (const name of STARTUP_CHUNKS) {
    const href = `${SCRIPTS_PATH}${chunkFile(files, name)}`;
    for (const chunk of lists.find((list) => list[0] === href) ?? [href]) chunks.add(chunk);
  }
  const href = joinChunks(exportDir, [...chunks], 'startup');
  writeFileSync(indexFile, html.replace(entryTag[0], `<script src="${href}" defer></script>${entryTag[0]}`));
  return { href, chunks: [...chunks] };
}

/** The file of the export's scripts folder named after `name` (Metro's `<module>-<hash>.js`). */
function chunkFile(files: string[], name: string): string {
  const matches = files.filter((file) => new RegExp(`^${name}-[0-9a-f]+\\.js$`).test(file));
  if (matches.length !== 1) {
    throw new Error(`chunk ${name}: expected one file, found ${matches.join(', ') || 'none'}`);
  }
  return matches[0] ?? '';
}

/**
 * Joins every chunk the modules of AHEAD_CHUNKS need (each one's own and the shared ones its import
 * fetches with it, as the start-up chunks' import lists give them, less what start-up fetches) into
 * one file, which ends by telling the chunk loader that each of them is in, and names that file in a
 * meta tag of the page. Running the file only defines modules, as each chunk does: the app's imports
 * then evaluate them, step by step. Returns the file's address and the chunks it holds. Throws when a
 * module is not exactly one chunk or no start-up chunk imports it.
 */
export function writeAheadBundle(
  exportDir: string,
  startupChunks: readonly string[],
): { href: string; chunks: string[] } {
  const files = readdirSync(path.join(exportDir, SCRIPTS_DIR));
  const lists = startupChunks.flatMap((chunk) =>
    chunkLists(readFileSync(path.join(exportDir, ...chunk.split('/').filter(Boolean)), 'utf8')),
  );
  const chunks = new Set<string>();
  for (const name of AHEAD_CHUNKS) {
    const href = `${SCRIPTS_PATH}${chunkFile(files, name)}`;
    const list = lists.find((candidate) => candidate.includes(href));
    if (!list) throw new Error(`chunk ${name}: no start-up chunk imports it`);
    for (const chunk of list) if (!startupChunks.includes(chunk)) chunks.add(chunk);
  }
  const href = joinChunks(exportDir, [...chunks], 'ahead');
  const indexFile = path.join(exportDir, 'index.html');
  const meta = `<meta name="${AHEAD_META}" content="${href}">`;
  writeFileSync(indexFile, readFileSync(indexFile, 'utf8').replace('</head>', `${meta}</head>`));
  return { href, chunks: [...chunks] };
}

// Run from a script file of its own: the page's policy refuses inline scripts. The first paint is told
// by the paint timing entries (no timer: a test's paused clock must not hold the app back); a frame and
// a timeout stand in where the browser has no such entries or draws no frame (a tab in the background).
const STARTER = (
  sources: string[],
) => `// Starts the app's scripts once the page has painted its own splash screen.
(function () {
  var started = false;
  function start() {
    if (started) return;
    started = true;
    ${JSON.stringify(sources)}.forEach(function (src) {
      var script = document.createElement('script');
      script.src = src;
      script.async = false;
      document.head.appendChild(script);
    });
    // The next screen's code (the navigator's and the main screen's, one file). A remembered sign-in
    // goes straight to the main screen: its code comes at once, behind the start-up code. Otherwise
    // it comes as soon as the start-up code and faces are in, never beside them, so that it holds
    // the sign-in screen back by nothing; on a slow network it is then on its way while that code
    // runs and the worker types.
    var ahead = document.querySelector('meta[name="${AHEAD_META}"]');
    if (!ahead) return;
    var fetchAhead = function () {
      var link = document.createElement('link');
      link.rel = 'preload';
      link.as = 'script';
      link.href = ahead.content;
      link.setAttribute('fetchpriority', 'low');
      document.head.appendChild(link);
    };
    var remembered = null;
    try {
      remembered = localStorage.getItem(${JSON.stringify(REMEMBERED_KEY)});
    } catch (error) {}
    if (remembered) fetchAhead();
    else whenPreloadsIn(fetchAhead);
  }
  function whenPreloadsIn(then) {
    var waiting = 0;
    [].forEach.call(document.querySelectorAll('link[rel="preload"]'), function (link) {
      var arrived = performance.getEntriesByName(link.href).some(function (entry) {
        return entry.responseEnd > 0;
      });
      if (arrived) return;
      waiting += 1;
      var counted = false;
      function done() {
        if (counted) return;
        counted = true;
        waiting -= 1;
        if (waiting === 0) then();
      }
      link.addEventListener('load', done);
      link.addEventListener('error', done);
    });
    if (waiting === 0) then();
  }
  try {
    new PerformanceObserver(function (list, observer) {
      observer.disconnect();
      start();
    }).observe({ type: 'paint', buffered: true });
  } catch (error) {
    requestAnimationFrame(function () {
      setTimeout(start, 0);
    });
  }
  setTimeout(start, 1000);
})();
`;

/**
 * Moves the export's own script tags into a small starter script that adds them once the page's first
 * frame is drawn, and preloads them from the head. A deferred script that arrives before the page has
 * painted runs first, and evaluating the framework holds the page's own splash screen back by as long
 * (about 150 ms on a slow phone); this way the page paints first, every time, and the scripts still
 * download from the start. Returns the starter's address. Throws when the page has no script tags.
 */
export function writeDeferredStart(exportDir: string): string {
  const indexFile = path.join(exportDir, 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  const tags = [...html.matchAll(/<script src="([^"]+)" defer><\/script>/g)];
  if (tags.length === 0) throw new Error('the exported page has no deferred script tags to start');
  const sources = tags.map((tag) => tag[1] ?? '');
  const code = STARTER(sources);
  const name = `start-${createHash('md5').update(code).digest('hex')}.js`;
  writeFileSync(path.join(exportDir, SCRIPTS_DIR, name), code);
  const href = `${SCRIPTS_PATH}${name}`;
  // The starter takes the first tag's place; the preloads go ahead of the app chunk's own.
  let page = tags.reduce(
    (text, tag, i) => text.replace(tag[0], i === 0 ? `<script src="${href}" defer></script>` : ''),
    html,
  );
  const preloads = sources.map((src) => `<link rel="preload" href="${src}" as="script">`).join('');
  page = page.replace(/<link rel="preload" href="\/_expo\/|<\/head>/, (first) => `${preloads}${first}`);
  writeFileSync(indexFile, page);
  return href;
}

if (require.main === module) {
  const exportDir = process.argv[2];
  if (!exportDir) {
    console.error('usage: tsx scripts/webPage.ts <export folder>');
    process.exit(2);
  }
  const dir = path.resolve(exportDir);
  writeWebFonts(dir, path.resolve(__dirname, '..'))
    .then((fonts) => {
      const bytes = fonts.reduce((sum, font) => sum + font.bytes, 0);
      const startup = writeStartupBundle(dir);
      const ahead = writeAheadBundle(dir, startup.chunks);
      writeDeferredStart(dir);
      console.log(
        `Web page: ${fonts.length} WOFF2 files (${bytes} B), ${startup.chunks.length} start-up chunks joined in one file, ` +
          `${ahead.chunks.length} chunks of the navigator and the main screen joined in one file.`,
      );
    })
    .catch((error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    });
}
