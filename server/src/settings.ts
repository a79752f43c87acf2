import path from 'node:path';
import { fileURLToPath } from 'node:url';

type SeedScenario = 'demo' | 'empty';

export interface Settings {
  port: number;
  host: string;
  /** Holds the SQLite file and the uploaded images. */
  dataDir: string;
  /** The web build served at "/"; may be missing or unbuilt. */
  webDir: string;
  /** What a fresh data folder is filled with on its first start. */
  seed: SeedScenario;
  demoUserId: string;
  demoPassword: string;
  appTimeZone: string;
  /** log2 of the scrypt cost N. */
  scryptCost: number;
  sessionIdleDays: number;
  /** A session ends this many days after its sign-in, however much it is used. */
  sessionMaxDays: number;
  cookieSecure: boolean;
  uploadMaxBytes: number;
  /** Sign-in attempts allowed per minute for one identifier from one client, counted as they start. */
  loginRateLimit: number;
  /** Failed sign-ins allowed per hour for one identifier, from all clients together. */
  loginIdRateLimit: number;
  /** Failed sign-ins allowed per minute from one client (a shared address serves many workers). */
  loginClientRateLimit: number;
  /** Uploads of post and complaint photos allowed per worker per hour. */
  uploadQuotaCount: number;
  /** Bytes of post and complaint photos allowed per worker per hour. */
  uploadQuotaBytes: number;
  /** A stored image that no record names is removed once it is this many hours old. */
  imageSweepGraceHours: number;
  /** The same for profile photos, which anyone may upload: minutes. */
  profileImageSweepGraceMinutes: number;
  /** Profile-photo uploads (open without a session) allowed per minute per client. */
  profileUploadRateLimit: number;
  /** Bytes of uploads without a session allowed per hour, from all clients together. */
  anonymousUploadBytesPerHour: number;
  /** Uploads whose bytes are read at once; the others wait in a queue. */
  uploadConcurrency: number;
  /** Uploads that may wait for a free slot; one more is answered 503 with Retry-After. */
  uploadQueueLimit: number;
  /** The largest image side in pixels, and the most megapixels, that an upload may declare. */
  imageMaxSide: number;
  imageMaxMegapixels: number;
  /** Posts, and comments, one worker may write per hour. */
  postRateLimit: number;
  commentRateLimit: number;
  /** Longest wait between failures for one ID from clients without its device cookie. */
  loginIdDelayMaxSeconds: number;
  /** Sign-ups allowed per hour per client; each runs a full-cost password hash. */
  signupRateLimit: number;
  /** Password hashes (sign-in, sign-up, password change) that run at once. */
  hashConcurrency: number;
  /** Hashes that may wait for a free slot; one more is answered 503 with Retry-After. */
  hashQueueLimit: number;
  /** A request's header must arrive within this time, and the whole request within the next. */
  headersTimeoutSeconds: number;
  requestTimeoutSeconds: number;
  /** Connections open at once from one address; more are closed at once. 0: no cap. */
  connectionsPerAddress: number;
  /** The stand-in is reached over https (through a proxy): HSTS, and Secure cookies. */
  behindTls: boolean;
  /**
   * The proxies whose X-Forwarded-For and X-Forwarded-Proto are believed (addresses, CIDR ranges or
   * "loopback"); "" believes none.
   */
  trustProxy: string;
  logLevel: string;
}

const defaultWebDir = fileURLToPath(new URL('../../dist/', import.meta.url));

export class SettingsError extends Error {
  override name = 'SettingsError';
}

type Env = Record<string, string | undefined>;

function text(env: Env, name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value.trim() === '' ? fallback : value.trim();
}

function integer(env: Env, name: string, fallback: number, min: number, max: number): number {
  const raw = text(env, name, String(fallback));
  if (!/^\d+$/.test(raw)) throw new SettingsError(`${name} must be a whole number, got "${raw}"`);
  const value = Number(raw);
  if (value < min || value > max) throw new SettingsError(`${name} must be between ${min} and ${max}`);
  return value;
}

function flag(env: Env, name: string, fallback: boolean): boolean {
  const raw = text(env, name, fallback ? 'true' : 'false').toLowerCase();
  if (['1', 'true', 'yes', 'on'].includes(raw)) return true;
  if (['0', 'false', 'no', 'off'].includes(raw)) return false;
  throw new SettingsError(`${name} must be true or false, got "${raw}"`);
}

function timeZone(env: Env, name: string, fallback: string): string {
  const value = text(env, name, fallback);
  try {
    new Intl.DateTimeFormat('en-CA', { timeZone: value });
  } catch {
    throw new SettingsError(`${name} is not a known time zone: "${value}"`);
  }
  return value;
}

/**
 * Proxy addresses as a list ("127.0.0.1", "10.0.0.0/8", "loopback", …). "true" is refused: believing
 * every sender's X-Forwarded-For would let any client pick the address its limits are counted under.
 */
function proxies(env: Env, name: string): string {
  const raw = text(env, name, '');
  if (raw === '' || ['0', 'false', 'no', 'off'].includes(raw.toLowerCase())) return '';
  const entries = raw.split(',').map((entry) => entry.trim());
  const address = /^(loopback|linklocal|uniquelocal|[0-9a-f.:]+(\/\d{1,3})?)$/i;
  if (!entries.every((entry) => address.test(entry)))
    throw new SettingsError(`${name} must list proxy addresses or ranges, got "${raw}"`);
  return entries.join(',');
}

/** Reads the server's settings from the environment; every one has a default that works locally. */
export function readSettings(env: Env = process.env, cwd: string = process.cwd()): Settings {
  const seed = text(env, 'SEED', 'demo');
  if (seed !== 'demo' && seed !== 'empty')
    throw new SettingsError(`SEED must be "demo" or "empty", got "${seed}"`);
  const demoPassword = env.DEMO_PASSWORD ?? '';
  return {
    port: integer(env, 'PORT', 8080, 0, 65535),
    host: text(env, 'HOST', '127.0.0.1'),
    dataDir: path.resolve(cwd, text(env, 'DATA_DIR', './data')),
    webDir: path.resolve(cwd, text(env, 'WEB_DIR', defaultWebDir)),
    seed,
    demoUserId: text(env, 'DEMO_USER_ID', 'pekerja1'),
    // A password may hold blanks at either end, so it is taken as given.
    demoPassword: demoPassword === '' ? 'rahasia123' : demoPassword,
    appTimeZone: timeZone(env, 'APP_TIME_ZONE', 'Asia/Seoul'),
    scryptCost: integer(env, 'SCRYPT_COST', 17, 1, 20),
    sessionIdleDays: integer(env, 'SESSION_IDLE_DAYS', 30, 1, 3650),
    sessionMaxDays: integer(env, 'SESSION_MAX_DAYS', 90, 1, 3650),
    cookieSecure: flag(env, 'COOKIE_SECURE', false),
    uploadMaxBytes: integer(env, 'UPLOAD_MAX_BYTES', 10 * 1024 * 1024, 1, 1024 * 1024 * 1024),
    loginRateLimit: integer(env, 'LOGIN_RATE_LIMIT', 5, 1, 100000),
    loginIdRateLimit: integer(env, 'LOGIN_ID_RATE_LIMIT', 50, 1, 100000),
    loginClientRateLimit: integer(env, 'LOGIN_CLIENT_RATE_LIMIT', 100, 1, 100000),
    uploadQuotaCount: integer(env, 'UPLOAD_QUOTA_COUNT', 60, 1, 1000000),
    uploadQuotaBytes: integer(env, 'UPLOAD_QUOTA_BYTES', 200 * 1024 * 1024, 1, 1024 ** 4),
    imageSweepGraceHours: integer(env, 'IMAGE_SWEEP_GRACE_HOURS', 24, 1, 24 * 365),
    profileImageSweepGraceMinutes: integer(env, 'PROFILE_IMAGE_SWEEP_GRACE_MINUTES', 60, 1, 60 * 24 * 365),
    profileUploadRateLimit: integer(env, 'PROFILE_UPLOAD_RATE_LIMIT', 20, 1, 100000),
    anonymousUploadBytesPerHour: integer(
      env,
      'ANONYMOUS_UPLOAD_BYTES_PER_HOUR',
      100 * 1024 * 1024,
      1,
      1024 ** 4,
    ),
    uploadConcurrency: integer(env, 'UPLOAD_CONCURRENCY', 8, 1, 1000),
    uploadQueueLimit: integer(env, 'UPLOAD_QUEUE_LIMIT', 64, 0, 10000),
    imageMaxSide: integer(env, 'IMAGE_MAX_SIDE', 12_000, 1, 100_000),
    imageMaxMegapixels: integer(env, 'IMAGE_MAX_MEGAPIXELS', 50, 1, 10_000),
    postRateLimit: integer(env, 'POST_RATE_LIMIT', 20, 1, 1000000),
    commentRateLimit: integer(env, 'COMMENT_RATE_LIMIT', 60, 1, 1000000),
    loginIdDelayMaxSeconds: integer(env, 'LOGIN_ID_DELAY_MAX_SECONDS', 60, 1, 3600),
    signupRateLimit: integer(env, 'SIGNUP_RATE_LIMIT', 10, 1, 100000),
    hashConcurrency: integer(env, 'HASH_CONCURRENCY', 2, 1, 64),
    hashQueueLimit: integer(env, 'HASH_QUEUE_LIMIT', 32, 0, 10000),
    headersTimeoutSeconds: integer(env, 'HEADERS_TIMEOUT_SECONDS', 10, 1, 3600),
    requestTimeoutSeconds: integer(env, 'REQUEST_TIMEOUT_SECONDS', 30, 1, 3600),
    connectionsPerAddress: integer(env, 'CONNECTIONS_PER_ADDRESS', 256, 0, 1000000),
    behindTls: flag(env, 'BEHIND_TLS', false),
    trustProxy: proxies(env, 'TRUST_PROXY'),
    logLevel: text(env, 'LOG_LEVEL', 'warn'),
  };
}
