import { filterDays } from './filterDays';

// Times of day on purpose: only the calendar date may reach the request. Jest runs in Asia/Seoul,
// where 00:30 local is still the day before in UTC.
const FROM = new Date(2024, 2, 4, 0, 30);
const TO = new Date(2024, 2, 6, 23, 59, 59);

describe('filterDays', () => {
  test.each([
    ['no dates', undefined, undefined, {}],
    ['from only', FROM, undefined, { start_time: '2024-03-04' }],
    ['to only', undefined, TO, { end_time: '2024-03-06' }],
    ['both', FROM, TO, { start_time: '2024-03-04', end_time: '2024-03-06' }],
    ['an unreadable date is left out', new Date(Number.NaN), TO, { end_time: '2024-03-06' }],
  ])('%s', (_name, from, to, expected) => {
    expect(filterDays(from, to)).toStrictEqual(expected);
  });
});
