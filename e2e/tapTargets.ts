// The tap-size rule, measured in the browser: every control a worker can reach on what is on screen
// now has a box of at least 44 × 44 CSS pixels. Any journey can call it for the screens it builds.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { pageScript } from './pageScript';

const MIN_TAP_PX = 44;

export interface ControlBox {
  role: string;
  name: string;
  width: number;
  height: number;
}

// What a worker can tap or reach with the keyboard.
const CONTROLS = [
  'button',
  'a[href]',
  'input:not([type="hidden"])',
  'select',
  'textarea',
  '[role="button"]',
  '[role="checkbox"]',
  '[role="radio"]',
  '[role="switch"]',
  '[role="link"]',
  '[role="tab"]',
  '[role="menuitem"]',
  '[role="slider"]',
  '[tabindex]:not([tabindex="-1"])',
].join(', ');

/** Every control shown now, with its box; hidden ones (other routes, closed layers) are left out. */
async function controlBoxes(page: Page): Promise<ControlBox[]> {
  return page.evaluate<ControlBox[]>(pageScript(measure, CONTROLS));
}

function measure(selector: string): ControlBox[] {
  {
    const shown = (element: Element): boolean => {
      const box = element.getBoundingClientRect();
      if (box.width === 0 && box.height === 0) return false;
      for (let node: Element | null = element; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (style.display === 'none' || style.visibility === 'hidden' || Number(style.opacity) === 0) {
          return false;
        }
        if (node.getAttribute('aria-hidden') === 'true') return false;
      }
      return true;
    };
    return (
      Array.from(document.querySelectorAll(selector))
        // A dialog's focus guards keep the keyboard inside it; nobody taps them.
        .filter((element) => !/^(presentation|none)$/.test(element.getAttribute('role') ?? ''))
        .filter(shown)
        .map((element) => {
          const box = element.getBoundingClientRect();
          const name =
            element.getAttribute('aria-label') ??
            element.getAttribute('placeholder') ??
            (element as HTMLElement).innerText?.trim().split('\n')[0] ??
            '';
          return {
            role: element.getAttribute('role') ?? element.tagName.toLowerCase(),
            name,
            width: Math.round(box.width * 100) / 100,
            height: Math.round(box.height * 100) / 100,
          };
        })
    );
  }
}

export interface HiddenWarning {
  text: string;
  why: 'outside the viewport' | 'covered';
}

/**
 * The warnings shown now (the app's red warning boxes: a failed send or load, a form's alert) that a
 * worker could miss: partly outside the viewport, or with something else drawn over their middle.
 */
export async function hiddenWarnings(page: Page): Promise<HiddenWarning[]> {
  return page.evaluate<HiddenWarning[]>(pageScript(findHiddenWarnings, null));
}

function findHiddenWarnings(): HiddenWarning[] {
  {
    const found: HiddenWarning[] = [];
    for (const element of Array.from(document.querySelectorAll('[data-testid="warning"]'))) {
      const box = element.getBoundingClientRect();
      if (box.width === 0 && box.height === 0) continue;
      const text = (element as HTMLElement).innerText.trim();
      const inside =
        box.top >= 0 && box.left >= 0 && box.bottom <= window.innerHeight && box.right <= window.innerWidth;
      if (!inside) {
        found.push({ text, why: 'outside the viewport' });
        continue;
      }
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      if (!hit || !element.contains(hit)) found.push({ text, why: 'covered' });
    }
    return found;
  }
}

/**
 * Fails, naming each one, when a control shown now is smaller than 44 × 44, or when a warning shown
 * now is outside the viewport or under something else (a failure must be seen where it happened);
 * returns the boxes.
 */
export async function assertTapTargets(page: Page, where: string): Promise<ControlBox[]> {
  const hidden = await hiddenWarnings(page);
  assert.deepEqual(
    hidden,
    [],
    `${where}: warnings a worker cannot see:\n${hidden.map((w) => `  "${w.text}": ${w.why}`).join('\n')}`,
  );
  const boxes = await controlBoxes(page);
  assert.ok(boxes.length > 0, `${where}: no controls found to measure`);
  const small = boxes.filter((box) => box.width < MIN_TAP_PX || box.height < MIN_TAP_PX);
  assert.deepEqual(
    small,
    [],
    `${where}: controls smaller than ${MIN_TAP_PX} × ${MIN_TAP_PX}:\n${small
      .map((box) => `  ${box.role} "${box.name}": ${box.width} × ${box.height}`)
      .join('\n')}`,
  );
  return boxes;
}
