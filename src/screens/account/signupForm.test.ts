/*
 * Checks the rules behind the sign-up form: which items count as missing, which birth dates the
 * picker allows and what body is sent. The cases start from one filled form and patch single
 * fields.
 */
import { birthDateBounds, EMPTY_SIGNUP_FORM, missingItems, type SignupForm, signupBody } from './signupForm';

/**
 * The password has seven characters, under the minimum of eight, and still counts as filled:
 * length and equality are checked by the screen and not by `missingItems`.
 */
const filled: SignupForm = {
  photo: { uri: 'file:///picked/foto-1.jpg', fileName: 'foto-1.jpg', type: 'image/jpeg' },
  name: 'Siti Aminah',
  nik: '3273012345670001',
  passportNumber: 'C1234567',
  jobTypeCode: '011001',
  jobTypeLabel: 'Manufaktur',
  companyCode: '7',
  companyLabel: 'PT Satu',
  birthRequest: '1991/04/21',
  birthDisplay: '21/04/1991',
  hometown: 'Jawa Barat, Kota Bandung',
  gender: '012002',
  phoneInd: '081234567890',
  phoneKor: '01012345678',
  userId: 'siti01',
  password: 'rahasia',
  confirmation: 'rahasia',
};

describe('missingItems', () => {
  // The comparison of arrays is sensitive to order, so moving a test inside `missingItems` fails
  // here.
  test('an empty form misses every item but the gender, in the order they are tested', () => {
    expect(missingItems(EMPTY_SIGNUP_FORM)).toEqual([
      'photo',
      'nik',
      'passportNumber',
      'name',
      'jobType',
      'company',
      'phoneKor',
      'phoneInd',
      'userId',
      'birthDate',
      'hometown',
      'password',
      'confirmation',
    ]);
  });

  // Codes and the request form decide, not the texts shown beside them: a label without its code
  // is still missing.
  test.each<[string, Partial<SignupForm>, string[]]>([
    ['a whole form', {}, []],
    ['no photo', { photo: null }, ['photo']],
    ['no job type code, though a label', { jobTypeCode: null }, ['jobType']],
    ['an empty company code', { companyCode: '' }, ['company']],
    ['blanks are text, not missing', { name: ' ' }, []],
    ['only the display form of the date', { birthRequest: '' }, ['birthDate']],
    ['differing passwords are not missing', { confirmation: 'lain' }, []],
  ])('%s', (_case, patch, missing) => {
    expect(missingItems({ ...filled, ...patch })).toEqual(missing);
  });
});

describe('birthDateBounds', () => {
  // Local calendar days; the picker offers no day outside them.
  test.each([
    [new Date(2026, 11, 23, 9, 30), new Date(1987, 11, 23), new Date(2008, 11, 23)],
    [new Date(2026, 0, 1), new Date(1987, 0, 1), new Date(2008, 0, 1)],
    // 29 February: 18 and 39 years back are never leap years: the last day of that February.
    [new Date(2024, 1, 29), new Date(1985, 1, 28), new Date(2006, 1, 28)],
  ])('on %s: from %s to %s', (today, earliest, latest) => {
    const bounds = birthDateBounds(today);
    // Compared as calendar days, so the 9:30 of the first row plays no part. From 2026, 39 years
    // back is 1987 and 18 years back is 2008.
    expect([bounds.earliest.toDateString(), bounds.latest.toDateString()]).toEqual([
      earliest.toDateString(),
      latest.toDateString(),
    ]);
  });
});

test('the registration body: the date with "/", the home town as text, the phones in the stored form', () => {
  // The trunk 0 gives way to the country code, '081234567890' becoming '6281234567890'. Labels and
  // the display date must not appear, since an additional key with a value would fail the
  // comparison.
  expect(signupBody(filled, '/profile/0123456789abcdef0123456789abcdef.jpg')).toEqual({
    name: 'Siti Aminah',
    nik: '3273012345670001',
    passportNumber: 'C1234567',
    specialty: '011001',
    site_id: '7',
    date_of_birth: '1991/04/21',
    hometown: 'Jawa Barat, Kota Bandung',
    gender: '012002',
    phoneNumberIND: '6281234567890',
    phoneNumberKOR: '821012345678',
    userId: 'siti01',
    password: 'rahasia',
    confirmPassword: 'rahasia',
    profile_image_url: '/profile/0123456789abcdef0123456789abcdef.jpg',
  });
});
