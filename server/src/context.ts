import type { DB } from './db.js';
import { HashGate, makePasswords, type Passwords } from './security.js';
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
}

export function makeContext(db: DB, settings: Settings, now: Clock): Context {
  return {
    db,
    settings,
    now,
    stamp: () => formatTimestamp(now(), settings.appTimeZone),
    passwords: makePasswords(
      settings.scryptCost,
      new HashGate(settings.hashConcurrency, settings.hashQueueLimit),
    ),
  };
}

/** Access level of a route: a session is required unless the route says otherwise. */
export type Access = 'worker' | 'public';

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in worker's ID, from the session cookie only. */
    workerId: string | null;
    sessionHash: string | null;
  }
  interface FastifyContextConfig {
    access?: Access;
  }
}
