/*
 * Runs searchPosts over five small posts, two of them without any searchable text, and compares
 * the post_id values that come back, in order. Further cases cover the copy made for an empty
 * term, entries that are no objects, and the time a search takes once the lowered texts of a long
 * list are cached.
 */
import { searchPosts } from './postSearch';

const posts = [
  { post_id: 1, title: 'Jual Rice Cooker', registered_by: 'Rizky Ramadhan', post_content: 'Masih mulus' },
  { post_id: 2, title: 'Cari sepeda', registered_by: 'Dewi Lestari', post_content: 'Di daerah Gimpo' },
  { post_id: 3, title: 'Kangen masakan rumah', registered_by: 'Budi Santoso', post_content: 'Rendang' },
  // Fields missing or of another type never match.
  { post_id: 4, title: null, registered_by: 42, post_content: undefined },
  { post_id: 5 },
];

const ids = (list: readonly { post_id: number }[]) => list.map((post) => post.post_id);

describe('searchPosts', () => {
  test.each<[string, string, number[]]>([
    ['an empty term keeps every post in order', '', [1, 2, 3, 4, 5]],
    ['the title', 'sepeda', [2]],
    ['the author', 'santoso', [3]],
    ['the text', 'gimpo', [2]],
    ['in capitals', 'RICE COOKER', [1]],
    ['mixed case on both sides', 'rEnDaNg', [3]],
    ['several posts keep the reply order', 'e', [1, 2, 3]],
    ['nothing matching', 'visa', []],
    ['a blank is a character like any other', 'rice  cooker', []],
    ['a number is searched as text, not as a field of another type', '42', []],
    ['no match across two fields', 'cookerrizky', []],
  ])('%s', (_label, term, expected) => {
    expect(ids(searchPosts(posts, term))).toEqual(expected);
  });

  test('answers a new list, so the caller may keep the one it gave', () => {
    const all = searchPosts(posts, '');
    // Equal content but another array: even the empty term, which filters nothing out, must not
    // hand back the caller's own list.
    expect(all).not.toBe(posts);
    expect(all).toEqual(posts);
  });

  test('keeps non-record entries out of any match', () => {
    // The bare string 'jual' equals the term and is still left out, since only objects have fields
    // to search.
    expect(searchPosts<unknown>(['jual', null, 7, posts[0]], 'jual')).toEqual([posts[0]]);
  });

  test('stays quick over thousands of long posts typed one key at a time', () => {
    const many = Array.from({ length: 5000 }, (_, n) => ({
      post_id: n,
      title: `Judul nomor ${n}`,
      registered_by: `Pekerja ${n % 97}`,
      post_content: 'Isi post yang cukup panjang, seperti yang ditulis pekerja. '.repeat(8),
    }));
    // An untimed first search fills the cache of lowered texts, so the loop below measures the
    // comparisons alone.
    searchPosts(many, 'x');
    const started = performance.now();
    for (const term of ['n', 'no', 'nom', 'nomo', 'nomor', 'nomor ', 'nomor 4', 'nomor 49', 'nomor 499']) {
      searchPosts(many, term);
    }
    // The 9 is the number of terms in the loop above; change both together or the average is
    // wrong.
    const perKeystroke = (performance.now() - started) / 9;
    expect(ids(searchPosts(many, 'NOMOR 4999'))).toEqual([4999]);
    // A frame is 16 ms; a keystroke must leave room for drawing the rows.
    expect(perKeystroke).toBeLessThan(16);
  });
});
