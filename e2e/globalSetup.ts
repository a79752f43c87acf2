// Prepared once for every worker: Chromium (installed where it may be), a current web build, and a
// private copy of it that the workers' stand-ins serve, so a rebuild meanwhile cannot pull files from
// under a running browser.
import { rmSync } from 'node:fs';

import { ensureWebBuild, snapshotWebBuild } from '../scripts/webBuild';
import { ensureChromium } from './chromium';

export default function globalSetup(): () => void {
  process.env.CHROMIUM_PATH = ensureChromium();
  ensureWebBuild();
  const webDir = snapshotWebBuild();
  // The workers start after this and inherit it.
  process.env.TALMA_E2E_WEB_DIR = webDir;
  return () => rmSync(webDir, { recursive: true, force: true });
}
