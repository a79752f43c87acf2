// The announcement list's search, done on the phone over the notices already loaded. Imports nothing
// from React Native.
import type { Notice } from '@/api/notices';

/**
 * The notices whose title or contents holds the search text, ignoring case, in the reply's
 * order. A missing field matches nothing, so an empty search still leaves out a notice with neither.
 * The HTML of the contents is searched as it is, tags included.
 */
export function searchNotices(notices: readonly Notice[], search: string): Notice[] {
  const wanted = search.toLowerCase();
  return notices.filter((notice) =>
    [notice.title, notice.contents].some((text) => text !== null && text.toLowerCase().includes(wanted)),
  );
}
