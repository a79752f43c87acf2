// Timestamps from the back end are "YYYY-MM-DD HH:MM:SS" in the phone's local time. This module
// imports nothing from React Native so it runs in plain Node as well.

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "2024-03-05 14:30:00" → "05 Mar 2024"; day-first dates ("07-11-2024") are read as well. */
export function formatDate(text: string | null | undefined): string {
  if (text == null) return '';
  if (!text.includes('-')) return text;
  const blank = text.indexOf(' ');
  const pieces = (blank === -1 ? text : text.slice(0, blank)).split('-');
  // Not a whole date: showing it as it came is more honest than inventing a day or a year.
  if (pieces.length < 3) return text;
  const [first = '', month = '', last = ''] = pieces;
  const [day, year] = first.length === 4 ? [last, first] : [first, last];
  const monthDigits = /^\d+/.exec(month);
  const monthName = monthDigits ? (MONTHS[Number(monthDigits[0]) - 1] ?? '') : '';
  return `${day.padStart(2, '0')} ${monthName} ${year}`;
}

/** "2024-03-05 13:05:00" → "01:05 PM"; the empty text when the input is no date and time. */
export function formatTime(text: string | null | undefined): string {
  if (!text || !text.includes('-') || !text.includes(':')) return '';
  const date = parseTimestamp(text);
  if (!date) return '';
  const hour = date.getHours();
  const suffix = hour < 12 ? 'AM' : 'PM';
  const clockHour = hour % 12 === 0 ? 12 : hour % 12;
  return `${pad2(clockHour)}:${pad2(date.getMinutes())} ${suffix}`;
}

/** The age of a timestamp as "5m", "2w", "1y"…; "just now" under a minute, in the future or unreadable. */
export function getTimeDiff(text: string | null | undefined): string {
  const date = text ? parseTimestamp(text) : null;
  if (!date) return 'just now';
  const seconds = Math.floor((Date.now() - date.getTime()) / 1000);
  const minutes = Math.floor(seconds / 60);
  const hours = Math.floor(minutes / 60);
  // Days are 24-hour spans of elapsed time, so a daylight-saving change never shortens one.
  const days = Math.floor(hours / 24);
  const weeks = Math.floor(days / 7);
  const months = Math.floor(days / 30);
  const years = Math.floor(days / 365);
  if (years > 0) return `${years}y`;
  if (months > 0) return `${months}mo`;
  if (weeks > 0) return `${weeks}w`;
  if (days > 0) return `${days}d`;
  if (hours > 0) return `${hours}h`;
  if (minutes > 0) return `${minutes}m`;
  return 'just now';
}

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

// ISO 8601 date and time, the first blank standing for the "T". Written out rather than left to
// Date.parse, whose leniency with other shapes differs between JavaScript engines.
const ISO_TIMESTAMP =
  /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

function parseTimestamp(text: string): Date | null {
  const match = ISO_TIMESTAMP.exec(text.replace(' ', 'T'));
  if (!match) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  const ms = Math.floor(Number(`0.${fraction || '0'}`) * 1000);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;

  if (zone === undefined) {
    const local = new Date(2000, 0, 1, hour, minute, second, ms);
    local.setFullYear(year, month - 1, day);
    return local;
  }
  const utc = new Date(Date.UTC(2000, 0, 1, hour, minute, second, ms));
  utc.setUTCFullYear(year, month - 1, day);
  return new Date(utc.getTime() - zoneOffsetMinutes(zone) * 60_000);
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

function zoneOffsetMinutes(zone: string): number {
  if (zone === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || '0'));
}

/**
 * When a kept copy was last the back end's, as the offline line says it: "14.05" today (the 24-hour
 * clock with a dot, as Indonesian times are written), "24 Dec 14.05" on another day of this year,
 * "24 Dec 2025 14.05" before it. `at` and `now` are ms since 1970, read in the phone's time zone.
 */
export function keptTimeText(at: number, now: number = Date.now()): string {
  const date = new Date(at);
  const today = new Date(now);
  const clock = `${pad2(date.getHours())}.${pad2(date.getMinutes())}`;
  const sameYear = date.getFullYear() === today.getFullYear();
  if (sameYear && date.getMonth() === today.getMonth() && date.getDate() === today.getDate()) return clock;
  const day = `${pad2(date.getDate())} ${MONTHS[date.getMonth()] ?? ''}`;
  return sameYear ? `${day} ${clock}` : `${day} ${date.getFullYear()} ${clock}`;
}
