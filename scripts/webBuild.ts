import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { precompressTree } from './precompress';

// __dirname rather than import.meta: Jest's test helpers load this module too.
export const ROOT = path.resolve(__dirname, '..');
export const DIST = path.join(ROOT, 'dist');
/** The service worker's file in the build (scripts/serviceWorker.ts), which the page registers. */
export const SERVICE_WORKER = 'sw.js';

// Everything the bundler reads: the app's sources and the settings that shape the bundle.
const SOURCE_DIRS = ['src', 'public'];
const SOURCE_FILES = [
  'index.ts',
  'app.config.ts',
  'app.json',
  'package.json',
  'package-lock.json',
  'babel.config.js',
  'metro.config.js',
  'tsconfig.json',
  'scripts/webFonts.ts',
  'scripts/webPage.ts',
  'scripts/serviceWorker.ts',
];

// The stamp records which build settings the bundle was made with; a change of any of them (they are
// compiled in) makes the build stale just like an edited source.
const STAMP = path.join(DIST, 'talma-build.json');

function newestIn(dir: string): number {
  let newest = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) newest = Math.max(newest, newestIn(full));
    else if (entry.isFile()) newest = Math.max(newest, statSync(full).mtimeMs);
  }
  return newest;
}

function newestSource(): number {
  let newest = 0;
  for (const dir of SOURCE_DIRS) {
    const full = path.join(ROOT, dir);
    if (existsSync(full)) newest = Math.max(newest, newestIn(full));
  }
  for (const file of SOURCE_FILES) {
    const full = path.join(ROOT, file);
    if (existsSync(full)) newest = Math.max(newest, statSync(full).mtimeMs);
  }
  return newest;
}

function settingsHash(env: NodeJS.ProcessEnv): string {
  const hash = createHash('sha256');
  for (const name of Object.keys(env)
    .filter((key) => key.startsWith('EXPO_PUBLIC_') || key.startsWith('TALMA_'))
    .sort()) {
    hash.update(`${name}=${env[name] ?? ''}\n`);
  }
  return hash.digest('hex');
}

interface Stamp {
  settings?: unknown;
  startedAt?: unknown;
}

function readStamp(): Stamp | undefined {
  try {
    const parsed: unknown = JSON.parse(readFileSync(STAMP, 'utf8'));
    return typeof parsed === 'object' && parsed !== null ? (parsed as Stamp) : undefined;
  } catch {
    return undefined;
  }
}

/** Why the web build has to be made again, or undefined when the one in dist/ is current. */
export function webBuildStaleReason(env: NodeJS.ProcessEnv = process.env): string | undefined {
  const index = path.join(DIST, 'index.html');
  if (!existsSync(index)) return 'no web build yet';
  // A build from before the page had its worker, which a browser would keep on an old page.
  if (!existsSync(path.join(DIST, SERVICE_WORKER))) return 'the web build has no service worker';
  const stamp = readStamp();
  if (!stamp) return 'the web build has no stamp';
  if (stamp.settings !== settingsHash(env)) return 'build settings changed';
  // Compared with the start of that build, so an edit made while it ran still counts as newer.
  if (typeof stamp.startedAt !== 'number' || newestSource() > stamp.startedAt) {
    return 'sources changed since the last web build';
  }
  return undefined;
}

/** Makes the web export in dist/. Throws when the export fails, leaving no stamp behind. */
export function buildWeb(env: NodeJS.ProcessEnv = process.env): void {
  rmSync(STAMP, { force: true });
  const started = Date.now();
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: ROOT,
    env: { ...env, CI: env.CI ?? '1' },
    stdio: 'inherit',
  });
  if (result.status !== 0) {
    throw new Error(`expo export failed (exit ${String(result.status ?? result.signal)})`);
  }
  // The page's fonts and start-up preloads are made from the export (scripts/webPage.ts).
  const page = spawnSync('npx', ['tsx', 'scripts/webPage.ts', DIST], { cwd: ROOT, env, stdio: 'inherit' });
  if (page.status !== 0) {
    throw new Error(`finishing the web page failed (exit ${String(page.status ?? page.signal)})`);
  }
  // From the finished page, so the worker keeps the page as it is served.
  const worker = spawnSync('npx', ['tsx', 'scripts/serviceWorker.ts', DIST], {
    cwd: ROOT,
    env,
    stdio: 'inherit',
  });
  if (worker.status !== 0) {
    throw new Error(`writing the service worker failed (exit ${String(worker.status ?? worker.signal)})`);
  }
  // Last, so the finished page and the worker are among them. The stand-in serves these copies as they are, to clients
  // that accept them.
  const copies = precompressTree(DIST);
  console.log(`Wrote ${copies} pre-compressed copies (.br, .gz).`);
  const stamp: Stamp = { settings: settingsHash(env), startedAt: started };
  writeFileSync(STAMP, JSON.stringify(stamp));
  console.log(`Web build ready in ${((Date.now() - started) / 1000).toFixed(1)} s.`);
}

/** Builds the web app when dist/ is missing or older than what it is built from. */
export function ensureWebBuild(env: NodeJS.ProcessEnv = process.env): void {
  const reason = webBuildStaleReason(env);
  if (!reason) return;
  console.log(`Building the web app (${reason}) ...`);
  buildWeb(env);
}

/**
 * A private copy of the web build in a temporary folder, for checks that serve it while others work in
 * the same tree: a rebuild of dist/ meanwhile cannot pull the files from under a running browser.
 */
export function snapshotWebBuild(): string {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'talma-web-'));
  cpSync(DIST, dir, { recursive: true });
  const html = existsSync(path.join(dir, 'index.html'))
    ? readFileSync(path.join(dir, 'index.html'), 'utf8')
    : '';
  const scripts = [...html.matchAll(/<script[^>]+src="\/([^"]+)"/g)].map((match) => match[1] ?? '');
  if (scripts.length === 0 || !scripts.every((script) => existsSync(path.join(dir, script)))) {
    rmSync(dir, { recursive: true, force: true });
    throw new Error('dist/ changed while it was being copied (a rebuild running elsewhere?): run again.');
  }
  return dir;
}
