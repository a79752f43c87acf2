/*
 * Checks how a date of birth passes between its record, request and display forms, and on which
 * day the picker opens.
 */
import { dayOfRequestForm, loadedBirthDate, pickedBirthDate, savedBirthDate } from './birthDate';

describe('date of birth forms', () => {
  // The last row fails the record pattern, so it displays nothing, yet its dashes are still
  // replaced.
  test.each([
    ['1991-04-21', '1991/04/21', '21/4/1991'],
    ['2001-12-05', '2001/12/05', '5/12/2001'],
    ['', '', ''],
    ['21-04-1991', '21/04/1991', ''],
  ])('loaded %p → request %p, display %p', (record, request, display) => {
    expect(loadedBirthDate(record)).toEqual({ request, display });
  });

  test('a loaded date and the same date picked show differently and save alike', () => {
    const loaded = loadedBirthDate('1991-04-21');
    // Month 3 is April. One minute before midnight would slip to another day if read as UTC in
    // zones behind it.
    const picked = pickedBirthDate(new Date(1991, 3, 21, 23, 59));
    expect([loaded.display, picked.display]).toEqual(['21/4/1991', '21/04/1991']);
    expect(savedBirthDate(loaded.request)).toBe('1991-04-21');
    expect(savedBirthDate(picked.request)).toBe('1991-04-21');
  });

  // 30 February 1991 rolls over to 2 March, so it is refused.
  test.each([
    ['1991/04/21', new Date(1991, 3, 21)],
    ['1991/4/21', new Date(1991, 3, 21)],
    ['1991/02/30', null],
    ['', null],
    ['21/04/1991', null],
  ])('the picker opens on %p at %p', (request, day) => {
    expect(dayOfRequestForm(request)).toEqual(day);
  });
});
