// The announcement list's search, done on the phone over the records already loaded. Imports nothing
// from React Native.
import { asRecord } from '@/api/read';

function field(record: unknown, key: 'title' | 'contents'): string | undefined {
  const value = asRecord(record)[key];
  return typeof value === 'string' ? value : undefined;
}

/**
 * The records whose `title` or `contents` holds the search text, ignoring case, in the reply's
 * order. A missing field matches nothing, so an empty search still leaves out a record with neither.
 * The HTML of `contents` is searched as it is, tags included.
 */
export function searchNotices<T>(records: readonly T[], search: string): T[] {
  const wanted = search.toLowerCase();
  return records.filter((record) =>
    [field(record, 'title'), field(record, 'contents')].some(
      (text) => text !== undefined && text.toLowerCase().includes(wanted),
    ),
  );
}
