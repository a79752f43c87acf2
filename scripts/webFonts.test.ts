/**
 * @jest-environment node
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { convert } from 'fontverter';

import { fontFiles } from '@/ui/fonts';
import { nativeSubset } from './nativeFonts';
import { SUBSETS, unicodeRange, woff2Subset } from './webFonts';

const ROOT = path.resolve(__dirname, '..');

/** Where each table of a TrueType font starts, by tag. */
function tableOffsets(sfnt: Buffer): Map<string, number> {
  // The table directory of an sfnt font starts at byte 12, after a header with the table count at
  // byte 4. Each record takes 16 bytes: the tag in its first four and the table's offset at byte
  // 8. For i = 1 the record starts at 28, so the offset is read at 36.
  const offsets = new Map<string, number>();
  for (let i = 0; i < sfnt.readUInt16BE(4); i += 1) {
    const entry = 12 + i * 16;
    // A tag is four characters with its padding space kept, so a lookup has to write 'cvt ' and
    // not 'cvt'.
    offsets.set(sfnt.toString('latin1', entry, entry + 4), sfnt.readUInt32BE(entry + 8));
  }
  return offsets;
}

/** The code points a TrueType font maps to a glyph, read from its cmap (formats 4 and 12). */
function mappedCodePoints(sfnt: Buffer): Set<number> {
  const cmap = tableOffsets(sfnt).get('cmap');
  if (cmap === undefined) throw new Error('no cmap table');
  const found = new Set<number>();
  // Code points are gathered over the encoding subtables together. A subtable in a format other
  // than 4 or 12 adds nothing. The stored offset counts from the start of cmap, not of the file.
  for (let i = 0; i < sfnt.readUInt16BE(cmap + 2); i += 1) {
    const at = cmap + sfnt.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = sfnt.readUInt16BE(at);
    if (format === 12) {
      for (let g = 0; g < sfnt.readUInt32BE(at + 12); g += 1) {
        // A group is 12 bytes: first code, last code (inclusive), first glyph. The glyph is not
        // read here, so a code counts as mapped by lying in a group.
        const group = at + 16 + g * 12;
        for (let c = sfnt.readUInt32BE(group); c <= sfnt.readUInt32BE(group + 4); c += 1) found.add(c);
      }
    } else if (format === 4) {
      // Format 4 stores twice the segment count, and two padding bytes follow the end codes. With
      // 3 segments the arrays start at + 14 (ends), + 22 (starts), + 28 (deltas) and + 34
      // (offsets).
      const segments = sfnt.readUInt16BE(at + 6) / 2;
      const ends = at + 14;
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const offsets = deltas + segments * 2;
      for (let s = 0; s < segments; s += 1) {
        const end = sfnt.readUInt16BE(ends + s * 2);
        const delta = sfnt.readInt16BE(deltas + s * 2);
        const offset = sfnt.readUInt16BE(offsets + s * 2);
        // The format closes with a segment for 0xFFFF, which is no character, so that code is
        // skipped.
        for (let c = sfnt.readUInt16BE(starts + s * 2); c <= end && c !== 0xffff; c += 1) {
          // With a zero range offset the glyph is the code plus the delta, modulo 65536: code 65
          // with delta -29 gives glyph 36. Otherwise the offset counts from its own place in the
          // array. The delta is not added in that case, because only zero (no glyph) or non-zero
          // matters here.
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

/**
 * Spreading a string walks code points, so a character outside the BMP stays one entry instead of
 * two surrogates.
 */
const codes = (text: string) => [...text].map((char) => char.codePointAt(0) ?? 0);

/**
 * Latin and Latin Extended as a reader finds them in the Unicode blocks, with the signs Latin text
 * uses: the code points that the web files, between them, must hold wherever the TTF has a glyph.
 */
const LATIN: [number, number][] = [
  [0x0020, 0x036f], // Basic Latin up to the combining accents
  [0x1d00, 0x1dbf],
  [0x1e00, 0x1eff],
  [0x2000, 0x206f],
  [0x20a0, 0x20c0],
  [0x2113, 0x2113],
  [0x2122, 0x2122],
  [0x2191, 0x2191],
  [0x2193, 0x2193],
  [0x2212, 0x2212],
  [0x2215, 0x2215],
  [0x2c60, 0x2c7f],
  [0xa720, 0xa7ff],
];

describe.each(Object.entries(fontFiles))('%s on the web', (_, source) => {
  const ttf = readFileSync(require.resolve(source, { paths: [ROOT] }));
  let files: { ranges: (typeof SUBSETS)[number]['ranges']; woff2: Buffer; sfnt: Buffer }[] = [];
  beforeAll(async () => {
    // Promise.all keeps the order of its input, so files[i] belongs to SUBSETS[i]; the tests below
    // rely on that index. The WOFF2 is converted back to sfnt because the table readers above
    // cannot read compressed data.
    files = await Promise.all(
      SUBSETS.map(async ({ ranges }) => {
        const woff2 = await woff2Subset(ttf, ranges);
        return { ranges, woff2, sfnt: await convert(woff2, 'sfnt') };
      }),
    );
  });

  // The table carries the index and not the file, since Jest builds it before beforeAll has filled
  // the list.
  test.each(SUBSETS.map((subset, index) => [subset.name, index] as const))(
    'the %s file is WOFF2 without hinting, and holds only what its unicode-range declares',
    async (_name, index) => {
      const file = files[index];
      if (!file) throw new Error(`no file ${index}`);
      expect(file.woff2.toString('latin1', 0, 4)).toBe('wOF2');
      expect(file.woff2.length).toBeLessThan(ttf.length / 3);
      expect(
        [...tableOffsets(file.sfnt).keys()].filter((tag) => ['fpgm', 'prep', 'cvt ', 'STAT'].includes(tag)),
      ).toEqual([]);
      const mapped = [...mappedCodePoints(file.sfnt)];
      // An empty font would pass the range check below, so a minimum number of characters is asked
      // for first.
      expect(mapped.length).toBeGreaterThan(90);
      // What the browser may ask this file for is what it has, or the text would fall back unseen.
      expect(mapped.filter((code) => !inRanges(file.ranges, code))).toEqual([]);
    },
  );

  test('every Latin character of the TTF is in exactly one file', async () => {
    const mapped = files.map((file) => mappedCodePoints(file.sfnt));
    // The wanted set comes from LATIN and not from SUBSETS, so a gap in SUBSETS shows up. A count
    // other than one catches both a lost character and one held twice.
    const wanted = [...mappedCodePoints(ttf)].filter((code) => inRanges(LATIN, code));
    expect(wanted.filter((code) => mapped.filter((set) => set.has(code)).length !== 1)).toEqual([]);
  });

  test.each([
    // What the app writes and a phone keyboard types, and the bullets of a password field.
    [
      'Indonesian and English',
      'Selamat datang! Sandi salah — “Ingat Saya”, it’s 1.0.3 @ 100% 09.00–15.00… •• ₩45.000',
      ['latin'],
    ],
    ['Latin-1', 'José café Ünal 30°C © ×', ['latin', 'latin-1']],
    ['Latin Extended', 'ĕğşřőẞ Việt', ['latin', 'latin-ext']],
  ])('%s text (%s) takes its letters from %j only', (_name, text, names) => {
    const inTtf = mappedCodePoints(ttf);
    const used = SUBSETS.flatMap(({ name }, index) => (names.includes(name) ? [files[index]] : []));
    const mapped = used.map((file) => (file ? mappedCodePoints(file.sfnt) : new Set<number>()));
    // Characters the TTF itself lacks are left out, since no cut could supply them. For "José", é
    // (U+00E9) has to come from latin-1, whose range 00AE-00FF holds it.
    expect(codes(text).filter((code) => inTtf.has(code) && !mapped.some((set) => set.has(code)))).toEqual([]);
  });

  test('text in other scripts is left to the system fonts', () => {
    const mapped = files.map((file) => mappedCodePoints(file.sfnt));
    expect(codes('Жحא한').filter((code) => mapped.some((set) => set.has(code)))).toEqual([]);
  });
});

test('no code point is declared by two files, so none is fetched in vain', () => {
  const declared = SUBSETS.flatMap((subset) => subset.ranges);
  // Two inclusive ranges overlap when each starts no later than the other ends. 00A1-00AC and
  // 00AD-00AD do not, as 00AD is past 00AC. Ranges within one file are compared too; i !== j keeps
  // a range from matching itself.
  const overlaps = declared.filter(([from, to], i) =>
    declared.some(([otherFrom, otherTo], j) => i !== j && from <= otherTo && otherFrom <= to),
  );
  expect(overlaps).toEqual([]);
});

test('the unicode-range text lists each range in CSS form', () => {
  expect(
    unicodeRange([
      [0x20, 0x7e],
      [0x20ac, 0x20ac],
    ]),
  ).toBe('U+0020-007E, U+20AC');
});

describe.each(Object.entries(fontFiles))('%s on the phones', (_, source) => {
  const ttf = readFileSync(require.resolve(source, { paths: [ROOT] }));
  let cut: Buffer = Buffer.alloc(0);
  beforeAll(async () => {
    cut = await nativeSubset(ttf);
  });

  test('is one TTF with what the three web files hold between them, without hinting', async () => {
    // This is the version number of an sfnt with TrueType outlines; a WOFF2 file would start with
    // 'wOF2'.
    expect(cut.readUInt32BE(0)).toBe(0x00010000);
    expect(cut.length).toBeLessThan(ttf.length / 2);
    expect(
      [...tableOffsets(cut).keys()].filter((tag) => ['fpgm', 'prep', 'cvt ', 'STAT'].includes(tag)),
    ).toEqual([]);
    const web = await Promise.all(
      SUBSETS.map(async ({ ranges }) =>
        mappedCodePoints(await convert(await woff2Subset(ttf, ranges), 'sfnt')),
      ),
    );
    // The web lists are joined without removing duplicates, so a code point held by two web files
    // would fail here as well. The comparator is needed because the default sort orders numbers as
    // text.
    expect([...mappedCodePoints(cut)].sort((a, b) => a - b)).toEqual(
      web.flatMap((set) => [...set]).sort((a, b) => a - b),
    );
  });
});
