/**
 * @jest-environment node
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { runInNewContext } from 'node:vm';

import { USER_ID_KEY } from '@/platform/storage';
import {
  AHEAD_META,
  REMEMBERED_KEY,
  STARTUP_CHUNKS,
  writeAheadBundle,
  writeDeferredStart,
  writeStartupBundle,
} from './webPage';

const SCRIPTS = '/_expo/static/js/web';
const RUNTIME = `${SCRIPTS}/__expo-metro-runtime-1a2b.js`;
const ENTRY = `${SCRIPTS}/index-3c4d.js`;

/**
 * Makes a temporary export with the page and an empty scripts folder; the callers add the chunks
 * they need. The caller owns the folder and has to store it in dir to have it removed.
 */
function exportWith(html: string): string {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'talma-page-'));
  mkdirSync(path.join(dir, ...SCRIPTS.split('/').filter(Boolean)), { recursive: true });
  writeFileSync(path.join(dir, 'index.html'), html);
  return dir;
}

/**
 * The page already preloads the app chunk, which lets a test see whether new preloads land before
 * it or after it.
 */
const PAGE = `<html><head><link rel="preload" href="${SCRIPTS}/App-5e6f.js" as="script"></head><body><div id="root"></div><script src="${RUNTIME}" defer></script><script src="${ENTRY}" defer></script></body></html>`;

/**
 * Shared by the tests of this file: each one stores its export folder here before calling the code
 * under test, so afterEach removes the folder even when an expectation fails.
 */
let dir = '';
afterEach(() => rmSync(dir, { recursive: true, force: true }));

test('the page starts its scripts from a starter file, in order, and preloads them ahead of the app chunk', () => {
  dir = exportWith(PAGE);
  const href = writeDeferredStart(dir);
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');

  expect(html).not.toContain(`<script src="${RUNTIME}"`);
  expect(html).not.toContain(`<script src="${ENTRY}"`);
  expect(html.match(/<script /g)).toHaveLength(1);
  expect(html).toContain(`<div id="root"></div><script src="${href}" defer></script></body>`);
  const preloads = [...html.matchAll(/<link rel="preload" href="([^"]+)"/g)].map((m) => m[1]);
  // Order matters in this comparison: the runtime, then the entry, then the preload that was in
  // the page from the start.
  expect(preloads).toEqual([RUNTIME, ENTRY, `${SCRIPTS}/App-5e6f.js`]);

  expect(href).toMatch(/^\/_expo\/static\/js\/web\/start-[0-9a-f]{32}\.js$/);
  // The href is a path from the site's root; dropping the empty part before its first slash turns
  // it into a path inside the export folder.
  const starter = readFileSync(path.join(dir, ...href.split('/').filter(Boolean)), 'utf8');
  expect(starter).toContain(JSON.stringify([RUNTIME, ENTRY]));
  // Added scripts run as they were listed only when none of them is async.
  expect(starter).toContain('script.async = false');
});

test('a page without the export script tags is refused rather than left without a start', () => {
  dir = exportWith('<html><head></head><body><div id="root"></div></body></html>');
  expect(() => writeDeferredStart(dir)).toThrow('no deferred script tags');
});

describe('the start-up steps in one file', () => {
  const chunk = (name: string) => `${SCRIPTS}/${name}.js`;
  const SHARED = chunk('__shared-ee55-ff66');
  // Each step's chunk, its module id, and the entry's import list for it (the shared chunk twice).
  const STEPS = STARTUP_CHUNKS.map((name, i) => ({ href: chunk(`${name}-${i}a${i}b`), id: 100 + i }));
  // One import list per step, keyed by its index as text. Each list ends with the shared chunk, so
  // a bundle that copied the lists as they stand would hold it once per step.
  const lists = Object.fromEntries(STEPS.map((step, i) => [String(i), [step.href, SHARED]]));
  const ENTRY_CODE = `__d(function(){},3,{"paths":${JSON.stringify(lists)}});\n__r(3);\n`;

  // Writes the entry with its full import lists, but only the step files passed in. A test can
  // thus leave a step out on disk while the entry still names it.
  function exportWithSteps(steps: readonly { href: string; id: number }[]): string {
    const at = exportWith(PAGE);
    const write = (href: string, code: string) =>
      writeFileSync(path.join(at, ...href.split('/').filter(Boolean)), code);
    write(ENTRY, ENTRY_CODE);
    write(SHARED, '__d(function(){},90,[]);');
    for (const step of steps) write(step.href, `__d(function(){},${step.id},[]);\n`);
    return at;
  }

  test('holds each step and its shared chunks once, runs before the entry and tells the loader they are in', () => {
    dir = exportWithSteps(STEPS);
    const { href, chunks } = writeStartupBundle(dir);

    // The shared chunk comes second because the first step's list already names it; its later
    // mentions add nothing.
    expect(chunks).toEqual([STEPS[0]?.href, SHARED, ...STEPS.slice(1).map((step) => step.href)]);
    expect(href).toMatch(/^\/_expo\/static\/js\/web\/startup-[0-9a-f]{32}\.js$/);
    const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
    // Deferred scripts run in document order, so the bundle's place between the runtime and the
    // entry means its modules are defined before the entry runs.
    expect(html).toContain(
      `<script src="${RUNTIME}" defer></script><script src="${href}" defer></script><script src="${ENTRY}" defer></script>`,
    );
    const defined: number[] = [];
    // The bundle runs with just these globals besides the language's own. The stub for __d records
    // module ids in the order they are defined and does not run the factories.
    const sandbox = {
      __d: (_factory: unknown, id: number) => defined.push(id),
      document: { baseURI: 'https://talma.example/' },
      URL,
    } as Record<string, unknown>;
    runInNewContext(readFileSync(path.join(dir, ...href.split('/').filter(Boolean)), 'utf8'), sandbox);
    expect(defined).toEqual([100, 90, ...STEPS.slice(1).map((step) => step.id)]);
    // Globals that the script sets become properties of the sandbox object, which is how the set
    // can be read back here.
    const done = sandbox.__expo_chunk_completion__ as Set<string>;
    expect([...done]).toEqual(chunks.map((c) => `https://talma.example${c}`));
  });

  test('a page with a start-up step missing from the export is refused', () => {
    // The last step's file is left out while the entry still lists it, so the error has to name
    // that chunk.
    dir = exportWithSteps(STEPS.slice(0, -1));
    expect(() => writeStartupBundle(dir)).toThrow(`chunk ${STARTUP_CHUNKS.at(-1) ?? ''}: expected one file`);
  });
});

describe('the navigator and main screen in one file', () => {
  const chunk = (name: string) => `${SCRIPTS}/${name}.js`;
  const NAVIGATOR = chunk('StackNavigator-aa11');
  const MAIN = chunk('MainScreen-bb22');
  const SHARED = chunk('__shared-cc33-dd44');
  const APP = chunk('App-5e6f');
  // The app chunk's import lists, as Metro writes them: each lazy module's chunk and the ones it needs.
  const APP_CODE = `__d(function(){},1,{"paths":{"7":${JSON.stringify([NAVIGATOR, SHARED])},"8":${JSON.stringify([MAIN, SHARED, APP])}}});\n`;
  const CODE: Record<string, string> = {
    [NAVIGATOR]: '__d(function(){},70,[]);\n',
    [MAIN]: '__d(function(){},80,[]);',
    [SHARED]: '__d(function(){},90,[]);\n',
  };

  // Writes only the chunks given, so a test can leave one out while the app chunk's lists still
  // refer to it.
  function exportWithChunks(files: Record<string, string>): string {
    const at = exportWith(PAGE);
    for (const [href, code] of Object.entries(files)) {
      writeFileSync(path.join(at, ...href.split('/').filter(Boolean)), code);
    }
    return at;
  }

  test('holds every chunk the two need, once, less the start-up ones, and tells the loader they are in', () => {
    dir = exportWithChunks({ [APP]: APP_CODE, ...CODE });
    const { href, chunks } = writeAheadBundle(dir, [APP]);

    // The first list gives the navigator and the shared chunk. The second adds only the main
    // screen, since the shared chunk is already in and the app chunk was passed as a start-up one.
    expect(chunks).toEqual([NAVIGATOR, SHARED, MAIN]);
    const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
    // This bundle's address goes into a meta tag at the end of the head, where a browser does not
    // load it by itself, unlike a script tag.
    expect(html).toContain(`<meta name="${AHEAD_META}" content="${href}"></head>`);
    expect(href).toMatch(/^\/_expo\/static\/js\/web\/ahead-[0-9a-f]{32}\.js$/);

    // Run as the page runs it: it defines each module once and marks each chunk in, by full address.
    const defined: number[] = [];
    // The base address has a page path this time. Chunk paths start at the root, so /Main must not
    // show up in the addresses marked as loaded.
    const sandbox = {
      __d: (_factory: unknown, id: number) => defined.push(id),
      document: { baseURI: 'https://talma.example/Main' },
      URL,
    } as Record<string, unknown>;
    runInNewContext(readFileSync(path.join(dir, ...href.split('/').filter(Boolean)), 'utf8'), sandbox);
    expect(defined).toEqual([70, 90, 80]);
    const done = sandbox.__expo_chunk_completion__ as Set<string>;
    expect([...done]).toEqual(chunks.map((c) => `https://talma.example${c}`));
  });

  // In the first case the app chunk lists the main screen but its file was not written. In the
  // second the file exists but no import list names it. Both have to throw, and the message has to
  // name the chunk.
  test.each([
    ['is missing from the export', { [APP]: APP_CODE, [NAVIGATOR]: CODE[NAVIGATOR] ?? '' }, 'MainScreen'],
    [
      'is imported by no start-up chunk',
      { [APP]: `__d(function(){},1,{"paths":{"7":${JSON.stringify([NAVIGATOR])}}});`, ...CODE },
      'chunk MainScreen: no start-up chunk imports it',
    ],
  ])('a page whose main screen chunk %s is refused', (_, files, message) => {
    dir = exportWithChunks(files);
    expect(() => writeAheadBundle(dir, [APP])).toThrow(message);
  });

  test("the starter's remembered sign-in is the one the app stores", () => {
    // The two constants are declared in separate modules, so this comparison is what notices when
    // one of them changes without the other.
    expect(REMEMBERED_KEY).toBe(USER_ID_KEY);
  });
});
