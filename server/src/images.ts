import { randomBytes } from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';
import { deflateSync } from 'node:zlib';

export const imageKinds = ['profile', 'community', 'complaint'] as const;
export type ImageKind = (typeof imageKinds)[number];

export interface ImageType {
  extension: 'jpg' | 'png' | 'webp' | 'heic';
  mediaType: string;
}

const types: Record<ImageType['extension'], ImageType> = {
  jpg: { extension: 'jpg', mediaType: 'image/jpeg' },
  png: { extension: 'png', mediaType: 'image/png' },
  webp: { extension: 'webp', mediaType: 'image/webp' },
  heic: { extension: 'heic', mediaType: 'image/heic' },
};

// Brands of the ISO media file box that mark HEIC and HEIF still images and sequences.
const heifBrands = new Set(['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'mif1', 'msf1']);

/** The image type read from the file's own first bytes; its name and declared type are not trusted. */
export function sniffImageType(bytes: Buffer): ImageType | null {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return types.jpg;
  if (
    bytes.length >= 8 &&
    bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  )
    return types.png;
  if (
    bytes.length >= 12 &&
    bytes.toString('latin1', 0, 4) === 'RIFF' &&
    bytes.toString('latin1', 8, 12) === 'WEBP'
  )
    return types.webp;
  if (bytes.length >= 12 && bytes.toString('latin1', 4, 8) === 'ftyp') {
    const boxSize = bytes.readUInt32BE(0);
    const end = Math.min(bytes.length, Math.max(boxSize, 12));
    const brands = [bytes.toString('latin1', 8, 12)];
    for (let at = 16; at + 4 <= end; at += 4) brands.push(bytes.toString('latin1', at, at + 4));
    if (brands.some((brand) => heifBrands.has(brand))) return types.heic;
  }
  return null;
}

/** Stored paths look like "/community/<32 hex>.jpg"; anything else names no image. */
const storedPathPattern = /^\/(profile|community|complaint)\/[0-9a-f]{32}\.(jpg|png|webp|heic)$/;
export const storedPathRegex = storedPathPattern.source;

export function isStoredPath(value: string): boolean {
  return storedPathPattern.test(value);
}

export function imagesRoot(dataDir: string): string {
  return path.join(dataDir, 'images');
}

export async function ensureImageFolders(dataDir: string): Promise<void> {
  for (const kind of imageKinds) await fs.mkdir(path.join(imagesRoot(dataDir), kind), { recursive: true });
}

/** The ending of a file still being written; such a file has no stored path and is never served. */
const partSuffix = '.part';

/**
 * Writes the bytes under a fresh random name and answers the stored path. The bytes go to a temporary
 * name first and reach the disk before the rename, so a crash never leaves half an image under a
 * stored path.
 */
export async function storeImage(
  dataDir: string,
  kind: ImageKind,
  bytes: Buffer,
  type: ImageType,
): Promise<string> {
  const stored = `/${kind}/${randomBytes(16).toString('hex')}.${type.extension}`;
  const file = path.join(imagesRoot(dataDir), stored);
  const part = file + partSuffix;
  try {
    const handle = await fs.open(part, 'wx');
    try {
      await handle.writeFile(bytes);
      await handle.sync();
    } finally {
      await handle.close();
    }
    await fs.rename(part, file);
  } catch (error) {
    await fs.rm(part, { force: true });
    throw error;
  }
  // The rename itself reaches the disk with the folder's entry.
  const folder = await fs.open(path.dirname(file), 'r');
  await folder.sync().finally(() => folder.close());
  return stored;
}

/**
 * Removes stored images that no record names and that are older than `graceMs` (a photo is uploaded
 * before the post, complaint or sign-up that names it), and leftovers of interrupted writes that old.
 * Answers how many files went.
 */
export async function sweepImages(
  dataDir: string,
  referenced: ReadonlySet<string>,
  graceMs: number,
  now: number = Date.now(),
): Promise<number> {
  let removed = 0;
  for (const kind of imageKinds) {
    const folder = path.join(imagesRoot(dataDir), kind);
    const names = await fs.readdir(folder).catch(() => [] as string[]);
    for (const name of names) {
      const stored = `/${kind}/${name}`;
      if (isStoredPath(stored) ? referenced.has(stored) : !name.endsWith(partSuffix)) continue;
      const file = path.join(folder, name);
      const stat = await fs.stat(file).catch(() => null);
      if (!stat?.isFile() || now - stat.mtimeMs < graceMs) continue;
      await fs.rm(file, { force: true });
      removed += 1;
    }
  }
  return removed;
}

export interface Dimensions {
  width: number;
  height: number;
}

function pngDimensions(bytes: Buffer): Dimensions | null {
  // The first chunk is IHDR: width and height follow its type.
  if (bytes.length < 24 || bytes.toString('latin1', 12, 16) !== 'IHDR') return null;
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

function jpegDimensions(bytes: Buffer): Dimensions | null {
  let at = 2;
  while (at + 4 <= bytes.length) {
    if (bytes[at] !== 0xff) return null;
    const marker = bytes[at + 1] ?? 0;
    if (marker === 0xff) {
      at += 1; // fill byte
      continue;
    }
    // Markers without a length: TEM, RSTn, SOI, EOI.
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd9)) {
      at += 2;
      continue;
    }
    const length = bytes.readUInt16BE(at + 2);
    if (length < 2) return null;
    // Every start-of-frame marker (C0–CF but for DHT C4, JPG C8 and DAC CC) carries the frame size.
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      if (at + 9 > bytes.length) return null;
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    }
    if (marker === 0xda) return null; // image data before any frame header
    at += 2 + length;
  }
  return null;
}

function webpDimensions(bytes: Buffer): Dimensions | null {
  if (bytes.length < 30) return null;
  const format = bytes.toString('latin1', 12, 16);
  if (format === 'VP8X') return { width: bytes.readUIntLE(24, 3) + 1, height: bytes.readUIntLE(27, 3) + 1 };
  if (format === 'VP8L') {
    if (bytes[20] !== 0x2f) return null;
    const bits = bytes.readUInt32LE(21);
    return { width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1 };
  }
  if (format === 'VP8 ') {
    if (bytes[23] !== 0x9d || bytes[24] !== 0x01 || bytes[25] !== 0x2a) return null;
    return { width: bytes.readUInt16LE(26) & 0x3fff, height: bytes.readUInt16LE(28) & 0x3fff };
  }
  return null;
}

/** The boxes inside bytes[start, end): type and the range of its content. */
function* boxes(bytes: Buffer, start: number, end: number) {
  let at = start;
  while (at + 8 <= end) {
    let size = bytes.readUInt32BE(at);
    let header = 8;
    if (size === 1) {
      if (at + 16 > end) return;
      const large = bytes.readBigUInt64BE(at + 8);
      if (large > BigInt(end - at)) return;
      size = Number(large);
      header = 16;
    } else if (size === 0) {
      size = end - at;
    }
    if (size < header || at + size > end) return;
    yield { type: bytes.toString('latin1', at + 4, at + 8), start: at + header, end: at + size };
    at += size;
  }
}

function heifDimensions(bytes: Buffer): Dimensions | null {
  // meta (a full box: 4 bytes of version and flags) > iprp > ipco > ispe (full box, then width, height).
  // Every image item has an ispe; the largest one is what a viewer may have to decode.
  let found: Dimensions | null = null;
  for (const meta of boxes(bytes, 0, bytes.length)) {
    if (meta.type !== 'meta') continue;
    for (const iprp of boxes(bytes, meta.start + 4, meta.end)) {
      if (iprp.type !== 'iprp') continue;
      for (const ipco of boxes(bytes, iprp.start, iprp.end)) {
        if (ipco.type !== 'ipco') continue;
        for (const ispe of boxes(bytes, ipco.start, ipco.end)) {
          if (ispe.type !== 'ispe' || ispe.end - ispe.start < 12) continue;
          const width = bytes.readUInt32BE(ispe.start + 4);
          const height = bytes.readUInt32BE(ispe.start + 8);
          if (!found || width * height > found.width * found.height) found = { width, height };
        }
      }
    }
  }
  return found;
}

/** The pixel size the file's header declares, or null when the header holds none that can be read. */
export function imageDimensions(bytes: Buffer, type: ImageType): Dimensions | null {
  switch (type.extension) {
    case 'png':
      return pngDimensions(bytes);
    case 'jpg':
      return jpegDimensions(bytes);
    case 'webp':
      return webpDimensions(bytes);
    case 'heic':
      return heifDimensions(bytes);
  }
}

export const MAX_IMAGE_SIDE = 20_000;
export const MAX_IMAGE_PIXELS = 200_000_000;

/** The file behind a stored path and its media type, or null for a path that names no image. */
export function locateImage(
  dataDir: string,
  stored: string,
): { file: string; mediaType: string; kind: ImageKind } | null {
  const match = storedPathPattern.exec(stored);
  if (!match) return null;
  const type = types[match[2] as ImageType['extension']];
  return {
    file: path.join(imagesRoot(dataDir), stored),
    mediaType: type.mediaType,
    kind: match[1] as ImageKind,
  };
}

const crcTable = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n += 1) {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(data: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of data) crc = (crcTable[(crc ^ byte) & 0xff] ?? 0) ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

export type Rgb = readonly [number, number, number];

/**
 * A small truecolour PNG: a vertical blend from one colour to another with a lighter band across
 * the middle, so demo photos look like pictures rather than flat swatches.
 */
export function makePng(width: number, height: number, top: Rgb, bottom: Rgb): Buffer {
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y += 1) {
    const row = Buffer.alloc(1 + width * 3);
    const t = height > 1 ? y / (height - 1) : 0;
    const band = Math.abs(y - height / 2) < height / 10 ? 40 : 0;
    for (let x = 0; x < width; x += 1) {
      for (let c = 0; c < 3; c += 1) {
        const value = Math.round((top[c] ?? 0) * (1 - t) + (bottom[c] ?? 0) * t) + band;
        row[1 + x * 3 + c] = Math.min(255, value);
      }
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per channel
  header[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

export async function imageExists(dataDir: string, stored: string): Promise<boolean> {
  const found = locateImage(dataDir, stored);
  if (!found) return false;
  try {
    return (await fs.stat(found.file)).isFile();
  } catch {
    return false;
  }
}
