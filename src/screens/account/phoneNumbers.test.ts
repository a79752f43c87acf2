import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { type CountryCode, nationalPart, storedPhoneNumber } from './phoneNumbers';

describe('nationalPart', () => {
  test.each([
    ['628951234', '62', '8951234'],
    ['62628951234', '62', '628951234'],
    ['8951234', '62', '8951234'],
    ['821012345678', '82', '1012345678'],
    ['621012345678', '82', '621012345678'],
    ['', '62', ''],
    [undefined, '62', ''],
    [null, '82', ''],
    [628951234, '62', ''],
  ] as const)('%p with code %s → %p', (stored, code, expected) => {
    expect(nationalPart(stored, code)).toBe(expected);
  });
});

describe('storedPhoneNumber', () => {
  test.each<[string, CountryCode, string]>([
    // A trunk 0 is dropped: the number is dialled from abroad.
    ['0812 3456 7890', '62', '6281234567890'],
    ['0812 333 444', '62', '62812333444'],
    ['010-1234-5678', '82', '821012345678'],
    ['01012345678', '82', '821012345678'],
    // A country code typed in front is kept once, bare, after "+" or after "00".
    ['+62 812-1111-2222', '62', '6281211112222'],
    ['62 812 1111 2222', '62', '6281211112222'],
    ['0062 812 1111 2222', '62', '6281211112222'],
    ['+82 10-1234-5678', '82', '821012345678'],
    ['0082 10 1234 5678', '82', '821012345678'],
    // The code and a trunk 0 together.
    ['+62 0812 1111 2222', '62', '6281211112222'],
    // Anything but digits goes.
    ['(010) 1234.5678', '82', '821012345678'],
    ['81234567890', '62', '6281234567890'],
    ['1012345678', '82', '821012345678'],
    // Only one of each is dropped.
    ['00812', '62', '620812'],
    ['6262812', '62', '6262812'],
    ['', '62', '62'],
    ['', '82', '82'],
  ])('%p with code %s → %p', (typed, code, stored) => {
    expect(storedPhoneNumber(typed, code)).toBe(stored);
  });

  // Every number the demo data holds, as the forms show it and as a worker might type it again.
  const seed = readFileSync(join(__dirname, '../../../server/src/seed.ts'), 'utf8');
  const demoNumbers = [...seed.matchAll(/'((62|82)\d{8,})'/g)].map(
    ([, stored, code]) => [stored, code] as [string, CountryCode],
  );

  test('the demo data holds numbers of both countries', () => {
    expect(new Set(demoNumbers.map(([, code]) => code))).toEqual(new Set(['62', '82']));
  });

  test.each(demoNumbers)('the stored %s (code %s) stays itself however it is typed', (stored, code) => {
    const national = nationalPart(stored, code);
    for (const typed of [stored, national, `0${national}`, `+${stored}`, `00${stored}`]) {
      expect(storedPhoneNumber(typed, code)).toBe(stored);
    }
  });
});
