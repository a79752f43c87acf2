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

interface Entry {
  value: unknown;
  tag: string | null;
  savedAt: number;
}

// Raised when a kept type changes its shape: copies of another format are never read.
const FORMAT = 1;
const OWNER_KEY = 'owner';

let owner: string | null = null;
// Each open or emptying starts a new generation: a read or a write of an earlier one changes nothing.
let generation = 0;
// Every store operation, in order: an emptying is never overtaken by a write queued before it.
let queue: Promise<unknown> = Promise.resolve();
const memory = new Map<string, Entry>();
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
}

/**
 * Opens the copies of the worker who signed in (or whose ID the app has stored). Copies kept for
 * another worker are removed first.
 */
export function openCopies(workerId: string): Promise<void> {
  if (owner === workerId) return queue.then(() => undefined);
  owner = workerId;
  forget();
  return enqueue(async () => {
    if ((await copyStore.read(OWNER_KEY)) === workerId) return;
    await copyStore.clear();
    await copyStore.write(OWNER_KEY, workerId);
  }).catch((error: unknown) => log.error('Error:', error));
}

/** Removes every copy (sign-out, an ended session); none is read or kept until the next open. */
export function clearCopies(): Promise<void> {
  owner = null;
  forget();
  return enqueue(() => copyStore.clear()).catch((error: unknown) => log.error('Error:', error));
}

function readEntry(text: string): Entry | null {
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed !== 'object' || parsed === null || !('value' in parsed)) return null;
    const { value, tag, savedAt } = parsed as Record<string, unknown>;
    if (typeof savedAt !== 'number') return null;
    return { value, tag: typeof tag === 'string' ? tag : null, savedAt };
  } catch {
    return null;
  }
}

function keep(url: string, entry: Entry, number: number): void {
  const worker = owner;
  if (worker === null || number < (keptNumber.get(url) ?? 0)) return;
  keptNumber.set(url, number);
  memory.set(url, entry);
  const at = generation;
  void enqueue(async () => {
    if (at !== generation) return;
    await copyStore.write(keyOf(worker, url), JSON.stringify(entry));
  }).catch((error: unknown) => log.error('Error:', error));
}

/**
 * A list kept as a copy: the query's reply, read, then shaped for the screen by `shape` (a slice, a
 * mark). The copy holds the read reply; `shape` runs on it each time it is shown.
 */
export function kept<R, T>(query: Query<R>, shape: (value: R) => T): Kept<T> {
  const { url } = query;
  // The copy was written by this same code from `query.read`'s result, in this format.
  const shown = (entry: Entry): Copy<T> => ({ data: shape(entry.value as R), savedAt: entry.savedAt });
  return {
    url,
    copy: async () => {
      const worker = owner;
      if (worker === null) return null;
      const held = memory.get(url);
      if (held) return shown(held);
      const at = generation;
      const text = await enqueue(() => copyStore.read(keyOf(worker, url))).catch(() => null);
      const entry = text === null ? null : readEntry(text);
      if (at !== generation || entry === null) return null;
      // A reply kept meanwhile is newer than what the store had.
      const newer = memory.get(url);
      if (newer) return shown(newer);
      memory.set(url, entry);
      return shown(entry);
    },
    load: async () => {
      if (owner === null) return { data: shape(await fetchQuery(query)), savedAt: Date.now() };
      sent += 1;
      const number = sent;
      const held = memory.get(url);
      const reply = await refreshQuery(query, held?.tag ?? null);
      let entry: Entry;
      if (reply.changed) entry = { value: reply.value, tag: reply.tag, savedAt: Date.now() };
      // A 304 answers the tag sent, so `held` is the copy it confirms.
      else if (held) entry = { ...held, savedAt: Date.now() };
      else throw new Error('Not modified, with no copy');
      keep(url, entry, number);
      return shown(entry);
    },
  };
}
