import { promisify } from 'node:util';
import zlib from 'node:zlib';
import type { FastifyReply } from 'fastify';
import { contentDigest } from './entityTags.js';

export type Encoding = 'br' | 'gzip' | 'identity';

/** Replies smaller than this go out as they are: compressing them saves less than it costs. */
export const COMPRESS_THRESHOLD = 1024;

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

// Clients send one of a few headers, each over and over.
const pickedEncodings = new Map<string, Encoding>();

/**
 * The encoding to answer with for an Accept-Encoding header: the accepted one with the highest
 * weight, brotli before gzip when the weights are equal, and none when neither is accepted.
 */
export function pickEncoding(header: string | string[] | undefined): Encoding {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  let picked = pickedEncodings.get(text);
  if (picked === undefined) {
    picked = parseEncoding(text);
    if (text.length > 256) return picked;
    if (pickedEncodings.size >= 64) pickedEncodings.clear();
    pickedEncodings.set(text, picked);
  }
  return picked;
}

function parseEncoding(text: string): Encoding {
  const weights = new Map<string, number>();
  for (const part of text.split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)?.[1]).find((value) => value !== undefined);
    const weight = q === undefined ? 1 : Number(q);
    weights.set(name === 'x-gzip' ? 'gzip' : name, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (name: 'br' | 'gzip') => weights.get(name) ?? weights.get('*') ?? 0;
  const br = weightOf('br');
  const gz = weightOf('gzip');
  if (br > 0 && br >= gz) return 'br';
  return gz > 0 ? 'gzip' : 'identity';
}

/** zlib's settings for a reply: gzip 6, or brotli for text at `quality` (9 unless said). */
function options(body: Buffer, encoding: Exclude<Encoding, 'identity'>, quality: number) {
  if (encoding === 'gzip') return { level: 6 };
  return {
    params: {
      [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
      [zlib.constants.BROTLI_PARAM_QUALITY]: quality,
      [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
    },
  };
}

// Made once per version of the data, off the event loop, so a high level pays: on a 2.4 MB post
// list 9 takes about 0.1 s and sends half of what 5 does; 10 and 11 send a third less again but take
// 2.4 and 5 s, so they come second, once the data has settled (see below).
const FIRST_QUALITY = 9;

function compress(body: Buffer, encoding: Exclude<Encoding, 'identity'>, quality = FIRST_QUALITY) {
  return encoding === 'gzip'
    ? gzip(body, options(body, encoding, quality))
    : brotli(body, options(body, encoding, quality));
}

/** The same, on the calling thread (a worker thread's own). */
export function compressSync(
  body: Buffer,
  encoding: Exclude<Encoding, 'identity'>,
  quality = FIRST_QUALITY,
): Buffer {
  return encoding === 'gzip'
    ? zlib.gzipSync(body, options(body, encoding, quality))
    : zlib.brotliCompressSync(body, options(body, encoding, quality));
}

/**
 * The brotli quality of the second, settled form of a body this large, or null for none: its time
 * grows with the size (about 2.2 s a megabyte at 11 and 1 s at 10 on one core), so it is bounded to
 * a few seconds: 11 up to 2.5 MB (5,000 posts), 10 up to 5 MB, and above that the first form stays.
 */
export function settledQuality(bytes: number): number | null {
  if (bytes <= 2.5 * 1024 * 1024) return 11;
  if (bytes <= 5 * 1024 * 1024) return 10;
  return null;
}

// One slow pass at a time in the whole process: it holds a background thread for seconds, and
// those threads also read files and hash passwords.
let bestPassRunning = false;

interface Entry {
  body: Buffer;
  /** The body's digest, for its tag; made on first demand. */
  digest?: string;
  encoded: Map<Encoding, Promise<Buffer>>;
  bestPass: boolean;
}

export interface ReplyCacheOptions {
  /** Entries kept within one version; the least recently used goes first. */
  maxEntries?: number;
  /** How long a version must go unchanged before its large replies get the slow brotli pass. */
  settleMs?: number;
  /** Bodies from this size get that pass; below it the bytes saved are too few to matter. */
  bestPassFrom?: number;
}

/**
 * Serialised replies kept until the data behind them changes. Each entry belongs to one version of
 * that data (a number the database moves on with every change the reply can show); asking with
 * another version drops them all. Within a version, one entry per variant of the reply, each with its
 * compressed forms made once, on first demand. A large reply whose version stays put for a while is
 * compressed once more with brotli's slowest, smallest setting, which then replaces the first form;
 * a data change meanwhile drops the entry, and with it what the pass made.
 */
export class ReplyCache {
  private version: number | null = null;
  private readonly entries = new Map<string, Entry>();
  private readonly maxEntries: number;
  private readonly settleMs: number;
  private readonly bestPassFrom: number;

  constructor({ maxEntries = 32, settleMs = 1000, bestPassFrom = 64 * 1024 }: ReplyCacheOptions = {}) {
    this.maxEntries = maxEntries;
    this.settleMs = settleMs;
    this.bestPassFrom = bestPassFrom;
  }

  /**
   * The reply for `key` at `version` in the client's encoding, with the digest of its JSON; `make`
   * serialises it on a miss.
   */
  async reply(
    version: number,
    key: string,
    make: () => string | Buffer | ArrayBuffer,
    encoding: Encoding,
  ): Promise<{ bytes: Buffer; encoding: Encoding; digest: string }> {
    if (version !== this.version) {
      this.entries.clear();
      this.version = version;
    }
    let entry = this.entries.get(key);
    if (entry) {
      // Most recently used last, so the oldest is dropped first.
      this.entries.delete(key);
      this.entries.set(key, entry);
    } else {
      const made = make();
      const body =
        typeof made === 'string'
          ? Buffer.from(made, 'utf8')
          : Buffer.isBuffer(made)
            ? made
            : Buffer.from(new Uint8Array(made));
      entry = { body, encoded: new Map(), bestPass: false };
      this.entries.set(key, entry);
      if (this.entries.size > this.maxEntries) {
        const oldest = this.entries.keys().next().value;
        if (oldest !== undefined) this.entries.delete(oldest);
      }
    }
    entry.digest ??= contentDigest(entry.body);
    const digest = entry.digest;
    if (encoding === 'identity' || entry.body.length < COMPRESS_THRESHOLD) {
      return { bytes: entry.body, encoding: 'identity', digest };
    }
    let packed = entry.encoded.get(encoding);
    if (!packed) {
      const made = compress(entry.body, encoding);
      const owner = entry;
      // A failed compression is not kept: the next request tries again.
      made.catch(() => owner.encoded.delete(encoding));
      packed = made;
      entry.encoded.set(encoding, packed);
    }
    if (encoding === 'br' && !entry.bestPass && entry.body.length >= this.bestPassFrom) {
      entry.bestPass = true;
      this.planBestPass(key, entry);
    }
    return { bytes: await packed, encoding, digest };
  }

  private isCurrent(key: string, entry: Entry): boolean {
    return this.entries.get(key) === entry;
  }

  private planBestPass(key: string, entry: Entry): void {
    const timer = setTimeout(() => {
      if (!this.isCurrent(key, entry)) return;
      if (bestPassRunning) {
        this.planBestPass(key, entry);
        return;
      }
      const quality = settledQuality(entry.body.length);
      if (quality === null) return;
      bestPassRunning = true;
      const first = entry.encoded.get('br');
      compress(entry.body, 'br', quality)
        .then(async (best) => {
          // The slow setting is smaller on the post lists, but not on every text.
          if (this.isCurrent(key, entry) && first && best.length < (await first).length)
            entry.encoded.set('br', Promise.resolve(best));
        })
        // The first form stays; nothing is lost but bytes.
        .catch(() => undefined)
        .finally(() => {
          bestPassRunning = false;
        });
    }, this.settleMs);
    timer.unref();
  }
}

/** Sends a cached JSON reply as it is, in the encoding it was made in. */
export function sendCached(reply: FastifyReply, bytes: Buffer, encoding: Encoding) {
  reply.header('Vary', 'Accept-Encoding').type('application/json; charset=utf-8');
  if (encoding !== 'identity') reply.header('Content-Encoding', encoding);
  return reply.send(bytes);
}
