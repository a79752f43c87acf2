// The worker's last copies of the lists, kept on the phone so that a list is drawn at once when its
// screen opens and still shows without a network. A copy is named by its query's URL, so the home
// page and the list of the same notices share one. Copies belong to one worker: opening them for
// another empties them first, and sign-out empties them. What is kept is the read reply (the named
// types of src/api/), never the back end's whole record: no identity, passport or phone number is
// in it.
import { fetchQuery, type Query, refreshQuery } from '@/api/query';
import { copyStore } from '@/platform/copyStore';
import { log } from '@/platform/log';

/** What a list shows, and when the back end last gave or confirmed it (ms since 1970). */
export interface Copy<T> {
  data: T;
  savedAt: number;
}

/** A list kept as a copy: `copy` reads the last one, `load` refreshes it from the back end. */
export interface Kept<T> {
  url: string;
  /** The last copy, or null when there is none (or no worker's copies are open). */
  copy: () => Promise<Copy<T> | null>;
  /**
   * Asks the back end, with the copy's tag when it has one: a 304 keeps the copy, a reply replaces
   * it (unless a reply to a later request was kept already). Fails as the request does.
   */
  load: () => Promise<Copy<T>>;
}

interface Mark {
  tag: string | null;
  savedAt: number;
}

interface Entry extends Mark {
  value: unknown;
}

// Raised when a kept type changes its shape: copies of another format are never read.
const FORMAT = 1;
const OWNER_KEY = 'owner';
// The name, among a worker's copies, of the index of their tags and times: small, so that a 304
// rewrites only it, never the copy (the whole forum is megabytes).
const INDEX = 'index';

let owner: string | null = null;
// Each open or emptying starts a new generation: a read or a write of an earlier one changes nothing.
let generation = 0;
// Every store operation, in order: an emptying is never overtaken by a write queued before it.
let queue: Promise<unknown> = Promise.resolve();
const memory = new Map<string, Entry>();
// Each copy's tag and time by URL, read when the copies open, before any copy is.
let index = new Map<string, Mark>();
// Requests are numbered as they go out; a copy remembers the number of the reply it holds.
let sent = 0;
const keptNumber = new Map<string, number>();

function enqueue<R>(task: () => Promise<R>): Promise<R> {
  const run = queue.then(task);
  queue = run.catch(() => undefined);
  return run;
}

const keyOf = (worker: string, url: string) => `${FORMAT}|${worker}|${url}`;

function forget(): void {
  generation += 1;
  memory.clear();
  keptNumber.clear();
  index = new Map();
}

/**
 * Opens the copies of the worker who signed in (or whose ID the app has stored). Copies kept for
 * another worker are removed first.
 */
export function openCopies(workerId: string): Promise<void> {
  if (owner === workerId) return queue.then(() => undefined);
  owner = workerId;
  forget();
  const at = generation;
  return enqueue(async () => {
    if ((await copyStore.read(OWNER_KEY)) !== workerId) {
      await copyStore.clear();
      await copyStore.write(OWNER_KEY, workerId);
      return;
    }
    const marks = readIndex(await copyStore.read(keyOf(workerId, INDEX)));
    if (at === generation) index = marks;
  }).catch((error: unknown) => log.error('Error:', error));
}

/** Removes every copy (sign-out, an ended session); none is read or kept until the next open. */
export function clearCopies(): Promise<void> {
  owner = null;
  forget();
  return enqueue(() => copyStore.clear()).catch((error: unknown) => log.error('Error:', error));
}

function readMark(value: unknown): Mark | null {
  if (typeof value !== 'object' || value === null) return null;
  const { tag, savedAt } = value as Record<string, unknown>;
  if (typeof savedAt !== 'number') return null;
  return { tag: typeof tag === 'string' ? tag : null, savedAt };
}

function readIndex(text: string | null): Map<string, Mark> {
  const marks = new Map<string, Mark>();
  try {
    const parsed: unknown = text === null ? null : JSON.parse(text);
    if (typeof parsed !== 'object' || parsed === null) return marks;
    for (const [url, value] of Object.entries(parsed)) {
      const mark = readMark(value);
      if (mark) marks.set(url, mark);
    }
  } catch {
    // An unreadable index only costs the next refreshes their tags.
  }
  return marks;
}

function readEntry(text: string): Entry | null {
  try {
    const parsed: unknown = JSON.parse(text);
    const mark = readMark(parsed);
    if (!mark || typeof parsed !== 'object' || parsed === null || !('value' in parsed)) return null;
    return { ...mark, value: parsed.value };
  } catch {
    return null;
  }
}

/** Keeps `entry` as the copy of `url`, unless a reply to a later request is kept already. */
function keep(url: string, entry: Entry, number: number, { changed }: { changed: boolean }): void {
  const worker = owner;
  if (worker === null || number < (keptNumber.get(url) ?? 0)) return;
  keptNumber.set(url, number);
  memory.set(url, entry);
  index.set(url, { tag: entry.tag, savedAt: entry.savedAt });
  const at = generation;
  // Written after the reply is shown, in the store's order; a 304 rewrites only the index.
  void enqueue(async () => {
    if (at !== generation) return;
    if (changed) await copyStore.write(keyOf(worker, url), JSON.stringify(entry));
    await copyStore.write(keyOf(worker, INDEX), JSON.stringify(Object.fromEntries(index)));
  }).catch((error: unknown) => log.error('Error:', error));
}

/** The copy under `url`: from memory, else read from the store (and then held in memory). */
async function held(url: string): Promise<Entry | null> {
  const worker = owner;
  if (worker === null) return null;
  const inMemory = memory.get(url);
  if (inMemory) return inMemory;
  const at = generation;
  const text = await enqueue(() => copyStore.read(keyOf(worker, url))).catch(() => null);
  const stored = text === null ? null : readEntry(text);
  if (at !== generation || stored === null) return null;
  // A reply kept meanwhile is newer than what the store had.
  const newer = memory.get(url);
  if (newer) return newer;
  // A 304 since the copy was written confirmed it later (the index has that time).
  const mark = index.get(url);
  const entry =
    mark && mark.tag === stored.tag ? { ...stored, savedAt: Math.max(stored.savedAt, mark.savedAt) } : stored;
  memory.set(url, entry);
  return entry;
}

/**
 * A list kept as a copy: the query's reply, read, then shaped for the screen by `shape` (a slice, a
 * mark). The copy holds the read reply; `shape` runs on it each time it is shown.
 */
export function kept<R, T>(query: Query<R>, shape: (value: R) => T): Kept<T> {
  const { url } = query;
  // The copy was written by this same code from `query.read`'s result, in this format.
  const shown = (entry: Entry): Copy<T> => ({ data: shape(entry.value as R), savedAt: entry.savedAt });
  const replied = (value: R, tag: string | null): Entry => ({ value, tag, savedAt: Date.now() });
  return {
    url,
    copy: async () => {
      const entry = await held(url);
      return entry && shown(entry);
    },
    load: async () => {
      if (owner === null) return { data: shape(await fetchQuery(query)), savedAt: Date.now() };
      sent += 1;
      const number = sent;
      // The tag is known before the copy itself is read (the index is read when the copies open),
      // so the first refresh after a start asks with it too.
      const inMemory = memory.get(url);
      const tag = inMemory?.tag ?? index.get(url)?.tag ?? null;
      const keepShown = (entry: Entry): Copy<T> => {
        keep(url, entry, number, { changed: true });
        return shown(entry);
      };
      const reply = await refreshQuery(query, tag);
      if (reply.changed) return keepShown(replied(reply.value, reply.tag));
      // The copy the tag was sent for: in memory then, or read from the store now.
      const confirmed = inMemory ?? (await held(url));
      if (confirmed && confirmed.tag === tag) {
        const entry = { ...confirmed, savedAt: Date.now() };
        keep(url, entry, number, { changed: false });
        return shown(entry);
      }
      // The store lost the copy the tag was of: ask once more, without it.
      const again = await refreshQuery(query, null);
      if (!again.changed) throw new Error('Not modified, with no copy');
      return keepShown(replied(again.value, again.tag));
    },
  };
}
