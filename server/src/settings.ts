import path from 'node:path';
import { fileURLToPath } from 'node:url';

export type SeedScenario = 'demo' | 'empty';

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
  /** Profile-photo uploads (open without a session) allowed per minute per client. */
  profileUploadRateLimit: number;
  /** Sign-ups allowed per hour per client; each runs a full-cost password hash. */
  signupRateLimit: number;
  /** Password hashes (sign-in, sign-up, password change) that run at once. */
  hashConcurrency: number;
  /** Hashes that may wait for a free slot; one more is answered 503 with Retry-After. */
  hashQueueLimit: number;
  logLevel: string;
}

export const defaultWebDir = fileURLToPath(new URL('../../dist/', import.meta.url));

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
    profileUploadRateLimit: integer(env, 'PROFILE_UPLOAD_RATE_LIMIT', 20, 1, 100000),
    signupRateLimit: integer(env, 'SIGNUP_RATE_LIMIT', 10, 1, 100000),
    hashConcurrency: integer(env, 'HASH_CONCURRENCY', 2, 1, 64),
    hashQueueLimit: integer(env, 'HASH_QUEUE_LIMIT', 32, 0, 10000),
    logLevel: text(env, 'LOG_LEVEL', 'warn'),
  };
}
