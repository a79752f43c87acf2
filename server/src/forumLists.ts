import { Worker } from 'node:worker_threads';

import { COMPRESS_THRESHOLD, type Encoding, settledQuality } from './replyCache.js';

type Packing = Exclude<Encoding, 'identity'>;
type Param = string | number | null;

/** The list's two version numbers: `data` for what a list must show at once, `counts` for views, likes and comments. */
export interface ListVersions {
  data: number;
  counts: number;
}

/** The statements every list shares (see `ListStatements`), and the list's own. */
export interface BuildJob {
  kind: 'build';
  id: number;
  /** The list's variant: the thread keeps its order of posts under this key. */
  key: string;
  versionsSql: string;
  changedSql: string;
  /** Answers the list's posts in order, as rows of the post's ID and its entry (JSON text). */
  rowsSql: string;
  params: Param[];
}

/**
 * The statements all lists share: `versions` answers one row, `data` and `counts`; `changed` answers
 * the posts whose counts moved past the counts version it is given, as rows of ID and entry.
 */
export interface ListStatements {
  versions: string;
  changed: string;
}

export interface CompressJob {
  kind: 'compress';
  id: number;
  body: SharedArrayBuffer;
  encoding: Packing;
  quality?: number;
}

export type ListJob = BuildJob | CompressJob;

/** Ends a list thread once its jobs before it are done. */
export interface CloseJob {
  kind: 'close';
}

export type ListReply =
  | {
      id: number;
      versions?: ListVersions;
      body?: SharedArrayBuffer;
      /** The body's digest, for its tag (a build's reply). */
      digest?: string;
      packed: Uint8Array | null;
      ms: number;
    }
  | { id: number; error: string };

type Done = Exclude<ListReply, { error: string }>;
type Job = Omit<BuildJob, 'id'> | Omit<CompressJob, 'id'>;

// How long a list thread may take to end when asked: a compression of the largest list takes a few seconds.
const CLOSE_WAIT_MS = 10_000;

/** One worker thread (src/listWorker.ts) over the database file; its jobs run one after another. */
class ListThread {
  private worker: Worker | null = null;
  private closed = false;
  /** Whether it was handed a build, and so loads the SQLite addon. */
  private readsDatabase = false;
  private next = 1;
  private readonly waiting = new Map<
    number,
    { resolve: (reply: Done) => void; reject: (error: Error) => void }
  >();

  constructor(private readonly file: string) {}

  /** Jobs sent and not answered yet. */
  get queued(): number {
    return this.waiting.size;
  }

  run(job: Job): Promise<Done> {
    if (this.closed) return Promise.reject(new Error('the list thread is closed'));
    const worker = this.start();
    if (job.kind === 'build') this.readsDatabase = true;
    const id = this.next++;
    return new Promise<Done>((resolve, reject) => {
      this.waiting.set(id, { resolve, reject });
      worker.postMessage({ ...job, id });
    });
  }

  /** Starts the thread ahead of its first job: it takes a moment to load. */
  warm(): void {
    if (!this.closed) this.start();
  }

  async close(): Promise<void> {
    this.closed = true;
    const worker = this.worker;
    this.worker = null;
    if (!worker) return;
    // Ending a thread by force while it still loads the SQLite addon aborts the whole process, so a
    // thread that reads lists is asked to end, once it is up and through its jobs; by force only if
    // it does not. One that only compressed (or never had a job) is ended at once: a server being
    // stopped does not wait for a thread still starting up.
    if (!this.readsDatabase) {
      await worker.terminate();
      return;
    }
    const exited = new Promise<void>((resolve) => worker.once('exit', () => resolve()));
    worker.postMessage({ kind: 'close' } satisfies CloseJob);
    const timer = setTimeout(() => void worker.terminate(), CLOSE_WAIT_MS);
    await exited;
    clearTimeout(timer);
  }

  private start(): Worker {
    if (this.worker) return this.worker;
    const worker = new Worker(new URL('./listWorker.ts', import.meta.url), {
      workerData: { file: this.file },
    });
    // The thread waits for jobs; it must not keep a server that is done from exiting.
    worker.unref();
    worker.on('message', (reply: ListReply) => {
      const waiter = this.waiting.get(reply.id);
      this.waiting.delete(reply.id);
      if (!waiter) return;
      if ('error' in reply) waiter.reject(new Error(reply.error));
      else waiter.resolve(reply);
    });
    const fail = (error: Error) => {
      if (this.worker === worker) this.worker = null;
      for (const waiter of this.waiting.values()) waiter.reject(error);
      this.waiting.clear();
    };
    worker.on('error', fail);
    worker.on('exit', (code) => fail(new Error(`the list thread stopped (${code})`)));
    // The thread waits for jobs; it must not keep a server that is done from exiting. Last, once the
    // listeners are on: a listener added later would hold the process again.
    worker.unref();
    this.worker = worker;
    return worker;
  }
}

interface Built {
  versions: ListVersions;
  /** When its rows were read, and how long the build took (its first compression included). */
  startedAt: number;
  ms: number;
  body: Buffer;
  digest: string;
  memory: SharedArrayBuffer;
  /** The body in memory of this thread's own: replies are not sent from shared memory. */
  plain?: Buffer;
  encoded: Map<Encoding, Promise<Buffer>>;
  settledPass: boolean;
}

/** A list as sent: its bytes in their encoding, and the digest of its JSON (for its tag). */
export interface ListSent {
  bytes: Buffer;
  encoding: Encoding;
  digest: string;
}

interface Variant {
  key: string;
  sql: string;
  params: Param[];
  built?: Built;
  /** The build under way: one per list at a time. */
  building?: Promise<Built>;
  lastStart: number;
  refresh?: NodeJS.Timeout;
  dropped?: boolean;
}

export interface ForumListsOptions {
  /** Builds of one list that only catch up with counts start at most this often. */
  refreshMs?: number;
  /** A list smaller than this (bytes of JSON) builds in a few milliseconds: it is never sent with counts behind. */
  exactUnder?: number;
  /** How long a list must go unchanged before a large one gets its settled brotli form. */
  settleMs?: number;
  settledFrom?: number;
  maxVariants?: number;
  now?: () => number;
}

const newer = (a: ListVersions, b: ListVersions) =>
  a.data > b.data || (a.data === b.data && a.counts > b.counts);

// One build of a list at a time. Compressing 24 MB of JSON (50,000 posts) is memory-bound: measured
// under the bench's load, two at once took about as much longer each as overlapping them saved, for
// twice the CPU, so a list's next build starts once the one before is in.
// Threads that compress: the lists' variants (filters) and the encodings one was not built in.
const PACKING_THREADS = 2;

/**
 * The post lists, each variant (filters, a worker's reported posts) built and compressed on threads
 * of their own, not on the event loop. The list thread keeps each post's entry and, between two
 * builds, re-reads only the posts whose counts moved, so a build of a large list is a join, not a
 * read of every post; compressing it is most of its time, and is done on one of two other threads,
 * so the list thread is free for other variants meanwhile. A new, edited or hidden post, an author's
 * or a category's new name show at once: a request waits for the list that has them. Views, likes
 * and comments change only a post's counts; a large list (`exactUnder` bytes or more, about 500
 * posts) is sent with its counts behind while a newer one is made, one such build per list at a time
 * and every `refreshMs` at most, so the counts a list shows are at most that much (or one build)
 * behind plus one build. A small list is always exact. A large list that goes unchanged for
 * `settleMs` is packed once more, smaller, on a thread of its own, for as long as its size allows
 * (`settledQuality`).
 */
export class ForumLists {
  private readonly variants = new Map<string, Variant>();
  private readonly builder: ListThread;
  private readonly packers: ListThread[];
  private readonly settler: ListThread;
  private latest: ListVersions = { data: 0, counts: 0 };
  private settledPassRunning = false;
  private readonly refreshMs: number;
  private readonly exactUnder: number;
  private readonly settleMs: number;
  private readonly settledFrom: number;
  private readonly maxVariants: number;
  private readonly now: () => number;

  constructor(
    databaseFile: string,
    private readonly statements: ListStatements,
    {
      refreshMs = 250,
      exactUnder = 256 * 1024,
      settleMs = 1000,
      settledFrom = 64 * 1024,
      maxVariants = 32,
      now = Date.now,
    }: ForumListsOptions = {},
  ) {
    this.builder = new ListThread(databaseFile);
    this.packers = Array.from({ length: PACKING_THREADS }, () => new ListThread(databaseFile));
    this.settler = new ListThread(databaseFile);
    this.refreshMs = refreshMs;
    this.exactUnder = exactUnder;
    this.settleMs = settleMs;
    this.settledFrom = settledFrom;
    this.maxVariants = maxVariants;
    this.now = now;
  }

  /**
   * The list for `key` as of `current` or later, in the client's encoding: `sql` answers its posts in
   * order, as rows of the post's ID and its entry (JSON text).
   */
  async reply(
    current: ListVersions,
    key: string,
    sql: string,
    params: Param[],
    encoding: Encoding,
  ): Promise<ListSent> {
    if (newer(current, this.latest)) this.latest = current;
    const variant = this.variant(key, sql, params);
    for (;;) {
      const built = variant.built;
      if (built && built.versions.data >= current.data) {
        if (built.versions.counts >= current.counts) return this.send(variant, built, encoding);
        if (this.mayLag(variant, built)) {
          this.refreshLater(variant, encoding);
          return this.send(variant, built, encoding);
        }
      }
      // A build that began before the write this request knows of is not enough: go round again.
      await (variant.building ?? this.build(variant, encoding));
    }
  }

  /** Starts the list thread now, so that the first list does not wait for it to load. */
  warm(): void {
    this.builder.warm();
    for (const packer of this.packers) packer.warm();
  }

  async close(): Promise<void> {
    for (const variant of this.variants.values()) clearTimeout(variant.refresh);
    await Promise.all([this.builder, ...this.packers, this.settler].map((thread) => thread.close()));
  }

  private variant(key: string, sql: string, params: Param[]): Variant {
    let variant = this.variants.get(key);
    if (variant) {
      // Most recently used last, so the oldest goes first.
      this.variants.delete(key);
      // Requests of one variant ask the same, but name the worker they are for (whose reported posts
      // make the key): a build asks as the latest of them.
      variant.sql = sql;
      variant.params = params;
    } else {
      variant = { key, sql, params, lastStart: -Infinity };
      if (this.variants.size >= this.maxVariants) {
        const [oldest, dropped] = this.variants.entries().next().value ?? [];
        if (oldest !== undefined) this.variants.delete(oldest);
        if (dropped) {
          dropped.dropped = true;
          clearTimeout(dropped.refresh);
        }
      }
    }
    this.variants.set(key, variant);
    return variant;
  }

  /**
   * Whether a large list may go out with its counts behind: within the refresh time plus twice its
   * build, or while a newer one is being built. A build that takes longer than the one before (a busy
   * machine) then holds no reader: they get the list as it was until the newer one is in.
   */
  private mayLag(variant: Variant, built: Built): boolean {
    if (built.body.length < this.exactUnder) return false;
    return variant.building !== undefined || this.now() - built.startedAt < this.refreshMs + 2 * built.ms;
  }

  private refreshLater(variant: Variant, encoding: Encoding): void {
    // A build under way asks for a refresh again, through the next reader, if its counts are behind.
    if (variant.refresh || variant.building) return;
    const wait = Math.max(0, variant.lastStart + this.refreshMs - this.now());
    variant.refresh = setTimeout(() => {
      variant.refresh = undefined;
      if (variant.dropped || variant.building) return;
      this.build(variant, encoding).catch(() => undefined);
    }, wait);
    variant.refresh.unref();
  }

  private build(variant: Variant, encoding: Encoding): Promise<Built> {
    clearTimeout(variant.refresh);
    variant.refresh = undefined;
    const startedAt = this.now();
    variant.lastStart = startedAt;
    const building = this.builder
      .run({
        kind: 'build',
        key: variant.key,
        versionsSql: this.statements.versions,
        changedSql: this.statements.changed,
        rowsSql: variant.sql,
        params: variant.params,
      })
      .then(async (done) => {
        if (!done.versions || !done.body || !done.digest) throw new Error('the list thread answered no list');
        const body = Buffer.from(done.body);
        const built: Built = {
          versions: done.versions,
          startedAt,
          ms: done.ms,
          body,
          digest: done.digest,
          memory: done.body,
          encoded: new Map(),
          settledPass: false,
        };
        // The list replaces the one before once it can be sent as the reader asked.
        if (encoding !== 'identity' && body.length >= COMPRESS_THRESHOLD) await this.packed(built, encoding);
        built.ms = this.now() - startedAt;
        if (!variant.built || !newer(variant.built.versions, built.versions)) variant.built = built;
        return built;
      })
      .finally(() => {
        if (variant.building === building) variant.building = undefined;
      });
    variant.building = building;
    return building;
  }

  /** The body in `encoding`, compressed once, on the packing thread with the fewest jobs. */
  private packed(built: Built, encoding: Packing): Promise<Buffer> {
    let packed = built.encoded.get(encoding);
    if (!packed) {
      const packer = this.packers.reduce((least, next) => (next.queued < least.queued ? next : least));
      packed = packer
        .run({ kind: 'compress', body: built.memory, encoding })
        .then((done) => Buffer.from(done.packed ?? new Uint8Array()));
      // A failed compression is not kept: the next request tries again.
      packed.catch(() => built.encoded.delete(encoding));
      built.encoded.set(encoding, packed);
    }
    return packed;
  }

  private async send(variant: Variant, built: Built, encoding: Encoding): Promise<ListSent> {
    if (encoding === 'identity' || built.body.length < COMPRESS_THRESHOLD) {
      built.plain ??= Buffer.from(built.body);
      return { bytes: built.plain, encoding: 'identity', digest: built.digest };
    }
    const packed = this.packed(built, encoding);
    if (encoding === 'br' && !built.settledPass && built.body.length >= this.settledFrom) {
      built.settledPass = true;
      this.planSettledPass(variant, built);
    }
    return { bytes: await packed, encoding, digest: built.digest };
  }

  private isSettled(variant: Variant, built: Built): boolean {
    return variant.built === built && !variant.dropped && !newer(this.latest, built.versions);
  }

  private planSettledPass(variant: Variant, built: Built): void {
    const quality = settledQuality(built.body.length);
    if (quality === null) return;
    const timer = setTimeout(() => {
      if (!this.isSettled(variant, built)) return;
      if (this.settledPassRunning) {
        this.planSettledPass(variant, built);
        return;
      }
      this.settledPassRunning = true;
      const first = built.encoded.get('br');
      this.settler
        .run({ kind: 'compress', body: built.memory, encoding: 'br', quality })
        .then(async (done) => {
          // The slow setting is smaller on the post lists, but not on every text.
          const best = Buffer.from(done.packed ?? new Uint8Array());
          if (
            this.isSettled(variant, built) &&
            first &&
            best.length > 0 &&
            best.length < (await first).length
          )
            built.encoded.set('br', Promise.resolve(best));
        })
        // The first form stays; nothing is lost but bytes.
        .catch(() => undefined)
        .finally(() => {
          this.settledPassRunning = false;
        });
    }, this.settleMs);
    timer.unref();
  }
}
