import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import type { AxeResults, Result } from 'axe-core';
import type { Page } from 'playwright-core';

import { openMenu, openSignIn, signIn } from './app';
import { journey } from './harness';

const AXE_SOURCE = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

// The app's colours are its own and stay as they are: contrast findings are reported, never failed.
const REPORTED_ONLY = new Set(['color-contrast', 'color-contrast-enhanced']);
const FAILING_IMPACTS = new Set(['serious', 'critical']);

function describe(result: Result): string {
  const targets = result.nodes
    .slice(0, 5)
    .map(
      (node) =>
        `    ${node.target.join(' ')}: ${node.failureSummary?.split('\n').slice(1).join(' ').trim() ?? ''}`,
    )
    .join('\n');
  const more = result.nodes.length > 5 ? `\n    ... and ${result.nodes.length - 5} more` : '';
  return `  [${result.impact ?? 'n/a'}] ${result.id}: ${result.help} (${result.nodes.length} element(s))\n${targets}${more}`;
}

/** Runs axe on what is on screen now; fails on serious or critical findings other than contrast. */
async function checkAccessibility(page: Page, where: string): Promise<void> {
  // Evaluated rather than added as a script tag: the page's policy rightly refuses inline scripts.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(readFileSync(AXE_SOURCE, 'utf8'));
  const results = await page.evaluate(() =>
    (window as unknown as { axe: { run: (context: Document) => Promise<AxeResults> } }).axe.run(document),
  );
  const contrast = results.violations.filter((result) => REPORTED_ONLY.has(result.id));
  const failing = results.violations.filter(
    (result) => !REPORTED_ONLY.has(result.id) && FAILING_IMPACTS.has(result.impact ?? ''),
  );
  const minor = results.violations.filter(
    (result) => !contrast.includes(result) && !failing.includes(result),
  );
  for (const [heading, list] of [
    ['colour contrast (reported only)', contrast],
    ['moderate or minor', minor],
  ] as const) {
    if (list.length > 0) console.log(`${where}: ${heading}:\n${list.map(describe).join('\n')}`);
  }
  assert.equal(
    failing.length,
    0,
    `${where}: serious or critical accessibility violations:\n${failing.map(describe).join('\n')}`,
  );
}

journey('the sign-in screen passes the accessibility check', async ({ page }) => {
  await openSignIn(page);
  await checkAccessibility(page, 'sign-in screen');
});

journey('the main screen and its open side menu pass the accessibility check', async ({ page }) => {
  await signIn(page);
  await checkAccessibility(page, 'main screen');
  await openMenu(page);
  // Checked once the panel has slid in, as the worker sees it.
  await page.waitForTimeout(400);
  await checkAccessibility(page, 'side menu');
});
