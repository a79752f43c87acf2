/*
 * Checks the complaint rules as plain functions, without rendering anything. Tables of inputs and
 * expected results cover the search, the send condition and counter, the choice of photos to
 * upload, the request body, the photo addresses and the call centre's answer. Search records and
 * complaint details first go through the API readers, so the rules are tested on the same shapes
 * those readers produce.
 */
import { readComplaint, readComplaintSummary } from '@/api/complaints';
import { BACK_CORE } from '@/api/config';
import {
  callCenterAnswer,
  canSendComplaint,
  complaintBody,
  complaintCounter,
  photoAddresses,
  searchComplaints,
  uploadablePhotos,
} from './complaintRules';

/**
 * The cut keeps the name at 32 characters for longer numbers too: stored(12) is "12" sixteen
 * times.
 */
const stored = (n: number) => `/complaint/${String(n).repeat(32).slice(0, 32)}.png`;

describe('searchComplaints', () => {
  // Record 3 has no description and record 4 has a number for one. Neither is listed in any row
  // below, not even for the empty search, which gives 1, 2 and 5.
  const records = [
    { complaint_id: 1, description: 'Gaji BELUM dibayar', registered_time: '2024-03-05 10:00:00' },
    { complaint_id: 2, description: 'Pemanas rusak', registered_time: '2024-03-06 10:00:00' },
    { complaint_id: 3, registered_time: '2024-03-07 10:00:00' },
    { complaint_id: 4, description: 12, registered_time: '2024-03-08 10:00:00' },
    { complaint_id: 5, description: 'gaji lembur', registered_time: '2024-03-09 10:00:00' },
  ].map(readComplaintSummary);

  test.each([
    ['', [1, 2, 5]],
    ['gaji', [1, 5]],
    ['GAJI', [1, 5]],
    ['belum', [1]],
    ['s rus', [2]],
    // Dates and IDs are not searched.
    ['2024', []],
    ['Mar', []],
    ['05', []],
    ['1', []],
    ['asrama', []],
  ])('%p lists %p, in the reply order', (search, ids) => {
    expect(searchComplaints(records, search).map((record) => record.complaintId)).toEqual(ids);
  });
});

describe('send and counter', () => {
  // The counter and the send condition look at the text differently: three blanks count as 3 of
  // 500 but cannot be sent. A line break written as \r\n counts two.
  test.each([
    ['empty', '', false, '0 / 500'],
    ['one character', 'a', true, '1 / 500'],
    ['blanks only', '   ', false, '3 / 500'],
    ['a line break', '\n', false, '1 / 500'],
    ['blanks, a tab and line breaks', ' \t\n \r\n', false, '6 / 500'],
    ['a character among blanks', '  a \n', true, '5 / 500'],
    // A character outside the basic plane counts two, as the field's maximum length does.
    ['an emoji', '😀', true, '2 / 500'],
    ['at the limit', 'x'.repeat(500), true, '500 / 500'],
  ])('%s: send %p, counter %p', (_, text, enabled, counter) => {
    expect(canSendComplaint(text)).toBe(enabled);
    expect(complaintCounter(text)).toBe(counter);
  });
});

describe('uploadablePhotos', () => {
  // The width plays no part in the choice; it is there to show that other picker fields come
  // through untouched.
  const ok = { uri: 'blob:1', fileName: 'a.png', type: 'image/png', width: 10 };
  test.each([
    ['complete', ok, true],
    ['no uri', { ...ok, uri: undefined }, false],
    ['empty uri', { ...ok, uri: '' }, false],
    ['no fileName', { ...ok, fileName: null }, false],
    ['empty fileName', { ...ok, fileName: '' }, false],
    ['no type', { ...ok, type: undefined }, false],
    ['empty type', { ...ok, type: '' }, false],
  ])('%s → uploaded: %p', (_, photo, expected) => {
    // A photo needs a non-empty uri, fileName and type; missing any one of them leaves it out
    // without an error.
    expect(uploadablePhotos([photo])).toEqual(expected ? [photo] : []);
  });

  test('keeps the picked order and everything the picker reported', () => {
    const photos = [
      { ...ok, uri: 'blob:1' },
      { ...ok, uri: 'blob:2', fileName: '' },
      { ...ok, uri: 'blob:3' },
    ];
    expect(uploadablePhotos(photos)).toEqual([photos[0], photos[2]]);
  });
});

test('the body keeps the text exactly as typed and the paths in order', () => {
  expect(complaintBody('  Upah\n ', [stored(2), stored(1)])).toEqual({
    description: '  Upah\n ',
    images: [stored(2), stored(1)],
  });
  // With no photos the body still has its images list, only empty.
  expect(complaintBody('x', [])).toEqual({ description: 'x', images: [] });
});

describe('photoAddresses', () => {
  const url = (path: string) => `${BACK_CORE}/images${path}`;
  // A repeated path keeps its first place, so 1, 2, 1 becomes 1, 2. Entries that are not stored
  // paths are skipped one by one, and the valid path after them still gets its address. A value
  // that is no list gives an empty result.
  test.each([
    ['none', [], []],
    ['not a list', undefined, []],
    ['in order', [stored(2), stored(1)], [url(stored(2)), url(stored(1))]],
    ['a repeated path once', [stored(1), stored(2), stored(1)], [url(stored(1)), url(stored(2))]],
    ['no address for what is not a stored path', ['', 'http://x/y.png', 7, stored(3)], [url(stored(3))]],
  ])('%s', (_, paths, expected) => {
    expect(photoAddresses(paths)).toEqual(expected);
  });
});

describe('callCenterAnswer', () => {
  // Null means there is no answer to show, which covers a missing, empty or non-text comment even
  // when a time is present. Once there is a text, a missing or empty time does not hide it: the
  // date becomes "-". Otherwise only the day is kept, so "2024-03-05 10:00:00" reads "05 Mar
  // 2024".
  test.each([
    ['no answer field', {}, null],
    ['an empty answer', { manager_comment: '', updated_time: '2024-03-05 10:00:00' }, null],
    ['an answer that is not text', { manager_comment: 5 }, null],
    [
      'an answer with its time',
      { manager_comment: 'Sudah ditangani', updated_time: '2024-03-05 10:00:00' },
      { text: 'Sudah ditangani', date: '05 Mar 2024' },
    ],
    ['an answer without time', { manager_comment: 'Ya', updated_time: '' }, { text: 'Ya', date: '-' }],
    ['an answer with no time field', { manager_comment: 'Ya' }, { text: 'Ya', date: '-' }],
  ])('%s', (_, detail, expected) => {
    expect(callCenterAnswer(readComplaint(detail))).toEqual(expected);
  });
});
