import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';

export type DB = Database.Database;

// Each entry moves the schema one version up; the file remembers its version in user_version, so a
// later start only runs what it has not seen.
export const migrations: readonly string[] = [
  `
  CREATE TABLE common_codes (
    code TEXT PRIMARY KEY,
    upper_code TEXT NOT NULL,
    name TEXT NOT NULL,
    description TEXT NOT NULL DEFAULT '',
    sort_order INTEGER NOT NULL
  );
  CREATE INDEX common_codes_upper ON common_codes (upper_code, sort_order);

  CREATE TABLE companies (
    site_id INTEGER PRIMARY KEY,
    site_company_name TEXT NOT NULL
  );

  CREATE TABLE provinces (
    province_id INTEGER PRIMARY KEY,
    province_name TEXT NOT NULL
  );

  CREATE TABLE cities (
    city_id INTEGER PRIMARY KEY,
    province_id INTEGER NOT NULL REFERENCES provinces (province_id),
    city TEXT NOT NULL
  );

  CREATE TABLE workers (
    user_id TEXT PRIMARY KEY,
    password_hash TEXT NOT NULL,
    name TEXT NOT NULL,
    nik TEXT NOT NULL DEFAULT '',
    passport_number TEXT NOT NULL DEFAULT '',
    specialty TEXT REFERENCES common_codes (code),
    working_site_id INTEGER REFERENCES companies (site_id),
    date_of_birth TEXT NOT NULL DEFAULT '',
    sex TEXT NOT NULL DEFAULT '012002',
    hometown TEXT NOT NULL DEFAULT '',
    province TEXT NOT NULL DEFAULT '',
    city TEXT NOT NULL DEFAULT '',
    profile_image_url TEXT NOT NULL DEFAULT '',
    phone_number_ind TEXT NOT NULL DEFAULT '',
    phone_number_kor TEXT NOT NULL DEFAULT '',
    ec_id_name TEXT NOT NULL DEFAULT '',
    ec_id_relationship TEXT NOT NULL DEFAULT '',
    ec_id_phone_number TEXT NOT NULL DEFAULT '',
    ec_kr_name TEXT NOT NULL DEFAULT '',
    ec_kr_relationship TEXT NOT NULL DEFAULT '',
    ec_kr_phone_number TEXT NOT NULL DEFAULT '',
    language_preference TEXT NOT NULL DEFAULT 'ind',
    registered_time TEXT NOT NULL,
    updated_time TEXT NOT NULL DEFAULT ''
  );

  CREATE TABLE sessions (
    id_hash TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES workers (user_id) ON DELETE CASCADE,
    remember_me INTEGER NOT NULL,
    created_at INTEGER NOT NULL,
    last_seen_at INTEGER NOT NULL
  );
  CREATE INDEX sessions_user ON sessions (user_id);

  CREATE TABLE notices (
    notice_id INTEGER PRIMARY KEY,
    category TEXT NOT NULL,
    title TEXT NOT NULL,
    contents TEXT NOT NULL,
    registered_time TEXT NOT NULL,
    views INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX notices_category ON notices (category, registered_time);

  CREATE TABLE notice_reads (
    push_message_log_id INTEGER PRIMARY KEY,
    notice_id INTEGER NOT NULL REFERENCES notices (notice_id) ON DELETE CASCADE,
    user_id TEXT NOT NULL REFERENCES workers (user_id) ON DELETE CASCADE,
    read_time TEXT NOT NULL,
    UNIQUE (notice_id, user_id)
  );

  CREATE TABLE posts (
    post_id INTEGER PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES workers (user_id),
    category TEXT NOT NULL REFERENCES common_codes (code),
    title TEXT NOT NULL,
    post_content TEXT NOT NULL,
    images TEXT NOT NULL DEFAULT '[]',
    views INTEGER NOT NULL DEFAULT 0,
    registered_time TEXT NOT NULL,
    updated_time TEXT NOT NULL DEFAULT ''
  );
  CREATE INDEX posts_time ON posts (registered_time);

  CREATE TABLE post_likes (
    post_id INTEGER NOT NULL REFERENCES posts (post_id) ON DELETE CASCADE,
    user_id TEXT NOT NULL REFERENCES workers (user_id) ON DELETE CASCADE,
    PRIMARY KEY (post_id, user_id)
  ) WITHOUT ROWID;

  CREATE TABLE comments (
    comment_id INTEGER PRIMARY KEY,
    post_id INTEGER NOT NULL REFERENCES posts (post_id) ON DELETE CASCADE,
    user_id TEXT NOT NULL REFERENCES workers (user_id),
    comment_contents TEXT NOT NULL,
    registered_time TEXT NOT NULL
  );
  CREATE INDEX comments_post ON comments (post_id, comment_id);

  CREATE TABLE comment_likes (
    comment_id INTEGER NOT NULL REFERENCES comments (comment_id) ON DELETE CASCADE,
    user_id TEXT NOT NULL REFERENCES workers (user_id) ON DELETE CASCADE,
    PRIMARY KEY (comment_id, user_id)
  ) WITHOUT ROWID;

  CREATE TABLE reports (
    report_id INTEGER PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES workers (user_id),
    target_type TEXT NOT NULL CHECK (target_type IN ('post', 'comment')),
    target_id INTEGER NOT NULL,
    reason TEXT NOT NULL REFERENCES common_codes (code),
    registered_time TEXT NOT NULL,
    UNIQUE (user_id, target_type, target_id)
  );

  CREATE TABLE complaints (
    complaint_id INTEGER PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES workers (user_id),
    description TEXT NOT NULL,
    images TEXT NOT NULL DEFAULT '[]',
    registered_time TEXT NOT NULL,
    manager_comment TEXT NOT NULL DEFAULT '',
    updated_time TEXT NOT NULL DEFAULT ''
  );
  CREATE INDEX complaints_user ON complaints (user_id, registered_time);

  CREATE TABLE last_locations (
    user_id TEXT PRIMARY KEY REFERENCES workers (user_id) ON DELETE CASCADE,
    longitude REAL NOT NULL,
    latitude REAL NOT NULL,
    altitude REAL,
    timestamp TEXT NOT NULL,
    saved_time TEXT NOT NULL
  );

  CREATE TABLE meta (
    key TEXT PRIMARY KEY,
    value TEXT NOT NULL
  );
  `,
  // The post list shows each post's like and comment counts; counting them per post on every read
  // cost most of the list's time. The counts are kept on the post by triggers, so they change in the
  // same transaction as the like or comment, whichever statement makes it. forum_version moves on with
  // every change a post summary can show, so a cached list knows when it is stale.
  `
  ALTER TABLE posts ADD COLUMN like_count INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE posts ADD COLUMN comment_count INTEGER NOT NULL DEFAULT 0;
  UPDATE posts SET
    like_count = (SELECT COUNT(*) FROM post_likes l WHERE l.post_id = posts.post_id),
    comment_count = (SELECT COUNT(*) FROM comments c WHERE c.post_id = posts.post_id);
  CREATE INDEX posts_newest ON posts (registered_time DESC, post_id DESC);

  CREATE TRIGGER post_likes_count_up AFTER INSERT ON post_likes BEGIN
    UPDATE posts SET like_count = like_count + 1 WHERE post_id = NEW.post_id;
  END;
  CREATE TRIGGER post_likes_count_down AFTER DELETE ON post_likes BEGIN
    UPDATE posts SET like_count = like_count - 1 WHERE post_id = OLD.post_id;
  END;
  CREATE TRIGGER comments_count_up AFTER INSERT ON comments BEGIN
    UPDATE posts SET comment_count = comment_count + 1 WHERE post_id = NEW.post_id;
  END;
  CREATE TRIGGER comments_count_down AFTER DELETE ON comments BEGIN
    UPDATE posts SET comment_count = comment_count - 1 WHERE post_id = OLD.post_id;
  END;
  CREATE TRIGGER comments_moved AFTER UPDATE OF post_id ON comments BEGIN
    UPDATE posts SET comment_count = comment_count - 1 WHERE post_id = OLD.post_id;
    UPDATE posts SET comment_count = comment_count + 1 WHERE post_id = NEW.post_id;
  END;

  CREATE TABLE forum_version (
    id INTEGER PRIMARY KEY CHECK (id = 1),
    version INTEGER NOT NULL
  );
  INSERT INTO forum_version (id, version) VALUES (1, 1);
  CREATE TRIGGER forum_post_added AFTER INSERT ON posts BEGIN
    UPDATE forum_version SET version = version + 1;
  END;
  CREATE TRIGGER forum_post_changed AFTER UPDATE ON posts BEGIN
    UPDATE forum_version SET version = version + 1;
  END;
  CREATE TRIGGER forum_post_removed AFTER DELETE ON posts BEGIN
    UPDATE forum_version SET version = version + 1;
  END;
  CREATE TRIGGER forum_author_renamed AFTER UPDATE OF name ON workers
    WHEN NEW.name IS NOT OLD.name BEGIN
    UPDATE forum_version SET version = version + 1;
  END;
  CREATE TRIGGER forum_category_renamed AFTER UPDATE OF name ON common_codes
    WHEN NEW.name IS NOT OLD.name BEGIN
    UPDATE forum_version SET version = version + 1;
  END;
  `,
  // The same for the notice lists, which every main screen asks for: they change with a notice's
  // views and with each worker's read marks.
  `
  CREATE TABLE notices_version (
    id INTEGER PRIMARY KEY CHECK (id = 1),
    version INTEGER NOT NULL
  );
  INSERT INTO notices_version (id, version) VALUES (1, 1);
  CREATE TRIGGER notices_added AFTER INSERT ON notices BEGIN
    UPDATE notices_version SET version = version + 1;
  END;
  CREATE TRIGGER notices_changed AFTER UPDATE ON notices BEGIN
    UPDATE notices_version SET version = version + 1;
  END;
  CREATE TRIGGER notices_removed AFTER DELETE ON notices BEGIN
    UPDATE notices_version SET version = version + 1;
  END;
  CREATE TRIGGER notice_read_added AFTER INSERT ON notice_reads BEGIN
    UPDATE notices_version SET version = version + 1;
  END;
  CREATE TRIGGER notice_read_changed AFTER UPDATE ON notice_reads BEGIN
    UPDATE notices_version SET version = version + 1;
  END;
  CREATE TRIGGER notice_read_removed AFTER DELETE ON notice_reads BEGIN
    UPDATE notices_version SET version = version + 1;
  END;
  CREATE INDEX notices_newest ON notices (category, registered_time DESC, notice_id DESC);
  `,
  // A view, a like or a comment changes only a post's counts, and those come five a second where
  // people read: they move a version of their own, which a large list may show a little late
  // (src/forumLists.ts), while forum_version keeps moving with everything else a summary shows.
  `
  DROP TRIGGER forum_post_changed;
  CREATE TRIGGER forum_post_changed
    AFTER UPDATE OF post_id, user_id, category, title, post_content, registered_time ON posts BEGIN
    UPDATE forum_version SET version = version + 1;
  END;
  CREATE TABLE forum_counts_version (
    id INTEGER PRIMARY KEY CHECK (id = 1),
    version INTEGER NOT NULL
  );
  INSERT INTO forum_counts_version (id, version) VALUES (1, 1);
  CREATE TRIGGER forum_counts_changed AFTER UPDATE OF like_count, comment_count, views ON posts BEGIN
    UPDATE forum_counts_version SET version = version + 1;
  END;
  `,
  // Each post remembers the counts version its counts last moved to, so a kept list re-reads only the
  // posts whose counts changed since it was made (src/listWorker.ts), not all of them.
  `
  ALTER TABLE posts ADD COLUMN counts_version INTEGER NOT NULL DEFAULT 0;
  CREATE INDEX posts_counts_version ON posts (counts_version);
  DROP TRIGGER forum_counts_changed;
  CREATE TRIGGER forum_counts_changed AFTER UPDATE OF like_count, comment_count, views ON posts BEGIN
    UPDATE forum_counts_version SET version = version + 1;
    UPDATE posts SET counts_version = (SELECT version FROM forum_counts_version)
     WHERE post_id = NEW.post_id;
  END;
  `,
];

export const databaseFileName = 'talma.sqlite';

export function openDatabase(dataDir: string): DB {
  fs.mkdirSync(dataDir, { recursive: true });
  const db = new Database(path.join(dataDir, databaseFileName));
  db.pragma('journal_mode = WAL');
  // WAL's usual NORMAL survives a process crash but may lose the last acknowledged writes on power
  // loss; FULL syncs the log at every commit, so an answered write is on the disk.
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  const version = db.pragma('user_version', { simple: true }) as number;
  const migrate = db.transaction(() => {
    for (let next = version; next < migrations.length; next += 1) {
      db.exec(migrations[next] ?? '');
    }
    db.pragma(`user_version = ${migrations.length}`);
  });
  migrate();
  return withStatementCache(db);
}

// Compiling a statement costs more than running most of them; the routes prepare the same few texts
// on every request, so each text is compiled once. No route changes a statement's modes (pluck, raw,
// expand), which a shared statement would carry from one caller to the next.
const STATEMENT_CACHE_SIZE = 500;

const writeCounts = new WeakMap<DB, { count: number }>();

/**
 * A number that moves on whenever something may have written through this connection: a statement
 * that can change the file, an exec, a pragma, the end of a transaction (also one rolled back).
 * While it stays put, whatever was read from the file still holds, as long as no other program
 * writes the file while the server runs.
 */
export function writeCount(db: DB): number {
  return writeCounts.get(db)?.count ?? 0;
}

/**
 * Values read from the database (a session, a data version, a worker's reported posts), kept until
 * the connection next writes, so a request whose reply is cached runs no statement for them. A read
 * that finds nothing is not kept.
 */
export class UntilWrite<T> {
  private at = -1;
  private readonly values = new Map<string, T>();

  constructor(
    private readonly db: DB,
    private readonly maxEntries = 10_000,
  ) {}

  get(key: string, read: () => T): T {
    const count = writeCount(this.db);
    if (count !== this.at) {
      this.values.clear();
      this.at = count;
    }
    let value = this.values.get(key);
    if (value === undefined) {
      value = read();
      if (value === undefined) return value;
      if (this.values.size >= this.maxEntries) this.values.clear();
      this.values.set(key, value);
    }
    return value;
  }
}

function withStatementCache(db: DB): DB {
  const writes = { count: 0 };
  writeCounts.set(db, writes);
  const compile = db.prepare.bind(db);
  const statements = new Map<string, ReturnType<DB['prepare']>>();
  const prepare = (source: string) => {
    let statement = statements.get(source);
    if (!statement) {
      statement = compile(source);
      if (!statement.readonly) countWrites(statement, writes);
      if (statements.size >= STATEMENT_CACHE_SIZE) statements.clear();
      statements.set(source, statement);
    }
    return statement;
  };
  db.prepare = prepare as DB['prepare'];
  const { exec, pragma, transaction } = db;
  db.exec = (source) => {
    try {
      return exec.call(db, source);
    } finally {
      writes.count += 1;
    }
  };
  db.pragma = ((source: string, options?: Database.PragmaOptions) => {
    try {
      return pragma.call(db, source, options);
    } finally {
      writes.count += 1;
    }
  }) as DB['pragma'];
  db.transaction = ((fn: (...args: unknown[]) => unknown) => {
    const made = transaction.call(db, fn);
    const counted = (run: (...args: unknown[]) => unknown) =>
      function (this: unknown, ...args: unknown[]) {
        try {
          return run.apply(this, args);
        } finally {
          writes.count += 1;
        }
      };
    return Object.assign(counted(made), {
      default: counted(made.default),
      deferred: counted(made.deferred),
      immediate: counted(made.immediate),
      exclusive: counted(made.exclusive),
    });
  }) as DB['transaction'];
  return db;
}

/** Makes each run of a statement that can write move the connection's write count on. */
function countWrites(statement: Database.Statement, writes: { count: number }): void {
  const counted = <T>(run: () => T): T => {
    writes.count += 1;
    try {
      return run();
    } finally {
      writes.count += 1;
    }
  };
  const { run, get, all, iterate } = statement;
  statement.run = (...args) => counted(() => run.apply(statement, args));
  statement.get = (...args) => counted(() => get.apply(statement, args));
  statement.all = (...args) => counted(() => all.apply(statement, args));
  // An iterator steps the statement, and so may write, each time the caller asks for a row.
  statement.iterate = function* (...args) {
    const rows = counted(() => iterate.apply(statement, args));
    try {
      for (;;) {
        const next = counted(() => rows.next());
        if (next.done) return;
        yield next.value;
      }
    } finally {
      counted(() => rows.return?.());
    }
  };
}
