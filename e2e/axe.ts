// axe in the browser, for any journey: what is on screen now must have no moderate, serious or
// critical finding; contrast between two of the colours the design fixes is listed, not failed.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';

import type { AxeResults, NodeResult, Result } from 'axe-core';
import type { Page } from 'playwright-core';

import { palette } from '@/ui/colors';

// require.resolve, not import.meta: Playwright's runner loads the journeys as CommonJS.
const AXE_SOURCE = require.resolve('axe-core/axe.min.js');

const CONTRAST = new Set(['color-contrast', 'color-contrast-enhanced']);
const FAILING_IMPACTS = new Set(['moderate', 'serious', 'critical']);

// The colours the app's design fixes: its palette. A contrast finding between two of them stays as it
// is and is reported; any other contrast finding fails. The grey for lines and icons is left out: text
// drawn in it fails.
const FIXED_COLOURS = new Set(
  Object.values(palette)
    .filter((colour) => colour !== palette.neutral700)
    .map((colour) => colour.toLowerCase()),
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
  // Evaluated rather than added as a script tag: the page's policy rightly refuses inline scripts.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(readFileSync(AXE_SOURCE, 'utf8'));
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
