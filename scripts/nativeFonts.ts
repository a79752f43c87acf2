// The phones' fonts: each packaged TTF cut to the web build's ranges (Latin, Latin-1, Latin
// Extended: scripts/webFonts.ts) as one TTF per face, at bundle time. metro.config.js writes them
// once per set of inputs into the folder it names and has the phones' bundles take them in place of
// the packaged files. `tsx scripts/nativeFonts.ts <folder>`.
import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { type FontFamily, fontFiles } from '@/ui/fonts';
import { SUBSETS, subsetFace } from './webFonts';

/** Every range of the web files together: what a phone's text can draw in the app's faces. */
export const NATIVE_RANGES = SUBSETS.flatMap((subset) => subset.ranges);

/** One packaged TTF cut down for the phones. */
export function nativeSubset(ttf: Buffer): Promise<Buffer> {
  return subsetFace(ttf, NATIVE_RANGES, 'sfnt');
}

/** Writes every face's cut into `dir`, under the packaged file's own name; answers the bytes written. */
export async function writeNativeFonts(dir: string, root: string): Promise<number> {
  mkdirSync(dir, { recursive: true });
  let bytes = 0;
  for (const [, source] of Object.entries(fontFiles) as [FontFamily, string][]) {
    const cut = await nativeSubset(readFileSync(require.resolve(source, { paths: [root] })));
    const file = path.join(dir, path.basename(source));
    // Whole or not at all: a bundler that reads the folder meanwhile sees the packaged file instead.
    writeFileSync(`${file}.part`, cut);
    renameSync(`${file}.part`, file);
    bytes += cut.length;
  }
  return bytes;
}

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: tsx scripts/nativeFonts.ts <folder>');
    process.exit(2);
  }
  writeNativeFonts(path.resolve(dir), path.resolve(__dirname, '..'))
    .then((bytes) => console.log(`Phone fonts: ${Object.keys(fontFiles).length} TTF files (${bytes} B).`))
    .catch((error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    });
}
