// A thread of its own for the post lists: it reads the lists from the database file over a read-only
// connection, as JSON made by SQLite, and compresses them, so that neither ever holds up the server's
// event loop or the background threads that read files and hash passwords.
import { createRequire } from 'node:module';
import { parentPort, workerData } from 'node:worker_threads';
import type Database from 'better-sqlite3';

import type { BuildJob, CloseJob, CompressJob, ListJob, ListReply } from './forumLists.js';
import { contentDigest } from './entityTags.js';
import { compressSync } from './replyCache.js';

const port = parentPort;
if (!port) throw new Error('listWorker runs as a worker thread');
const { file } = workerData as { file: string };

// Loaded and opened at the first list: the threads that only compress never load the SQLite addon,
// so they may be ended by force at any moment.
let opened: Database.Database | undefined;
function database(): Database.Database {
  if (!opened) {
    const Sqlite = createRequire(import.meta.url)('better-sqlite3') as typeof Database;
    opened = new Sqlite(file, { readonly: true, fileMustExist: true });
    opened.pragma('busy_timeout = 5000');
  }
  return opened;
}

const statements = new Map<string, Database.Statement>();
function statement(sql: string): Database.Statement {
  let prepared = statements.get(sql);
  if (!prepared) {
    prepared = database().prepare(sql).raw();
    if (statements.size > 64) statements.clear();
    statements.set(sql, prepared);
  }
  return prepared;
}

/** The body in memory both threads see, so that neither copies it to hand it over. */
function shared(text: string): SharedArrayBuffer {
  const length = Buffer.byteLength(text, 'utf8');
  const memory = new SharedArrayBuffer(length);
  Buffer.from(memory).write(text, 'utf8');
  return memory;
}

type Entry = [postId: number, json: string];

/**
 * Each post's entry as last read, shared by all lists: at 50,000 posts reading them all takes a
 * quarter of a second and more, while between two builds only a few posts' counts move. Valid for
 * one data version; anything else a summary shows (a new, edited or removed post, a new name) drops
 * them all, and the lists are read anew.
 */
const kept = { data: -1, counts: -1, generation: 0, entries: new Map<number, string>() };

/** Each list's posts in order, as of the kept entries' generation it was read in. */
const orders = new Map<string, { generation: number; ids: number[] }>();
const MAX_ORDERS = 64;

function catchUp(job: BuildJob, versions: { data: number; counts: number }): void {
  if (kept.data !== versions.data || kept.counts > versions.counts) {
    kept.entries.clear();
    kept.generation += 1;
    kept.data = versions.data;
  } else if (kept.counts < versions.counts) {
    for (const [id, json] of statement(job.changedSql).all(kept.counts) as Entry[]) {
      // A post no kept list shows is read with the list that first shows it.
      if (kept.entries.has(id)) kept.entries.set(id, json);
    }
  }
  kept.counts = versions.counts;
}

function order(job: BuildJob): number[] {
  const known = orders.get(job.key);
  orders.delete(job.key);
  if (known && known.generation === kept.generation) {
    orders.set(job.key, known);
    return known.ids;
  }
  const rows = statement(job.rowsSql).all(...job.params) as Entry[];
  const ids = rows.map(([id, json]) => {
    kept.entries.set(id, json);
    return id;
  });
  if (orders.size >= MAX_ORDERS) {
    const oldest = orders.keys().next().value;
    if (oldest !== undefined) orders.delete(oldest);
  }
  orders.set(job.key, { generation: kept.generation, ids });
  return ids;
}

function readList(job: BuildJob) {
  const versions = statement(job.versionsSql).get() as [data: number, counts: number];
  const [data, counts] = versions;
  catchUp(job, { data, counts });
  const ids = order(job);
  const parts = ids.map((id) => {
    const json = kept.entries.get(id);
    if (json === undefined) throw new Error(`post ${id} has no kept entry`);
    return json;
  });
  return { versions: { data, counts }, text: `[${parts.join(',')}]` };
}

// One read transaction, so the versions answered are those of the very entries in the list.
let inOneRead: ((job: BuildJob) => ReturnType<typeof readList>) | undefined;
function build(job: BuildJob) {
  inOneRead ??= database().transaction(readList);
  return inOneRead(job);
}

function run(job: ListJob): ListReply {
  const started = performance.now();
  if (job.kind === 'build') {
    const { versions, text } = build(job);
    const body = shared(text);
    const digest = contentDigest(Buffer.from(body));
    return { id: job.id, versions, body, digest, packed: null, ms: performance.now() - started };
  }
  const compress: CompressJob = job;
  const packed = compressSync(Buffer.from(compress.body), compress.encoding, compress.quality);
  return { id: job.id, packed, ms: performance.now() - started };
}

port.on('message', (job: ListJob | CloseJob) => {
  if (job.kind === 'close') {
    // Asked, not terminated: a thread ended by force while it loads the SQLite addon aborts the
    // whole process.
    opened?.close();
    process.exit(0);
  }
  try {
    port.postMessage(run(job));
  } catch (error) {
    port.postMessage({ id: job.id, error: error instanceof Error ? error.message : String(error) });
  }
});
