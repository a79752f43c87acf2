/**
 * @jest-environment node
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { convert } from 'fontverter';

import { fontFiles } from '../src/ui/fonts';
import { SUBSETS, unicodeRange, woff2Subset } from './webFonts';

const ROOT = path.resolve(__dirname, '..');

/** The code points a TrueType font maps to a glyph, read from its cmap (formats 4 and 12). */
function mappedCodePoints(sfnt: Buffer): Set<number> {
  const tables = sfnt.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i += 1) {
    const entry = 12 + i * 16;
    if (sfnt.toString('latin1', entry, entry + 4) === 'cmap') cmap = sfnt.readUInt32BE(entry + 8);
  }
  if (cmap < 0) throw new Error('no cmap table');
  const found = new Set<number>();
  for (let i = 0; i < sfnt.readUInt16BE(cmap + 2); i += 1) {
    const at = cmap + sfnt.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = sfnt.readUInt16BE(at);
    if (format === 12) {
      for (let g = 0; g < sfnt.readUInt32BE(at + 12); g += 1) {
        const group = at + 16 + g * 12;
        for (let c = sfnt.readUInt32BE(group); c <= sfnt.readUInt32BE(group + 4); c += 1) found.add(c);
      }
    } else if (format === 4) {
      const segments = sfnt.readUInt16BE(at + 6) / 2;
      const ends = at + 14;
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const offsets = deltas + segments * 2;
      for (let s = 0; s < segments; s += 1) {
        const end = sfnt.readUInt16BE(ends + s * 2);
        const delta = sfnt.readInt16BE(deltas + s * 2);
        const offset = sfnt.readUInt16BE(offsets + s * 2);
        for (let c = sfnt.readUInt16BE(starts + s * 2); c <= end && c !== 0xffff; c += 1) {
          const glyph =
            offset === 0
              ? (c + delta) & 0xffff
              : sfnt.readUInt16BE(offsets + s * 2 + offset + (c - sfnt.readUInt16BE(starts + s * 2)) * 2);
          if (glyph !== 0) found.add(c);
        }
      }
    }
  }
  return found;
}

const inRanges = (ranges: (typeof SUBSETS)[number]['ranges'], code: number) =>
  ranges.some(([from, to]) => code >= from && code <= to);

const [latin, latinExt] = SUBSETS;

describe.each(Object.entries(fontFiles))('%s on the web', (_, source) => {
  const ttf = readFileSync(require.resolve(source, { paths: [ROOT] }));

  test.each(SUBSETS.map((subset) => [subset.name, subset] as const))(
    'the %s file is WOFF2, smaller than the TTF, and holds only what its unicode-range declares',
    async (_name, subset) => {
      const woff2 = await woff2Subset(ttf, subset.ranges);
      expect(woff2.toString('latin1', 0, 4)).toBe('wOF2');
      expect(woff2.length).toBeLessThan(ttf.length / 3);
      const mapped = [...mappedCodePoints(await convert(woff2, 'sfnt'))];
      expect(mapped.length).toBeGreaterThan(90);
      // What the browser may ask this file for is what it has, or the text would fall back unseen.
      expect(mapped.filter((code) => !inRanges(subset.ranges, code))).toEqual([]);
    },
  );

  test('Indonesian and English text needs the first file only; other Latin letters are in the second', async () => {
    if (!latin || !latinExt) throw new Error('two subsets expected');
    const first = mappedCodePoints(await convert(await woff2Subset(ttf, latin.ranges), 'sfnt'));
    const second = mappedCodePoints(await convert(await woff2Subset(ttf, latinExt.ranges), 'sfnt'));
    const codes = (text: string) => [...text].map((char) => char.codePointAt(0) ?? 0);
    const everyday = 'Selamat datang! Kata sandi salah — "Ingat Saya", 1.0.3 @ 100% é ü ©';
    expect(codes(everyday).filter((code) => !first.has(code))).toEqual([]);
    expect(codes('ĕğşřőẞ').filter((code) => !second.has(code))).toEqual([]);
    // Other scripts are left to the system's fonts.
    expect(codes('Жحא한').filter((code) => first.has(code) || second.has(code))).toEqual([]);
  });
});

test('the unicode-range text lists each range in CSS form', () => {
  expect(
    unicodeRange([
      [0x20, 0x7e],
      [0x20ac, 0x20ac],
    ]),
  ).toBe('U+0020-007E, U+20AC');
});
