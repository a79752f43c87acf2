import { createHmac, hash, randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';

const KEY_LENGTH = 64;
const SALT_BYTES = 16;

function scryptAsync(password: string, salt: Buffer, options: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, KEY_LENGTH, options, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

// Node refuses N=2^17 with r=8 under its default 32 MiB ceiling; the cost needs 128·N·r bytes.
function optionsFor(cost: number, r: number, p: number): ScryptOptions {
  const N = 2 ** cost;
  return { N, r, p, maxmem: 128 * N * r * p + 16 * 1024 * 1024 };
}

/** "scrypt$cost$r$p$salt$key" (salt and key in base64): the parameters travel with the hash. */
export async function hashPassword(password: string, cost: number): Promise<string> {
  const salt = randomBytes(SALT_BYTES);
  const key = await scryptAsync(password, salt, optionsFor(cost, 8, 1));
  return ['scrypt', cost, 8, 1, salt.toString('base64'), key.toString('base64')].join('$');
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, cost, r, p, salt, key] = stored.split('$');
  if (scheme !== 'scrypt' || !cost || !r || !p || !salt || !key) return false;
  const expected = Buffer.from(key, 'base64');
  const actual = await scryptAsync(
    password,
    Buffer.from(salt, 'base64'),
    optionsFor(Number(cost), Number(r), Number(p)),
  );
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

/** A new session token (256 random bits) for the cookie; only its hash is stored. */
export function newSessionToken(): string {
  return randomBytes(32).toString('base64url');
}

export function hashToken(token: string): string {
  // The one-shot form: every API request hashes its session cookie.
  return hash('sha256', token, 'hex');
}

/**
 * Counts failed attempts per key in a sliding window. A key that reached the limit is refused until
 * its oldest failure leaves the window, or, given `backoffMaxMs`, only for a while after its latest
 * failure: 1 s at the limit, doubling with each failure past it, at most `backoffMaxMs`.
 */
export class FailureLimiter {
  private readonly failures = new Map<string, number[]>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly now: () => number = Date.now,
    private readonly backoffMaxMs?: number,
  ) {}

  private recent(key: string): number[] {
    const since = this.now() - this.windowMs;
    const list = (this.failures.get(key) ?? []).filter((at) => at > since);
    if (list.length) this.failures.set(key, list);
    else this.failures.delete(key);
    return list;
  }

  /** Milliseconds until the key may try again; 0 when it may try now. */
  retryAfter(key: string): number {
    const list = this.recent(key);
    if (list.length < this.limit) return 0;
    if (this.backoffMaxMs !== undefined) {
      const past = Math.min(list.length - this.limit, 30);
      const latest = list[list.length - 1] ?? this.now();
      return Math.max(0, latest + Math.min(this.backoffMaxMs, 1000 * 2 ** past) - this.now());
    }
    const oldest = list[list.length - this.limit] ?? this.now();
    return Math.max(1, oldest + this.windowMs - this.now());
  }

  /** Counts one failure (or an attempt that may yet fail) and answers its mark for `forgive`. */
  fail(key: string): number {
    const at = this.now();
    const list = this.recent(key);
    list.push(at);
    this.failures.set(key, list);
    if (this.failures.size > 10000) this.sweep();
    return at;
  }

  /** Takes back one counted attempt (by its mark) that turned out not to be a failure. */
  forgive(key: string, mark: number): void {
    const list = this.failures.get(key);
    if (!list) return;
    const index = list.indexOf(mark);
    if (index >= 0) list.splice(index, 1);
    if (!list.length) this.failures.delete(key);
  }

  clear(key: string): void {
    this.failures.delete(key);
  }

  private sweep(): void {
    for (const key of [...this.failures.keys()]) this.recent(key);
  }
}

/** Every slot of a gate is taken and its queue is full: answered 503 with Retry-After. */
export class ServerBusy extends Error {
  override name = 'ServerBusy';
  readonly statusCode = 503;

  constructor(readonly retryAfterSeconds: number) {
    super('The server is busy; try again shortly');
  }
}

/**
 * Bounds the tasks of one kind that run at once: password hashes (a full-cost hash takes a background
 * thread and 128 MiB for about half a second; unbounded, a burst of sign-ins takes every thread that
 * file reads and compression need as well) and uploads (each holds a file open and disk bandwidth).
 * Tasks beyond the bound wait their turn in a short queue, and once that is full they are refused
 * with the expected wait.
 */
export class Gate {
  private running = 0;
  private readonly waiting: (() => void)[] = [];
  // A running mean of how long one task takes, for the Retry-After of a refusal.
  private meanMs = 500;

  constructor(
    private readonly concurrency: number,
    private readonly queueLimit: number,
  ) {}

  get queued(): number {
    return this.waiting.length;
  }

  async run<T>(task: () => Promise<T>): Promise<T> {
    if (this.running < this.concurrency) {
      this.running += 1;
    } else {
      if (this.waiting.length >= this.queueLimit) {
        const seconds = ((this.waiting.length + 1) * this.meanMs) / this.concurrency / 1000;
        throw new ServerBusy(Math.max(1, Math.ceil(seconds)));
      }
      // The slot is handed over by the hash that ends, so `running` stays as it is.
      await new Promise<void>((resolve) => this.waiting.push(resolve));
    }
    const started = performance.now();
    try {
      return await task();
    } finally {
      this.meanMs = 0.8 * this.meanMs + 0.2 * (performance.now() - started);
      const next = this.waiting.shift();
      if (next) next();
      else this.running -= 1;
    }
  }
}

/** Password hashing at the configured cost, through one gate for the whole server. */
export interface Passwords {
  hash(password: string): Promise<string>;
  verify(password: string, stored: string): Promise<boolean>;
  gate: Gate;
}

export function makePasswords(cost: number, gate: Gate): Passwords {
  return {
    gate,
    hash: (password) => gate.run(() => hashPassword(password, cost)),
    verify: (password, stored) => gate.run(() => verifyPassword(password, stored)),
  };
}

/**
 * The device cookie: the IDs that signed in on this device, signed so that nobody can name an ID they
 * never signed in to. It holds no session and opens nothing; it only spares its holder the per-ID
 * bound on failed sign-ins, which strangers can fill for any ID.
 */
export const DEVICE_COOKIE = 'talma_device';
const DEVICE_IDS = 5;

function deviceMac(key: Buffer, ids: string): string {
  return createHmac('sha256', key).update(`device:${ids}`).digest('base64url');
}

/** The IDs a device cookie vouches for; none for a missing, altered or foreign cookie. */
export function deviceIds(key: Buffer, cookie: string | undefined): string[] {
  const [version, ids, mac] = (cookie ?? '').split('.');
  if (version !== 'v1' || !ids || !mac) return [];
  const expected = Buffer.from(deviceMac(key, ids));
  const given = Buffer.from(mac);
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return [];
  try {
    const list: unknown = JSON.parse(Buffer.from(ids, 'base64url').toString('utf8'));
    return Array.isArray(list) ? list.filter((id): id is string => typeof id === 'string') : [];
  } catch {
    return [];
  }
}

/** The cookie after `userId` signed in: that ID first, then the device's others (a few at most). */
export function deviceCookieValue(key: Buffer, known: string[], userId: string): string {
  const list = [userId, ...known.filter((id) => id !== userId)].slice(0, DEVICE_IDS);
  const ids = Buffer.from(JSON.stringify(list)).toString('base64url');
  return `v1.${ids}.${deviceMac(key, ids)}`;
}
