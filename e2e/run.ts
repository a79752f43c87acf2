// Prepares once (Chromium, a current web build, a stand-in with fresh data on a free loopback port),
// runs every journey file with node's test runner, and exits non-zero when anything failed.
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startStandIn } from '../scripts/standIn';
import { ROOT, ensureWebBuild, snapshotWebBuild } from '../scripts/webBuild';
import { ChromiumMissing, ensureChromium } from './chromium';

const E2E_DIR = import.meta.dirname;
const RESULTS_DIR = path.join(ROOT, 'test-results');

function journeyFiles(): string[] {
  const only = process.argv.slice(2);
  const all = readdirSync(E2E_DIR)
    .filter((name) => name.endsWith('.test.ts'))
    .sort()
    .map((name) => path.join('e2e', name));
  if (only.length === 0) return all;
  return all.filter((file) => only.some((wanted) => file.includes(wanted)));
}

function runJourneys(files: string[], env: NodeJS.ProcessEnv): Promise<number> {
  // One file at a time: each file has its own Chromium, and the journeys share one demo worker.
  const child = spawn(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=1', ...files], {
    cwd: ROOT,
    env,
    stdio: 'inherit',
  });
  return new Promise((resolve) => {
    child.once('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

async function main(): Promise<number> {
  let chromiumPath: string;
  try {
    chromiumPath = ensureChromium();
  } catch (error) {
    if (error instanceof ChromiumMissing) {
      console.error(error.message);
      return 1;
    }
    throw error;
  }
  ensureWebBuild();

  const files = journeyFiles();
  if (files.length === 0) {
    console.error('No journey files matched.');
    return 1;
  }

  rmSync(RESULTS_DIR, { recursive: true, force: true });
  mkdirSync(RESULTS_DIR, { recursive: true });
  const webDir = snapshotWebBuild();
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'talma-e2e-'));
  let code = 1;
  try {
    const server = await startStandIn({
      env: {
        PORT: '0',
        HOST: '127.0.0.1',
        DATA_DIR: dataDir,
        WEB_DIR: webDir,
        SEED: 'demo',
        // The demo workers' passwords are hashed at seeding; the full cost only slows the run down.
        SCRYPT_COST: process.env.SCRYPT_COST ?? '12',
      },
    });
    console.log(`# stand-in at ${server.url}, Chromium ${chromiumPath}`);
    try {
      code = await runJourneys(files, {
        ...process.env,
        TALMA_E2E_URL: server.url,
        TALMA_E2E_DATA_DIR: dataDir,
        CHROMIUM_PATH: chromiumPath,
      });
    } finally {
      await server.stop();
      writeFileSync(path.join(RESULTS_DIR, 'server.log'), server.output());
    }
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
    rmSync(webDir, { recursive: true, force: true });
  }
  if (code !== 0)
    console.error(`Journeys failed: see ${path.relative(ROOT, RESULTS_DIR)}/ for screenshots and traces.`);
  return code;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
