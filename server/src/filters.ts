import { isCalendarDate } from './time.js';

export interface DateRangeQuery {
  start_time?: string;
  end_time?: string;
}

class FilterError extends Error {
  readonly statusCode = 400;
}

/**
 * SQL conditions for a range of whole days on a timestamp column. Both ends are inclusive: the end
 * day runs to its last second. Timestamps are stored as "YYYY-MM-DD HH:MM:SS", so their first ten
 * characters are the day and compare as text.
 */
export function dayRange(column: string, query: DateRangeQuery): { where: string[]; params: string[] } {
  const where: string[] = [];
  const params: string[] = [];
  for (const [key, op] of [
    ['start_time', '>='],
    ['end_time', '<='],
  ] as const) {
    const value = query[key];
    if (value === undefined) continue;
    if (!isCalendarDate(value)) throw new FilterError(`${key} is not a calendar day: ${value}`);
    where.push(`substr(${column}, 1, 10) ${op} ?`);
    params.push(value);
  }
  return { where, params };
}
