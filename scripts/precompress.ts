import { readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

// Text-like files gain from compression; pictures, WOFF2 fonts and the like are compressed already.
const COMPRESSIBLE = /\.(html|js|mjs|css|json|map|svg|ttf|otf|txt|xml|ico|webmanifest)$/i;
const ENCODED = /\.(br|gz)$/i;
// Below this a compressed copy saves less than the headers it costs.
const MIN_BYTES = 1024;

function filesIn(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return filesIn(full);
    return entry.isFile() ? [full] : [];
  });
}

/**
 * Writes `name.br` and `name.gz` beside each compressible file of the web build, at the highest
 * levels (done once per build, so the time is spent there and not per request). A copy that would not
 * be smaller is left out, and stale copies from an earlier build are replaced. Answers how many
 * copies it wrote.
 */
export function precompressTree(dir: string): number {
  let written = 0;
  for (const file of filesIn(dir)) {
    if (ENCODED.test(file)) {
      // A copy whose original is gone would be served for a file that no longer exists.
      const original = file.slice(0, -path.extname(file).length);
      try {
        statSync(original);
      } catch {
        rmSync(file, { force: true });
      }
      continue;
    }
    if (!COMPRESSIBLE.test(file)) continue;
    const bytes = readFileSync(file);
    const copies: [string, Buffer][] = [
      [
        `${file}.br`,
        brotliCompressSync(bytes, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
          },
        }),
      ],
      [`${file}.gz`, gzipSync(bytes, { level: constants.Z_BEST_COMPRESSION })],
    ];
    for (const [name, packed] of copies) {
      if (bytes.length >= MIN_BYTES && packed.length < bytes.length) {
        writeFileSync(name, packed);
        written += 1;
      } else {
        rmSync(name, { force: true });
      }
    }
  }
  return written;
}
