import { randomBytes } from 'node:crypto';
import type { DB } from './db.js';
import { FailureLimiter, Gate, makePasswords, type Passwords } from './security.js';
import type { Settings } from './settings.js';
import { formatTimestamp, type Clock } from './time.js';

/** What every route needs: the database, the settings and the clock. */
export interface Context {
  db: DB;
  settings: Settings;
  now: Clock;
  /** The current time as the timestamps are stored: "YYYY-MM-DD HH:MM:SS" in the app's time zone. */
  stamp: () => string;
  /** Every password hash goes through here, so their number at once stays bounded. */
  passwords: Passwords;
  /** Every upload reads its bytes through here. */
  uploads: Gate;
  /** Posts and comments each worker wrote in the last hour (both comment routes count). */
  writes: { post: FailureLimiter; comment: FailureLimiter };
  /** Signs the device cookies; kept in the database, so a restart keeps them valid. */
  deviceKey: Buffer;
}

const HOUR_MS = 60 * 60 * 1000;

function deviceKey(db: DB): Buffer {
  const row = db.prepare("SELECT value FROM meta WHERE key = 'device_key'").get() as
    { value: string } | undefined;
  if (row) return Buffer.from(row.value, 'base64');
  const key = randomBytes(32);
  db.prepare("INSERT OR IGNORE INTO meta (key, value) VALUES ('device_key', ?)").run(key.toString('base64'));
  return deviceKey(db);
}

export function makeContext(db: DB, settings: Settings, now: Clock): Context {
  const clock = () => now().getTime();
  return {
    db,
    settings,
    now,
    stamp: () => formatTimestamp(now(), settings.appTimeZone),
    passwords: makePasswords(
      settings.scryptCost,
      new Gate(settings.hashConcurrency, settings.hashQueueLimit),
    ),
    uploads: new Gate(settings.uploadConcurrency, settings.uploadQueueLimit),
    writes: {
      post: new FailureLimiter(settings.postRateLimit, HOUR_MS, clock),
      comment: new FailureLimiter(settings.commentRateLimit, HOUR_MS, clock),
    },
    deviceKey: deviceKey(db),
  };
}

/** Access level of a route: a session is required unless the route says otherwise. */
type Access = 'worker' | 'public';

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in worker's ID, from the session cookie only. */
    workerId: string | null;
    sessionHash: string | null;
  }
  interface FastifyContextConfig {
    access?: Access;
    /** A GET that changes data: refused from other sites like any other write. */
    writes?: boolean;
    /** A list or detail a device may keep: tagged from its JSON, answered 304 while the copy is current. */
    etag?: boolean;
  }
}
