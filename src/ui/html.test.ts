/*
 * Tests the two steps of turning HTML into plain text separately, then together, where their order
 * shows.
 */
import { cleanHtml, decodeEntities, stripHtmlTags } from './html';

describe('stripHtmlTags', () => {
  // A lone "<" opens a stretch that runs to the end, so "Jam 3 < 4 sore" loses " 4 sore", while a
  // lone ">" stays.
  test.each([
    ['<p>Satu</p><p>Dua</p>', 'SatuDua'],
    ['Baris<br/>baru', 'Barisbaru'],
    ['<div\nclass="x">isi</div>', 'isi'],
    ['<p>Jam 3 < 4 sore', 'Jam 3 '],
    ['harga <b>murah', 'harga murah'],
    ['a > b', 'a > b'],
    ['&lt;b&gt;tebal&lt;/b&gt;', '&lt;b&gt;tebal&lt;/b&gt;'],
    ['', ''],
  ])('%j gives %j', (input, expected) => {
    expect(stripHtmlTags(input)).toBe(expected);
  });

  test('no text gives the empty text', () => {
    expect(stripHtmlTags(undefined)).toBe('');
    expect(stripHtmlTags(null)).toBe('');
  });
});

describe('decodeEntities', () => {
  // "&amp;nbsp;" stops at "&nbsp;" because blanks are replaced before ampersands; "&amp;lt;" goes
  // on to "<".
  test.each([
    ['a&nbsp;b', 'a b'],
    ['Tom &amp; Jerry', 'Tom & Jerry'],
    ['&quot;kutip&quot;', '"kutip"'],
    ['Jum&#39;at', "Jum'at"],
    ['&lt;b&gt;', '<b>'],
    ['&amp;lt;', '<'],
    ['&amp;nbsp;', '&nbsp;'],
    ['&copy; &eacute; &#40;', '&copy; &eacute; &#40;'],
    ['', ''],
  ])('%j gives %j', (input, expected) => {
    expect(decodeEntities(input)).toBe(expected);
  });
});

describe('cleanHtml', () => {
  // Decoding first would turn "&lt;b&gt;" into a tag, and stripping would then remove it.
  test.each([
    ['<p>Halo</p><p>semua&nbsp;pekerja</p>', 'Halosemua pekerja'],
    ['&lt;b&gt;tebal&lt;/b&gt;', '<b>tebal</b>'],
    ['<p>5 &amp;lt; 6</p>', '5 < 6'],
    ['Awal <tanpa akhir &amp; sisa', 'Awal '],
    ['<h1>Info</h1>\n<ul><li>A</li><li>B</li></ul>', 'Info\nAB'],
  ])('%j gives %j', (input, expected) => {
    expect(cleanHtml(input)).toBe(expected);
  });

  test('no text gives the empty text', () => {
    expect(cleanHtml(undefined)).toBe('');
  });
});
