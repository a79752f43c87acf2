/*
 * Tables of input and expected text pin down the four renderings of a timestamp, edge cases first.
 * Date and time texts depend on the input alone. The age also depends on the clock, so its tests
 * hold the clock at one moment, while the kept-copy text takes its "now" as an argument.
 */
import { formatDate, formatTime, getTimeDiff, keptTimeText } from './dates';

describe('formatDate', () => {
  // A first piece of four characters is the year, so "24-03-05" is read day first and gives "24
  // Mar 05". Month 13 or 00 finds no name and leaves two blanks side by side.
  test.each([
    ['2024-03-05 14:30:00', '05 Mar 2024'],
    ['2024-3-5', '05 Mar 2024'],
    ['07-11-2024', '07 Nov 2024'],
    ['2024-13-01', '01  2024'],
    ['2024-00-01', '01  2024'],
    ['05/03/2024', '05/03/2024'],
    ['5-3-2024', '05 Mar 2024'],
    ['24-03-05', '24 Mar 05'],
    ['2024-12-31 23:59:59', '31 Dec 2024'],
    ['2024-03x-05', '05 Mar 2024'],
    ['2024-x3-05', '05  2024'],
    // Not a whole date: left as it came.
    ['2024-03', '2024-03'],
    ['', ''],
  ])('%j gives %j', (input, expected) => {
    expect(formatDate(input)).toBe(expected);
  });

  test('no text gives the empty text', () => {
    expect(formatDate(undefined)).toBe('');
    expect(formatDate(null)).toBe('');
  });
});

describe('formatTime', () => {
  // Hours 0 and 12 both show as 12, since 12 replaces a remainder of 0. "2024-02-30" has the right
  // shape but is refused, as that February has 29 days.
  test.each([
    ['2024-03-05 00:05:00', '12:05 AM'],
    ['2024-03-05 09:07:00', '09:07 AM'],
    ['2024-03-05 11:59:59', '11:59 AM'],
    ['2024-03-05 12:30:00', '12:30 PM'],
    ['2024-03-05 13:05:00', '01:05 PM'],
    ['2024-03-05 23:59:00', '11:59 PM'],
    ['2024-03-05 00:00:00', '12:00 AM'],
    ['2024-03-05 12:00:00', '12:00 PM'],
    ['2024-03-05T08:15', '08:15 AM'],
    ['2024-03-05', ''],
    ['14:30:00', ''],
    ['2024-02-30 10:00:00', ''],
    ['2024-03-05 25:00:00', ''],
    ['05-03-2024 10:00:00', ''],
    ['not-a:time', ''],
    ['', ''],
  ])('%j gives %j', (input, expected) => {
    expect(formatTime(input)).toBe(expected);
  });

  test('no text gives the empty text', () => {
    expect(formatTime(undefined)).toBe('');
    expect(formatTime(null)).toBe('');
  });
});

describe('getTimeDiff', () => {
  // Months count from 0, so 6 is July.
  const NOW = new Date(2024, 6, 15, 12, 0, 0);
  const SECOND = 1000;
  const MINUTE = 60 * SECOND;
  const HOUR = 60 * MINUTE;
  const DAY = 24 * HOUR;

  // The back end's own shape: local wall-clock time, no zone.
  function timestampAgo(ms: number): string {
    const d = new Date(NOW.getTime() - ms);
    const p = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
  }

  beforeEach(() => {
    // A running clock could turn the 59-second case into "1m" between building the text and
    // measuring it.
    jest.useFakeTimers({ now: NOW });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  // Units round down and the largest non-zero one wins: 29 days is 4 weeks and 0 months, 364 days
  // is 12 months and 0 years.
  test.each([
    ['0 s', 0, 'just now'],
    ['59 s', 59 * SECOND, 'just now'],
    ['60 s', 60 * SECOND, '1m'],
    ['59 min 59 s', HOUR - SECOND, '59m'],
    ['1 h', HOUR, '1h'],
    ['23 h 59 min', DAY - MINUTE, '23h'],
    ['24 h', DAY, '1d'],
    ['6 days 23 h', 7 * DAY - HOUR, '6d'],
    ['7 days', 7 * DAY, '1w'],
    ['29 days', 29 * DAY, '4w'],
    ['30 days', 30 * DAY, '1mo'],
    ['35 days', 35 * DAY, '1mo'],
    ['364 days', 364 * DAY, '12mo'],
    ['365 days', 365 * DAY, '1y'],
    ['730 days', 730 * DAY, '2y'],
    ['a time in the future', -5 * MINUTE, 'just now'],
  ])('%s ago gives %j', (_label, elapsed, expected) => {
    expect(getTimeDiff(timestampAgo(elapsed))).toBe(expected);
  });

  test('a timestamp with a zone is measured from that zone', () => {
    // 01:00Z here; read as Seoul wall-clock time it would give "11h".
    const twoHoursAgo = new Date(NOW.getTime() - 2 * HOUR).toISOString();
    expect(getTimeDiff(twoHoursAgo)).toBe('2h');
    expect(getTimeDiff(twoHoursAgo.replace('Z', '+00:00'))).toBe('2h');
  });

  test.each([['yesterday'], ['2024-07-15 12:61:00'], [''], [undefined], [null]])(
    'unreadable %j gives "just now"',
    (input) => {
      expect(getTimeDiff(input)).toBe('just now');
    },
  );
});

describe('keptTimeText', () => {
  // Seoul time, as the tests run in.
  const now = new Date('2026-12-24T15:30:00+09:00').getTime();
  // Calendar days decide, not elapsed hours: 23:59 yesterday is under 16 hours back, yet shows its
  // day.
  test.each([
    ['earlier today', '2026-12-24T09:05:00+09:00', '09.05'],
    ['just after midnight today', '2026-12-24T00:01:00+09:00', '00.01'],
    ['yesterday evening', '2026-12-23T23:59:00+09:00', '23 Dec 23.59'],
    ['last year', '2025-12-24T14:00:00+09:00', '24 Dec 2025 14.00'],
  ])('%s', (_name, at, text) => {
    expect(keptTimeText(new Date(at).getTime(), now)).toBe(text);
  });
});
