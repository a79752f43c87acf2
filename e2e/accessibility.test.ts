import assert from 'node:assert/strict';
import { createRequire } from 'node:module';

import type { AxeResults, NodeResult, Result } from 'axe-core';
import type { Page } from 'playwright-core';

import { mainScreen, openMenu, openSignIn, seen, signIn, signInScreen, text } from './app';
import { journey } from './harness';
import { assertTapTargets } from './tapTargets';

const AXE_SOURCE = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

const CONTRAST = new Set(['color-contrast', 'color-contrast-enhanced']);
const FAILING_IMPACTS = new Set(['moderate', 'serious', 'critical']);

// The colours the app's design fixes (the theme's entries and the few set beside them). A contrast
// finding between two of them stays as it is and is reported; any other contrast finding fails.
const FIXED_COLOURS = new Set(
  [
    '#FFFFFF',
    '#2E4A62',
    '#F2F7FD',
    '#C2DAF5',
    '#2779D0',
    '#195EB0',
    '#17519A',
    '#0A0A0A',
    '#6D6E70',
    '#8F9193',
    '#969696',
    '#D9D9D9',
    '#F5F5F5',
    '#FEFEFE',
    '#15502F',
    '#B4E6C1',
    '#DC2626',
    '#2A4BA0',
    '#2F5B80',
    '#E3BF75',
    '#AAABAE',
    '#FEE2E2',
    '#F4F4F4',
    '#F6FFF9',
  ].map((colour) => colour.toLowerCase()),
);

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
}

function fixedContrast(node: NodeResult): boolean {
  const data = node.any[0]?.data as ContrastData | undefined;
  return (
    data?.fgColor !== undefined &&
    data.bgColor !== undefined &&
    FIXED_COLOURS.has(data.fgColor.toLowerCase()) &&
    FIXED_COLOURS.has(data.bgColor.toLowerCase())
  );
}

function describe(result: Result, nodes: NodeResult[] = result.nodes): string {
  const targets = nodes
    .slice(0, 5)
    .map((node) => {
      const data = node.any[0]?.data as ContrastData | undefined;
      const colours = data?.fgColor ? ` [${data.fgColor} on ${data.bgColor ?? '?'}]` : '';
      return `    ${node.target.join(' ')}${colours}: ${node.failureSummary?.split('\n').slice(1).join(' ').trim() ?? ''}`;
    })
    .join('\n');
  const more = nodes.length > 5 ? `\n    ... and ${nodes.length - 5} more` : '';
  return `  [${result.impact ?? 'n/a'}] ${result.id}: ${result.help} (${nodes.length} element(s))\n${targets}${more}`;
}

/**
 * Runs axe on what is on screen now. Fails on moderate, serious and critical findings; contrast
 * between two of the design's fixed colours is listed in the output instead.
 */
export async function checkAccessibility(page: Page, where: string): Promise<void> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE_SOURCE });
  const results = await page.evaluate(() =>
    (window as unknown as { axe: { run: (context: Document) => Promise<AxeResults> } }).axe.run(document),
  );
  const failing: string[] = [];
  const reported: string[] = [];
  for (const result of results.violations) {
    if (CONTRAST.has(result.id)) {
      const fixed = result.nodes.filter(fixedContrast);
      const other = result.nodes.filter((node) => !fixedContrast(node));
      if (fixed.length > 0) reported.push(describe(result, fixed));
      if (other.length > 0) failing.push(describe(result, other));
    } else if (FAILING_IMPACTS.has(result.impact ?? '')) {
      failing.push(describe(result));
    } else {
      reported.push(describe(result));
    }
  }
  if (reported.length > 0) {
    console.log(`${where}: reported only (contrast of fixed colours, minor):\n${reported.join('\n')}`);
  }
  assert.equal(failing.length, 0, `${where}: accessibility violations:\n${failing.join('\n')}`);
}

/** Both checks for a screen as it is shown now: axe, and the tap size of every control. */
async function checkScreen(page: Page, where: string): Promise<void> {
  await checkAccessibility(page, where);
  await assertTapTargets(page, where);
}

journey('the sign-in screen, also with its error, passes the accessibility checks', async ({ page }) => {
  await openSignIn(page);
  await checkScreen(page, 'sign-in screen');
  await signInScreen.password(page).fill('salah');
  await signInScreen.submit(page).tap();
  await seen(text(page, 'ID/Kata sandi salah. Silakan ulangi.'));
  await checkScreen(page, 'sign-in screen with its error');
});

journey('the main screen, its side menu and the page-not-ready content pass the checks', async ({ page }) => {
  await signIn(page);
  await checkScreen(page, 'main screen');
  const menu = await openMenu(page);
  // Checked once the panel has slid in, as the worker sees it.
  await page.waitForTimeout(400);
  await checkScreen(page, 'side menu');
  await menu.getByRole('button', { name: 'Alun-alun', exact: true }).tap();
  await seen(text(page, 'Halaman Belum Siap'));
  await checkScreen(page, 'page-not-ready content');
});

journey(
  'the location dialog passes the checks',
  async ({ page }) => {
    await signIn(page);
    await seen(page.getByRole('dialog', { name: 'Lokasi Anda Tidak Aktif!' }));
    await checkScreen(page, 'location dialog');
    assert.equal(await mainScreen.burger(page).count(), 1);
  },
  // Without the permission the position cannot be read, and the dialog asks for it.
  { context: { permissions: [] }, expectedConsoleErrors: [/Geolocation error 1/] },
);

journey('the developer page passes the checks', async ({ page }) => {
  await page.goto('/Dummy');
  await seen(text(page, 'Navigation Menu'));
  await checkScreen(page, 'developer page');
});
