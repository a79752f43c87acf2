/*
 * Pins what the basic field readers give for missing, mistyped and non-record values, on small
 * hand-written cases.
 */
import { asRecord, readList, readText } from './read';

// ['a'] does hold a text under '0'; it still reads as "" because asRecord refuses the array before
// the key is looked up.
test.each([
  [{ name: 'Budi' }, 'name', 'Budi'],
  [{ name: 42 }, 'name', ''],
  [{}, 'name', ''],
  [null, 'name', ''],
  ['text', 'length', ''],
  [['a'], '0', ''],
])('readText(%j, %s) is %j', (value, key, expected) => {
  expect(readText(value, key)).toBe(expected);
});

test('readText keeps the caller fallback for a missing field, not for an empty text', () => {
  expect(readText({}, 'name', null)).toBeNull();
  expect(readText({ name: '' }, 'name', null)).toBe('');
});

test.each([
  [{ code: ['1', '2'] }, ['1', '2']],
  [{ code: '1' }, []],
  [undefined, []],
])('readList(%j) is %j', (value, expected) => {
  expect(readList(value, 'code')).toEqual(expected);
});

test('asRecord refuses arrays and primitives', () => {
  expect(asRecord([1])).toEqual({});
  expect(asRecord(3)).toEqual({});
  expect(asRecord({ a: 1 })).toEqual({ a: 1 });
});
