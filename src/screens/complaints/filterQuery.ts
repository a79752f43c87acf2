// The query text of the date filter sheet. Imports nothing from React Native.
import { formatDateAPI } from '../../ui/dateRange';

/**
 * "start_time=…&end_time=…" for the dates that are set, "" when none is. Complaints start their own
 * query ("?"); notices extend the category query that is already there ("&").
 */
export function buildQueryParams(from: Date | undefined, to: Date | undefined, isComplaint: boolean): string {
  const start = formatDateAPI(from);
  const end = formatDateAPI(to);
  const found: string[] = [];
  if (start) found.push(`start_time=${start}`);
  if (end) found.push(`end_time=${end}`);
  if (found.length === 0) return '';
  return (isComplaint ? '?' : '&') + found.join('&');
}
