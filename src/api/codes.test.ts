/*
 * Checks how a reply's parallel lists are joined by index into code entries, and that unusable
 * input gives an empty list instead of an error.
 */
import { readCodeList } from './codes';

const reply = {
  '501': {
    code: ['501001', '501002', '501003'],
    name: ['Jual', 'Beli', 'Obrolan'],
    description: ['Menjual barang', 'Mencari barang', 'Ngobrol santai'],
  },
};

test('entry i is element i of the three parallel lists', () => {
  expect(readCodeList(reply, '501')).toEqual([
    { code: '501001', name: 'Jual', description: 'Menjual barang' },
    { code: '501002', name: 'Beli', description: 'Mencari barang' },
    { code: '501003', name: 'Obrolan', description: 'Ngobrol santai' },
  ]);
});

// In the unequal row the length is min(2, 1) = 1, so 501002 is dropped. The empty description list
// does not shorten the result; its missing element becomes "".
test.each([
  ['another upper code', reply, '601', []],
  ['no reply', null, '501', []],
  ['a group that is not a record', { '501': 'Jual' }, '501', []],
  [
    'lists of unequal length, cut to the shortest of code and name',
    { '501': { code: ['501001', '501002'], name: ['Jual'], description: [] } },
    '501',
    [{ code: '501001', name: 'Jual', description: '' }],
  ],
])('%s', (_name, value, upper, expected) => {
  expect(readCodeList(value, upper)).toEqual(expected);
});
