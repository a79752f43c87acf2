import { nationalPart, withCountryCode } from './phoneNumbers';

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

describe('withCountryCode', () => {
  test.each([
    ['8951234', '62', '628951234'],
    ['628951234', '62', '628951234'],
    ['08951234', '62', '6208951234'],
    ['', '62', '62'],
    ['', '82', '82'],
    ['1012345678', '82', '821012345678'],
    ['8282', '82', '8282'],
  ] as const)('%p with code %s → %p', (typed, code, expected) => {
    expect(withCountryCode(typed, code)).toBe(expected);
  });

  test('a stored number round-trips when its national part does not begin with the code', () => {
    for (const stored of ['628951234', '6208123', '62']) {
      expect(withCountryCode(nationalPart(stored, '62'), '62')).toBe(stored);
    }
  });
});
