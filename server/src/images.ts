import { randomBytes } from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';
import { deflateSync } from 'node:zlib';
import { imageSize } from 'image-size';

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

function isStoredPath(value: string): boolean {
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

/** The first bytes of an upload kept for the header checks; JPEG metadata may come before the frame. */
const HEAD_BYTES = 256 * 1024;

/** Why an upload is not kept: the status and message it is answered with. */
export class UploadRefused extends Error {
  override name = 'UploadRefused';

  constructor(
    readonly statusCode: number,
    message: string,
    readonly retryAfterSeconds?: number,
  ) {
    super(message);
  }
}

/**
 * Writes an upload's bytes as they arrive to a temporary file, never holding more than its first
 * HEAD_BYTES, and answers the stored path. `onBytes` sees each piece before it is written and may
 * refuse the upload (it throws); `check` reads the head once all bytes are in and answers the type,
 * or throws. The bytes reach the disk before the rename, so a crash never leaves half an image under
 * a stored path; a refused or broken upload leaves no file.
 */
export async function storeUpload(
  dataDir: string,
  kind: ImageKind,
  source: AsyncIterable<Buffer> | Iterable<Buffer>,
  onBytes: (length: number) => void,
  check: (head: Buffer) => ImageType,
): Promise<string> {
  const name = randomBytes(16).toString('hex');
  const folder = path.join(imagesRoot(dataDir), kind);
  const part = path.join(folder, name + partSuffix);
  const handle = await fs.open(part, 'wx');
  let closed = false;
  try {
    const head: Buffer[] = [];
    let headLength = 0;
    for await (const piece of source) {
      onBytes(piece.length);
      if (headLength < HEAD_BYTES) {
        const kept = piece.subarray(0, HEAD_BYTES - headLength);
        head.push(Buffer.from(kept));
        headLength += kept.length;
      }
      await handle.write(piece);
    }
    const type = check(Buffer.concat(head));
    await handle.sync();
    await handle.close();
    closed = true;
    const stored = `/${kind}/${name}.${type.extension}`;
    await fs.rename(part, path.join(imagesRoot(dataDir), stored));
    // The rename itself reaches the disk with the folder's entry.
    const entry = await fs.open(folder, 'r');
    await entry.sync().finally(() => entry.close());
    return stored;
  } catch (error) {
    if (!closed) await handle.close().catch(() => undefined);
    await fs.rm(part, { force: true });
    throw error;
  }
}

/**
 * Writes the bytes under a fresh random name and answers the stored path (the seed's photos), the
 * same way as an upload.
 */
export async function storeImage(
  dataDir: string,
  kind: ImageKind,
  bytes: Buffer,
  type: ImageType,
): Promise<string> {
  return storeUpload(
    dataDir,
    kind,
    [bytes],
    () => undefined,
    () => type,
  );
}

/**
 * Removes stored images that no record names and that are older than their kind's grace period (a
 * photo is uploaded before the post, complaint or sign-up that names it), and leftovers of
 * interrupted writes that old. Answers how many files went.
 */
export async function sweepImages(
  dataDir: string,
  referenced: ReadonlySet<string>,
  graceMs: Readonly<Record<ImageKind, number>>,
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
      if (!stat?.isFile() || now - stat.mtimeMs < graceMs[kind]) continue;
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

// What the size parser may call each type we accept; it knows many more, none of which are taken.
const parsedTypes: Record<ImageType['extension'], readonly string[]> = {
  jpg: ['jpg'],
  png: ['png'],
  webp: ['webp'],
  heic: ['heic', 'heif', 'avif'],
};

/**
 * The pixel size the file's header declares (the largest image of a file that holds several), or null
 * when the header holds none that can be read.
 */
export function imageDimensions(head: Buffer, type: ImageType): Dimensions | null {
  try {
    const size = imageSize(head);
    if (!size.type || !parsedTypes[type.extension].includes(size.type)) return null;
    return size.width > 0 && size.height > 0 ? { width: size.width, height: size.height } : null;
  } catch {
    return null;
  }
}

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
