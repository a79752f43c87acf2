// The bench's yardstick: Expo's blank app ("Open up App.js ..."), exported for the web with the very
// packages this repo has installed, so the comparison is of the same versions. It is built once per set
// of versions and kept outside the repo, in TALMA_BENCH_CACHE (default: a folder in the OS temp dir).
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { ROOT } from '../scripts/webBuild';

// The packages the blank app is made of; their installed versions name the cached build.
const PACKAGES = [
  'expo',
  'expo-status-bar',
  '@expo/metro-runtime',
  'react',
  'react-dom',
  'react-native',
  'react-native-web',
];

const FILES: Record<string, string> = {
  'index.js': `import { registerRootComponent } from 'expo';

import App from './App';

registerRootComponent(App);
`,
  'App.js': `import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

export default function App() {
  return (
    <View style={styles.container}>
      <Text>Open up App.js to start working on your app!</Text>
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
`,
  'app.json': `${JSON.stringify(
    { expo: { name: 'blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } } },
    null,
    2,
  )}\n`,
};

/** The text the blank app shows; its first frame on screen ends the blank app's start-up. */
export const BLANK_TEXT = 'Open up App.js to start working on your app!';

function installedVersion(name: string): string {
  const file = path.join(ROOT, 'node_modules', name, 'package.json');
  const parsed = JSON.parse(readFileSync(file, 'utf8')) as { version?: unknown };
  if (typeof parsed.version !== 'string') throw new Error(`${file}: no version`);
  return parsed.version;
}

function benchCacheDir(): string {
  return process.env.TALMA_BENCH_CACHE ?? path.join(os.tmpdir(), 'talma-bench-cache');
}

/** The blank app's web export, built first when no build of these versions is cached. */
export function ensureBlankBuild(): { dir: string; versions: Record<string, string> } {
  const versions = Object.fromEntries(PACKAGES.map((name) => [name, installedVersion(name)]));
  const key = createHash('sha256').update(JSON.stringify({ versions, FILES })).digest('hex').slice(0, 16);
  const home = path.join(benchCacheDir(), `blank-${key}`);
  const dist = path.join(home, 'dist');
  if (existsSync(path.join(dist, 'index.html'))) return { dir: dist, versions };

  console.log(`Building the blank app for the bench in ${home} ...`);
  const app = path.join(home, 'app');
  rmSync(home, { recursive: true, force: true });
  mkdirSync(app, { recursive: true });
  for (const [name, content] of Object.entries(FILES)) writeFileSync(path.join(app, name), content);
  writeFileSync(
    path.join(app, 'package.json'),
    `${JSON.stringify({ name: 'blank', private: true, main: 'index.js', dependencies: versions }, null, 2)}\n`,
  );
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(app, 'node_modules'));
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', path.join(home, 'dist-partial')],
    { cwd: app, env: { ...process.env, CI: '1' }, stdio: 'inherit' },
  );
  if (result.status !== 0) {
    throw new Error(`blank app export failed (exit ${String(result.status ?? result.signal)})`);
  }
  // Renamed only once complete, so an interrupted build is never taken for a cached one.
  spawnSync('mv', [path.join(home, 'dist-partial'), dist]);
  return { dir: dist, versions };
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return filesUnder(full);
    return entry.isFile() ? [full] : [];
  });
}

/**
 * Gives the blank export the pre-compressed copies (`.br`, `.gz`) that the app's own export has, for
 * the same kinds of file, so the stand-in serves both alike. Does nothing when the app's has none.
 */
export function matchPrecompression(appDir: string, blankDir: string): void {
  const kinds = new Set(
    filesUnder(appDir)
      .filter((file) => file.endsWith('.br'))
      .map((file) => path.extname(file.slice(0, -3))),
  );
  for (const file of filesUnder(blankDir)) {
    if (!kinds.has(path.extname(file)) || existsSync(`${file}.br`)) continue;
    const bytes = readFileSync(file);
    const br = brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } });
    const gz = gzipSync(bytes, { level: 9 });
    if (br.length < bytes.length) writeFileSync(`${file}.br`, br);
    if (gz.length < bytes.length) writeFileSync(`${file}.gz`, gz);
  }
}
