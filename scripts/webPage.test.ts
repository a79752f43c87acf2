/**
 * @jest-environment node
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { writeDeferredStart } from './webPage';

const SCRIPTS = '/_expo/static/js/web';
const RUNTIME = `${SCRIPTS}/__expo-metro-runtime-1a2b.js`;
const ENTRY = `${SCRIPTS}/index-3c4d.js`;

function exportWith(html: string): string {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'talma-page-'));
  mkdirSync(path.join(dir, ...SCRIPTS.split('/').filter(Boolean)), { recursive: true });
  writeFileSync(path.join(dir, 'index.html'), html);
  return dir;
}

const PAGE = `<html><head><link rel="preload" href="${SCRIPTS}/App-5e6f.js" as="script"></head><body><div id="root"></div><script src="${RUNTIME}" defer></script><script src="${ENTRY}" defer></script></body></html>`;

let dir = '';
afterEach(() => rmSync(dir, { recursive: true, force: true }));

test('the page starts its scripts from a starter file, in order, and preloads them ahead of the app chunk', () => {
  dir = exportWith(PAGE);
  const href = writeDeferredStart(dir);
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');

  expect(html).not.toContain(`<script src="${RUNTIME}"`);
  expect(html).not.toContain(`<script src="${ENTRY}"`);
  expect(html.match(/<script /g)).toHaveLength(1);
  expect(html).toContain(`<div id="root"></div><script src="${href}" defer></script></body>`);
  const preloads = [...html.matchAll(/<link rel="preload" href="([^"]+)"/g)].map((m) => m[1]);
  expect(preloads).toEqual([RUNTIME, ENTRY, `${SCRIPTS}/App-5e6f.js`]);

  expect(href).toMatch(/^\/_expo\/static\/js\/web\/start-[0-9a-f]{32}\.js$/);
  const starter = readFileSync(path.join(dir, ...href.split('/').filter(Boolean)), 'utf8');
  expect(starter).toContain(JSON.stringify([RUNTIME, ENTRY]));
  // Added scripts run as they were listed only when none of them is async.
  expect(starter).toContain('script.async = false');
});

test('a page without the export script tags is refused rather than left without a start', () => {
  dir = exportWith('<html><head></head><body><div id="root"></div></body></html>');
  expect(() => writeDeferredStart(dir)).toThrow('no deferred script tags');
});
