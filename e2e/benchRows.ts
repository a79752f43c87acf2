// The start-up figures bench:web ends with, each beside its goal: the first screen against the blank
// app's, the slow-network rows, and the phones' fonts.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { nativeSubset } from '../scripts/nativeFonts';
import { fontFiles } from '@/ui/fonts';

const ROOT = path.resolve(__dirname, '..');
// The splash screen's own minimum: the first screen cannot come sooner after the blank's text.
const SPLASH_FLOOR_MS = 300;

const verdict = (met: boolean) => (met ? 'met' : 'NOT met');

/** The phones' font bytes: the packaged TTFs, and the cut the bundles take (scripts/nativeFonts.ts). */
async function phoneFonts(): Promise<{ packaged: number; cut: number }> {
  let packaged = 0;
  let cut = 0;
  for (const source of Object.values(fontFiles)) {
    const ttf = readFileSync(require.resolve(source, { paths: [ROOT] }));
    packaged += ttf.length;
    cut += (await nativeSubset(ttf)).length;
  }
  return { packaged, cut };
}

export async function issueRows(
  talmaReady: number,
  blankReady: number,
  slowLines: string[],
): Promise<string[]> {
  const fonts = await phoneFonts();
  return [
    'Against the goals:',
    `page opened -> "Masuk" drawn, 4x CPU, cold: ${talmaReady.toFixed(0)} ms vs the blank's first text ` +
      `${blankReady.toFixed(0)} ms; goal <= ${(blankReady + SPLASH_FLOOR_MS).toFixed(0)} ms: ` +
      verdict(talmaReady <= blankReady + SPLASH_FLOOR_MS),
    ...slowLines,
    `phones' fonts: ${fonts.cut} B of TTF, cut to the web build's ranges (the packaged TTFs: ${fonts.packaged} B)`,
  ];
}
