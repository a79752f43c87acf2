// The web build's fonts: each packaged TTF cut down to Latin and Latin Extended and written as WOFF2
// next to the export, declared and preloaded by the page itself, so that text (the page's own splash
// included) never waits for the script. The phones get the same cut as one TTF per face
// (scripts/nativeFonts.ts).
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import subsetFont from 'subset-font';

import { type FontFamily, fontFiles, startupFamilies } from '@/ui/fonts';

type Ranges = readonly (readonly [number, number])[];

/**
 * Latin and Latin Extended, in three files per face. The first holds what Indonesian and English text
 * is made of, the app's own and what a phone keyboard types (its dashes, curly quotes, ellipsis), the
 * bullet a password field shows, the won and euro signs, and the invisible format characters; it is
 * the only one the page preloads and the only one such text fetches. The accented letters and signs
 * of Latin-1 (names like "José", "30 °C") come in the second, the rest of the Latin letters in the
 * third, each fetched the first time a text has one. Text in other scripts falls back to the system's
 * fonts. A text that mixes files is shaped in pieces, so no kerning joins a letter of one file to its
 * neighbour from another.
 */
export const SUBSETS: readonly { name: string; ranges: Ranges }[] = [
  {
    name: 'latin',
    ranges: [
      [0x0000, 0x00a0], // Basic Latin, no-break space
      [0x00ad, 0x00ad], // soft hyphen
      [0x200b, 0x2015], // zero-width characters, direction marks, hyphens and dashes
      [0x2018, 0x201f], // quotes
      [0x2022, 0x2022], // bullet
      [0x2026, 0x2026], // ellipsis
      [0x2060, 0x2060], // word joiner
      [0x20a9, 0x20a9], // won
      [0x20ac, 0x20ac], // euro
      [0xfeff, 0xfeff],
      [0xfffd, 0xfffd],
    ],
  },
  {
    name: 'latin-1',
    ranges: [
      [0x00a1, 0x00ac], // the rest of Latin-1 Supplement: its signs and letters
      [0x00ae, 0x00ff],
      [0x0131, 0x0131],
      [0x0152, 0x0153],
      [0x02bb, 0x02bc],
      [0x02c6, 0x02c6],
      [0x02da, 0x02da],
      [0x02dc, 0x02dc],
      [0x0304, 0x0304],
      [0x0308, 0x0308],
      [0x0329, 0x0329],
      [0x2000, 0x200a], // the rest of General Punctuation: spaces, daggers, per mille, primes...
      [0x2016, 0x2017],
      [0x2020, 0x2021],
      [0x2023, 0x2025],
      [0x2027, 0x205f],
      [0x2061, 0x206f],
      [0x2122, 0x2122],
      [0x2191, 0x2191],
      [0x2193, 0x2193],
      [0x2212, 0x2212],
      [0x2215, 0x2215],
    ],
  },
  {
    name: 'latin-ext',
    ranges: [
      [0x0100, 0x0130], // Latin Extended-A and -B, IPA, spacing accents
      [0x0132, 0x0151],
      [0x0154, 0x02ba],
      [0x02bd, 0x02c5],
      [0x02c7, 0x02d9],
      [0x02db, 0x02db],
      [0x02dd, 0x0303], // and combining accents
      [0x0305, 0x0307],
      [0x0309, 0x0328],
      [0x032a, 0x036f],
      [0x1d00, 0x1dbf],
      [0x1e00, 0x1eff], // Latin Extended Additional
      [0x20a0, 0x20a8], // currency signs (those the font has)
      [0x20aa, 0x20ab],
      [0x20ad, 0x20c0],
      [0x2113, 0x2113],
      [0x2c60, 0x2c7f], // Latin Extended-C
      [0xa720, 0xa7ff], // Latin Extended-D
    ],
  },
];

const hex = (code: number) => code.toString(16).toUpperCase().padStart(4, '0');

/** Ranges as a CSS `unicode-range` value. */
export const unicodeRange = (ranges: Ranges) =>
  ranges.map(([from, to]) => (from === to ? `U+${hex(from)}` : `U+${hex(from)}-${hex(to)}`)).join(', ');

const textOf = (ranges: Ranges) =>
  ranges
    .flatMap(([from, to]) => Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i)))
    .join('');

/**
 * `block`: text in a face still on its way stays invisible instead of being drawn in another font and
 * then shifting. It stays short because the page preloads every face from its first bytes, before the
 * script, and the faces are small; the page's own splash is the only text that can be drawn that early.
 */
export const FONT_DISPLAY = 'block';

/** Where the page marks the place of the font declarations. */
export const FONTS_MARKER = '<!-- talma:fonts -->';

export interface WebFont {
  family: FontFamily;
  subset: string;
  unicodeRange: string;
  /** Path under the export's root, with a content hash in the name. */
  file: string;
  bytes: number;
}

// The layout features a browser applies by itself to Latin text; the stylistic sets, character
// variants and figure styles nothing asks for (no text style sets `fontVariant`) are left out. A style
// that comes to ask for one needs its feature here, or the web draws it without.
const FEATURES = ['ccmp', 'locl', 'mark', 'mkmk', 'kern', 'liga', 'clig', 'calt', 'rlig', 'rclt'];

/**
 * Cuts one packaged TTF down to some ranges, as WOFF2 for the web or TrueType for the phones.
 * Without hinting: a third of Open Sans's bytes are its TrueType instructions (Inter has none),
 * which Chromium on Linux leaves unused (its text is the same to the pixel without them, at 1× and
 * 3×), Apple's systems never run and Android's text renderer does not use; Windows may draw small
 * Open Sans text a touch softer. STAT only names the styles of variable fonts.
 */
export async function subsetFace(
  ttf: Buffer,
  ranges: Ranges,
  targetFormat: 'woff2' | 'sfnt',
): Promise<Buffer> {
  return subsetFont(ttf, textOf(ranges), {
    targetFormat,
    keepFeatures: FEATURES,
    noHinting: true,
    dropTables: ['STAT'],
  });
}

export const woff2Subset = (ttf: Buffer, ranges: Ranges) => subsetFace(ttf, ranges, 'woff2');

/** The page's font declarations and preloads for the written faces. */
export function fontHead(fonts: readonly WebFont[]): string {
  // Only the faces of the first two screens are fetched ahead; the rest come when text first uses them.
  const preloads = fonts
    .filter(({ family, subset }) => subset === 'latin' && startupFamilies.includes(family))
    .map(({ file }) => `<link rel="preload" href="/${file}" as="font" type="font/woff2" crossorigin>`);
  const faces = fonts.map(
    (font) =>
      `@font-face{font-family:${font.family};src:url(/${font.file}) format("woff2");` +
      `font-display:${FONT_DISPLAY};unicode-range:${font.unicodeRange}}`,
  );
  return [...preloads, `<style id="talma-fonts">${faces.join('')}</style>`].join('\n    ');
}

/**
 * Writes the web fonts into an export folder and declares them in its index.html, at the marker.
 * Throws when the page has no marker: a page without its fonts would draw every text in a fallback.
 */
export async function writeWebFonts(exportDir: string, root: string): Promise<WebFont[]> {
  const indexFile = path.join(exportDir, 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  if (!html.includes(FONTS_MARKER)) throw new Error(`${indexFile} has no ${FONTS_MARKER}`);
  mkdirSync(path.join(exportDir, 'assets', 'fonts'), { recursive: true });
  const fonts: WebFont[] = [];
  for (const [family, source] of Object.entries(fontFiles) as [FontFamily, string][]) {
    const ttf = readFileSync(require.resolve(source, { paths: [root] }));
    for (const { name, ranges } of SUBSETS) {
      const woff2 = await woff2Subset(ttf, ranges);
      const hash = createHash('md5').update(woff2).digest('hex');
      const file = `assets/fonts/${family}-${name}.${hash}.woff2`;
      writeFileSync(path.join(exportDir, file), woff2);
      fonts.push({ family, subset: name, unicodeRange: unicodeRange(ranges), file, bytes: woff2.length });
    }
  }
  writeFileSync(indexFile, html.replace(FONTS_MARKER, fontHead(fonts)));
  return fonts;
}
