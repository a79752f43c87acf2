/*
 * Runs `precompressTree` on real files in a temporary folder and checks the `.br` and `.gz` copies
 * it leaves beside them. One test covers which files get copies and whether these unpack to the
 * same text, the other what a later run does with copies already there. Each test has a folder of
 * its own, removed afterwards.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { precompressTree } from '../scripts/precompress';

describe('the pre-compressed copies of the web build', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'talma-precompress-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('are written beside text files only, hold the same bytes, and leave out what gains nothing', () => {
    // 22 characters repeated 200 times make 4400 bytes, which shrink well.
    const script = 'console.log("TALMA");\n'.repeat(200);
    mkdirSync(path.join(dir, '_expo', 'js'), { recursive: true });
    writeFileSync(path.join(dir, '_expo', 'js', 'index-0123456789abcdef.js'), script);
    writeFileSync(path.join(dir, 'metadata.json'), '{"version":0}');
    // 4096 equal bytes would shrink to almost nothing, so a missing copy shows that the file was
    // passed over for its name, not for a poor gain.
    writeFileSync(path.join(dir, 'photo.png'), Buffer.alloc(4096, 1));
    precompressTree(dir);
    const js = path.join(dir, '_expo', 'js', 'index-0123456789abcdef.js');
    expect(brotliDecompressSync(readFileSync(`${js}.br`)).toString()).toBe(script);
    expect(gunzipSync(readFileSync(`${js}.gz`)).toString()).toBe(script);
    // Too small to gain, and a picture that is compressed already.
    for (const name of ['metadata.json.br', 'metadata.json.gz', 'photo.png.br', 'photo.png.gz']) {
      expect(existsSync(path.join(dir, name))).toBe(false);
    }
  });

  it('of an earlier build are replaced, and dropped where their file is gone', () => {
    const page = path.join(dir, 'index.html');
    writeFileSync(page, '<p>lama</p>'.repeat(300));
    // No script of this name is written, so both copies start without a source file.
    writeFileSync(path.join(dir, 'old-0123456789abcdef.js.br'), 'stale');
    writeFileSync(path.join(dir, 'old-0123456789abcdef.js.gz'), 'stale');
    precompressTree(dir);
    // Both pages are 3300 bytes long, so a copy kept because the sizes agree would fail the checks
    // below.
    writeFileSync(page, '<p>baru</p>'.repeat(300));
    precompressTree(dir);
    expect(brotliDecompressSync(readFileSync(`${page}.br`)).toString()).toBe('<p>baru</p>'.repeat(300));
    expect(gunzipSync(readFileSync(`${page}.gz`)).toString()).toBe('<p>baru</p>'.repeat(300));
    expect(existsSync(path.join(dir, 'old-0123456789abcdef.js.br'))).toBe(false);
    expect(existsSync(path.join(dir, 'old-0123456789abcdef.js.gz'))).toBe(false);
  });
});
