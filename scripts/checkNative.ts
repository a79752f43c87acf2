// Generates the native shells into a temporary folder and checks what the platform will ask for:
// the registered component name, the displayed name, and that no microphone permission slips in.
// Then bundles the app for Android and iOS as a release would (Hermes bytecode), so that a module which
// resolves only on the web, or code Hermes cannot compile, fails here rather than on a phone.
import { execFileSync, spawnSync } from 'node:child_process';
import {
  closeSync,
  cpSync,
  existsSync,
  mkdtempSync,
  openSync,
  readFileSync,
  readSync,
  readdirSync,
  rmSync,
  statSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { fontFiles } from '@/ui/fonts';

const root = resolve(__dirname, '..');
const work = mkdtempSync(join(tmpdir(), 'talma-prebuild-'));

function find(dir: string, name: string): string {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      const found = find(path, name);
      if (found) return found;
    } else if (entry.name === name) return path;
  }
  return '';
}

const failures: string[] = [];
function expectIn(file: string, pattern: RegExp, what: string): void {
  const text = file ? readFileSync(file, 'utf8') : '';
  if (!pattern.test(text)) failures.push(`${what}: not found in ${file || '(missing file)'}`);
}

try {
  for (const name of ['app.config.ts', 'index.ts', 'package.json', 'tsconfig.json', 'src']) {
    cpSync(join(root, name), join(work, name), { recursive: true });
  }
  symlinkSync(join(root, 'node_modules'), join(work, 'node_modules'));
  execFileSync('npx', ['expo', 'prebuild', '--no-install', '--clean'], {
    cwd: work,
    env: { ...process.env, CI: '1' },
    stdio: 'pipe',
  });
  expectIn(
    find(join(work, 'android'), 'MainActivity.kt'),
    /getMainComponentName\(\): String = "TALMA"/,
    'Android component name',
  );
  expectIn(
    find(join(work, 'ios'), 'AppDelegate.swift'),
    /var reactNativeFactoryModuleName: String \{ "TALMA" \}/,
    'iOS module name',
  );
  expectIn(
    find(join(work, 'android'), 'strings.xml'),
    /<string name="app_name">TALMA<\/string>/,
    'Android app name',
  );
  expectIn(
    find(join(work, 'ios'), 'Info.plist'),
    /<key>CFBundleDisplayName<\/key>\s*<string>TALMA<\/string>/,
    'iOS display name',
  );
  const manifest = readFileSync(find(join(work, 'android'), 'AndroidManifest.xml'), 'utf8');
  if (/RECORD_AUDIO"\/>/.test(manifest)) failures.push('Android manifest asks for RECORD_AUDIO');
} finally {
  rmSync(work, { recursive: true, force: true });
}

// Every Hermes bytecode file starts with this number (little-endian).
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

function startsWithHermesMagic(file: string): boolean {
  const head = Buffer.alloc(HERMES_MAGIC.length);
  const fd = openSync(file, 'r');
  try {
    readSync(fd, head, 0, head.length, 0);
  } finally {
    closeSync(fd);
  }
  return head.equals(HERMES_MAGIC);
}

/** Bytes of the TrueType files in an export (both platforms share them), and of the packaged TTFs. */
function trueTypeBytes(dir: string): { shipped: number; packaged: number } {
  const trueType = (file: string) => {
    const head = Buffer.alloc(4);
    const fd = openSync(file, 'r');
    try {
      readSync(fd, head, 0, 4, 0);
    } finally {
      closeSync(fd);
    }
    return head.readUInt32BE(0) === 0x00010000;
  };
  const walk = (at: string): string[] =>
    readdirSync(at, { withFileTypes: true }).flatMap((entry) =>
      entry.isDirectory() ? walk(join(at, entry.name)) : [join(at, entry.name)],
    );
  const assets = join(dir, 'assets');
  const shipped = existsSync(assets)
    ? walk(assets)
        .filter(trueType)
        .reduce((sum, file) => sum + statSync(file).size, 0)
    : 0;
  const packaged = Object.values(fontFiles).reduce(
    (sum, source) => sum + statSync(require.resolve(source, { paths: [root] })).size,
    0,
  );
  return { shipped, packaged };
}

let fontBytes = { shipped: 0, packaged: 0 };
const bundles = mkdtempSync(join(tmpdir(), 'talma-native-export-'));
try {
  // One Metro run for both platforms; its own output goes to the log only when it fails.
  const exported = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'android', '--platform', 'ios', '--output-dir', bundles],
    { cwd: root, env: { ...process.env, CI: '1' }, encoding: 'utf8' },
  );
  if (exported.status !== 0) {
    failures.push(
      `expo export for android and ios failed (exit ${String(exported.status ?? exported.signal)}):\n` +
        `${exported.stdout}${exported.stderr}`.trim(),
    );
  } else {
    for (const platform of ['android', 'ios']) {
      const dir = join(bundles, '_expo', 'static', 'js', platform);
      const files = existsSync(dir) ? readdirSync(dir) : [];
      const bytecode = files.filter((name) => name.endsWith('.hbc'));
      if (bytecode.length !== 1 || files.length !== 1) {
        failures.push(`${platform}: expected one Hermes bundle, found ${files.join(', ') || 'none'}`);
      } else if (!startsWithHermesMagic(join(dir, bytecode[0] ?? ''))) {
        failures.push(`${platform}: ${bytecode[0] ?? ''} is not Hermes bytecode`);
      }
    }
    fontBytes = trueTypeBytes(bundles);
    if (fontBytes.shipped >= fontBytes.packaged / 2) {
      failures.push(
        `the bundles' fonts are ${fontBytes.shipped} B, not the cut (packaged ${fontBytes.packaged} B)`,
      );
    }
  }
} finally {
  rmSync(bundles, { recursive: true, force: true });
}

if (failures.length) {
  console.error(`native shells: ${failures.length} problem(s)\n${failures.join('\n')}`);
  process.exit(1);
}
console.log('native shells: component "TALMA", display name "TALMA", no microphone permission');
console.log('native bundles: Android and iOS built as Hermes bytecode');
console.log(`native fonts: ${fontBytes.shipped} B of TTF (the packaged files: ${fontBytes.packaged} B)`);
