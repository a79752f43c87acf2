import { formatDateAPI, formatDateDisplay, presetRange } from './dateRange';

// Jest runs in Asia/Seoul (jest.config.js): UTC is nine hours behind, so a rule that slipped into UTC
// would move early-morning dates to the day before.
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s);

describe('presetRange', () => {
  test.each([
    // preset, now, from (request form), from's time of day
    ['Hari ini', 0, local(2024, 3, 6, 15, 20), '2024-03-06', '15:20'],
    ['Minggu Ini on a Monday', 1, local(2024, 3, 4, 8, 5), '2024-03-04', '08:05'],
    ['Minggu Ini on a Wednesday', 1, local(2024, 3, 6, 15, 20), '2024-03-04', '15:20'],
    ['Minggu Ini on a Sunday', 1, local(2024, 3, 10, 23, 59), '2024-03-04', '23:59'],
    ['Minggu Ini across a month end', 1, local(2024, 3, 1, 10, 0), '2024-02-26', '10:00'],
    ['Minggu Ini across a year end', 1, local(2025, 1, 1, 0, 30), '2024-12-30', '00:30'],
    ['Bulan Ini mid-month', 2, local(2024, 3, 17, 9, 45), '2024-03-01', '00:00'],
    ['Bulan Ini on the first of a month', 2, local(2024, 3, 1, 7, 10), '2024-03-01', '00:00'],
  ] as const)('%s', (_name, preset, now, fromDay, fromTime) => {
    const nowCopy = new Date(now.getTime());
    const { from, to } = presetRange(preset, now);
    expect(formatDateAPI(from)).toBe(fromDay);
    expect(`${String(from.getHours()).padStart(2, '0')}:${String(from.getMinutes()).padStart(2, '0')}`).toBe(
      fromTime,
    );
    expect(to.getTime()).toBe(now.getTime());
    // The caller's clock value is left alone, and the state gets dates of its own.
    expect(now.getTime()).toBe(nowCopy.getTime());
    expect(from).not.toBe(now);
    expect(to).not.toBe(now);
  });

  test('"Bulan Ini" on the first of a month gives the same from and to day', () => {
    const { from, to } = presetRange(2, local(2024, 3, 1, 7, 10));
    expect(formatDateAPI(from)).toBe(formatDateAPI(to));
  });
});

describe('date forms', () => {
  test.each([
    ['a plain day', local(2024, 3, 5, 12), '2024-03-05', '05/03/2024'],
    ['just after local midnight', local(2024, 3, 6, 0, 30), '2024-03-06', '06/03/2024'],
    ['just before local midnight', local(2024, 12, 31, 23, 59, 59), '2024-12-31', '31/12/2024'],
    ['a leap day', local(2024, 2, 29, 8), '2024-02-29', '29/02/2024'],
    ['no date', undefined, '', ''],
    ['null', null, '', ''],
    ['an unreadable date', new Date(Number.NaN), '', ''],
  ])('%s', (_name, date, api, display) => {
    expect(formatDateAPI(date)).toBe(api);
    expect(formatDateDisplay(date)).toBe(display);
  });
});
