// A GET and the reader of its reply, as one value: a list that is kept on the phone is refreshed
// through it with its copy's tag, and loaded through it without a copy.
import { search, searchIfChanged } from './client';

export interface Query<T> {
  /** The whole URL; it names the copy as well, so two screens asking the same share one. */
  url: string;
  /** Reads the reply into what the screens show: only the named fields, never the whole record. */
  read: (reply: unknown) => T;
}

/** What a refresh brought: the copy with `tag` is still good (304), or a new value with its tag. */
export type Fetched<T> = { changed: false } | { changed: true; value: T; tag: string | null };

/** GET the query's reply, read. */
export async function fetchQuery<T>(query: Query<T>): Promise<T> {
  return query.read(await search(query.url));
}

/** GET that sends the copy's tag (when there is one); a 304 leaves the copy as it is. */
export async function refreshQuery<T>(query: Query<T>, tag: string | null): Promise<Fetched<T>> {
  const reply = await searchIfChanged(query.url, tag);
  return reply.changed ? { changed: true, value: query.read(reply.value), tag: reply.tag } : reply;
}
