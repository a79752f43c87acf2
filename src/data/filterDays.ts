// The dates of the date filter sheet as a request takes them. Imports nothing from React Native.
import type { DayRange } from '@/api/notices';
import { formatDateAPI } from '@/ui/dateRange';

/** The request form of the dates that are set: only their calendar dates, in local time. */
export function filterDays(from: Date | null | undefined, to: Date | null | undefined): DayRange {
  const days: DayRange = {};
  const start = formatDateAPI(from);
  const end = formatDateAPI(to);
  if (start) days.start_time = start;
  if (end) days.end_time = end;
  return days;
}
