/*
 * Runs searchNotices over five records that readNotice builds from raw replies, so missing fields
 * arrive the way the API reader leaves them. The table searches the whole set and compares ids;
 * the last test passes two records out of id order.
 */
import { readNotice } from '../../api/notices';
import { searchNotices } from './noticeSearch';

const PASSPORT = readNotice({ notice_id: 1, title: 'Jadwal paspor', contents: '<p>Dibuka hari Minggu</p>' });
const INSURANCE = readNotice({
  notice_id: 2,
  title: 'Asuransi kepulangan',
  contents: '<p>Klaim <b>sebelum</b> pulang</p>',
});
const TITLE_ONLY = readNotice({ notice_id: 3, title: 'Libur Chuseok' });
const CONTENTS_ONLY = readNotice({ notice_id: 4, contents: '<p>Tanpa judul</p>' });
/**
 * The one id the empty search leaves out: searchNotices skips null texts, and it tests for null
 * alone, so readNotice has to turn absent contents into null too.
 */
const NEITHER = readNotice({ notice_id: 5, title: null, views: 3 });
const ALL = [PASSPORT, INSURANCE, TITLE_ONLY, CONTENTS_ONLY, NEITHER];

describe('searchNotices', () => {
  test.each([
    ['empty search lists every record with a title or contents', '', [1, 2, 3, 4]],
    ['capitals find a lower-case title', 'PASPOR', [1]],
    ['a word only inside the HTML contents', 'minggu', [1]],
    ['text inside a tag of the contents', 'sebelum', [2]],
    ['tags themselves are part of the searched text', '<b>', [2]],
    ['a record with only a title', 'chuseok', [3]],
    ['a record with only contents', 'judul', [4]],
    ['no match', 'visa', []],
  ])('%s', (_name, search, ids) => {
    expect(searchNotices(ALL, search).map((record) => record.noticeId)).toEqual(ids);
  });

  test('keeps the order of the reply', () => {
    // Both records contain an "a", so nothing is filtered out; sorting by id would give [1, 2].
    expect(searchNotices([INSURANCE, PASSPORT], 'a').map((record) => record.noticeId)).toEqual([2, 1]);
  });
});
