// The query of the date filter sheet. Imports nothing from React Native.
import type { DayRange } from '../../api/notices';
import { formatDateAPI } from '../../ui/dateRange';

/** The request form of the dates that are set: only their calendar dates, in local time. */
export function filterDays(from: Date | undefined, to: Date | undefined): DayRange {
  const days: DayRange = {};
  const start = formatDateAPI(from);
  const end = formatDateAPI(to);
  if (start) days.start_time = start;
  if (end) days.end_time = end;
  return days;
}

/**
 * "start_time=…&end_time=…" for the dates that are set, "" when none is. Complaints start their own
 * query ("?"); notices extend the category query that is already there ("&").
 */
export function buildQueryParams(from: Date | undefined, to: Date | undefined, isComplaint: boolean): string {
  const found = Object.entries(filterDays(from, to)).map(([key, day]) => `${key}=${day}`);
  if (found.length === 0) return '';
  return (isComplaint ? '?' : '&') + found.join('&');
}
