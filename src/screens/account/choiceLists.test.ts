/*
 * Checks that the search ignores case, matches inside names and keeps list order.
 */
import { filterChoices } from './choiceLists';

describe('filterChoices', () => {
  // The first and last names are equal but their codes differ, which makes a lookup of the code by
  // name detectable.
  const list = {
    code: ['a1', 'b2', 'c3', 'd4'],
    name: ['Kota Bandung', 'kota bogor', 'Garut', 'Kota Bandung'],
  };

  test.each([
    ['', ['a1', 'b2', 'c3', 'd4']],
    ['KOTA', ['a1', 'b2', 'd4']],
    ['Bogor', ['b2']],
    ['ndu', ['a1', 'd4']],
    ['Surabaya', []],
  ])('"%s" shows codes %p', (text, codes) => {
    // Only codes are compared here; positions are checked below.
    expect(filterChoices(list, text).map((entry) => entry.code)).toEqual(codes);
  });

  test('each shown row keeps its position in the full list, so two equal names keep their own codes', () => {
    expect(filterChoices(list, 'bandung')).toEqual([
      { name: 'Kota Bandung', code: 'a1', position: 0 },
      { name: 'Kota Bandung', code: 'd4', position: 3 },
    ]);
  });
});
