// A thread of its own for the post lists: it reads the list from the database file over a read-only
// connection, as JSON made by SQLite, and compresses it, so that neither ever holds up the server's
// event loop or the background threads that read files and hash passwords.
import { parentPort, workerData } from 'node:worker_threads';
import Database from 'better-sqlite3';

import type { BuildJob, CompressJob, ListJob, ListReply } from './forumLists.js';
import { contentDigest } from './entityTags.js';
import { compressSync } from './replyCache.js';

const port = parentPort;
if (!port) throw new Error('listWorker runs as a worker thread');
const { file } = workerData as { file: string };
const db = new Database(file, { readonly: true, fileMustExist: true });
db.pragma('busy_timeout = 5000');

const statements = new Map<string, Database.Statement>();
function statement(sql: string): Database.Statement {
  let prepared = statements.get(sql);
  if (!prepared) {
    prepared = db.prepare(sql);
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

function pack(body: Buffer, job: { encoding: BuildJob['encoding']; quality?: number }): Uint8Array | null {
  if (job.encoding === 'identity') return null;
  return compressSync(body, job.encoding, job.quality);
}

// One read transaction, so the versions answered are those of the very rows in the list.
const build = db.transaction((job: BuildJob) => {
  const versions = statement(job.versionsSql).get() as { data: number; counts: number };
  const text = statement(job.sql)
    .pluck()
    .get(...job.params) as string | null;
  return { versions, text: text ?? '[]' };
});

function run(job: ListJob): ListReply {
  if (job.kind === 'build') {
    const started = performance.now();
    const { versions, text } = build(job);
    const body = shared(text);
    const plain = Buffer.from(body);
    const packed = pack(plain, job);
    const digest = contentDigest(plain);
    return { id: job.id, versions, body, digest, packed, ms: performance.now() - started };
  }
  const compress: CompressJob = job;
  const started = performance.now();
  const packed = pack(Buffer.from(compress.body), compress);
  return { id: job.id, packed, ms: performance.now() - started };
}

port.on('message', (job: ListJob) => {
  try {
    port.postMessage(run(job));
  } catch (error) {
    port.postMessage({ id: job.id, error: error instanceof Error ? error.message : String(error) });
  }
});
