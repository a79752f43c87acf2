// Generates the native shells into a temporary folder and checks what the platform will ask for:
// the registered component name, the displayed name, and that no microphone permission slips in.
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, readdirSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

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

if (failures.length) {
  console.error(`native shells: ${failures.length} problem(s)\n${failures.join('\n')}`);
  process.exit(1);
}
console.log('native shells: component "TALMA", display name "TALMA", no microphone permission');
