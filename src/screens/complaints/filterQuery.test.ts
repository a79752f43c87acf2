import { buildQueryParams } from './filterQuery';

// Times of day on purpose: only the calendar date may reach the request. Jest runs in Asia/Seoul,
// where 00:30 local is still the day before in UTC.
const FROM = new Date(2024, 2, 4, 0, 30);
const TO = new Date(2024, 2, 6, 23, 59, 59);

describe('buildQueryParams', () => {
  test.each([
    ['complaints, no dates', undefined, undefined, true, ''],
    ['complaints, from only', FROM, undefined, true, '?start_time=2024-03-04'],
    ['complaints, to only', undefined, TO, true, '?end_time=2024-03-06'],
    ['complaints, both', FROM, TO, true, '?start_time=2024-03-04&end_time=2024-03-06'],
    ['notices, no dates', undefined, undefined, false, ''],
    ['notices, from only', FROM, undefined, false, '&start_time=2024-03-04'],
    ['notices, to only', undefined, TO, false, '&end_time=2024-03-06'],
    ['notices, both', FROM, TO, false, '&start_time=2024-03-04&end_time=2024-03-06'],
    ['an unreadable date is left out', new Date(Number.NaN), TO, true, '?end_time=2024-03-06'],
  ])('%s', (_name, from, to, isComplaint, expected) => {
    expect(buildQueryParams(from, to, isComplaint)).toBe(expected);
  });
});
