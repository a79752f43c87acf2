// The sign-up form's plain rules: which items are missing, the date-of-birth bounds and the
// registration body. No React Native import, so they run in plain Node.
import type { PickedFile } from '@/platform/uploadPart';
import { storedPhoneNumber } from './phoneNumbers';

export type GenderCode = '012001' | '012002';

export interface SignupForm {
  photo: PickedFile | null;
  name: string;
  nik: string;
  passportNumber: string;
  jobTypeCode: string | null;
  jobTypeLabel: string | null;
  companyCode: string | null;
  companyLabel: string | null;
  /** YYYY/MM/DD, as it is sent. */
  birthRequest: string;
  /** DD/MM/YYYY, as it is shown. */
  birthDisplay: string;
  /** The chosen place's name, "P, K"; its code is not kept. */
  hometown: string;
  gender: GenderCode;
  phoneInd: string;
  phoneKor: string;
  userId: string;
  password: string;
  confirmation: string;
}

export const EMPTY_SIGNUP_FORM: SignupForm = {
  photo: null,
  name: '',
  nik: '',
  passportNumber: '',
  jobTypeCode: null,
  jobTypeLabel: null,
  companyCode: null,
  companyLabel: null,
  birthRequest: '',
  birthDisplay: '',
  hometown: '',
  gender: '012002',
  phoneInd: '',
  phoneKor: '',
  userId: '',
  password: '',
  confirmation: '',
};

/** Every item that carries an error mark; the gender always has a value and has none. */
export type SignupItem =
  | 'photo'
  | 'nik'
  | 'passportNumber'
  | 'name'
  | 'jobType'
  | 'company'
  | 'phoneKor'
  | 'phoneInd'
  | 'userId'
  | 'birthDate'
  | 'hometown'
  | 'password'
  | 'confirmation';

const VALUE_OF: Record<SignupItem, (form: SignupForm) => unknown> = {
  photo: (f) => f.photo,
  nik: (f) => f.nik,
  passportNumber: (f) => f.passportNumber,
  name: (f) => f.name,
  jobType: (f) => f.jobTypeCode,
  company: (f) => f.companyCode,
  phoneKor: (f) => f.phoneKor,
  phoneInd: (f) => f.phoneInd,
  userId: (f) => f.userId,
  birthDate: (f) => f.birthRequest,
  hometown: (f) => f.hometown,
  password: (f) => f.password,
  confirmation: (f) => f.confirmation,
};

/** The items in the order they are tested. */
const SIGNUP_ITEMS = Object.keys(VALUE_OF) as SignupItem[];

/** The items that are missing (empty text or none), in the order they are tested. */
export function missingItems(form: SignupForm): SignupItem[] {
  return SIGNUP_ITEMS.filter((item) => {
    const value = VALUE_OF[item](form);
    return value === null || value === '';
  });
}

// The same month and day `years` back; a 29 February that year lacks becomes its 28 February.
function yearsBefore(today: Date, years: number): Date {
  const day = new Date(today.getFullYear() - years, today.getMonth(), today.getDate());
  return day.getMonth() === today.getMonth()
    ? day
    : new Date(today.getFullYear() - years, today.getMonth() + 1, 0);
}

/** The dates of birth the picker offers: from 39 years back to 18 years back from today. */
export function birthDateBounds(today: Date): { earliest: Date; latest: Date } {
  return { earliest: yearsBefore(today, 39), latest: yearsBefore(today, 18) };
}

/**
 * The registration body. The date keeps its "/" (YYYY/MM/DD), the home town goes as its text, the
 * phone numbers in the stored form the contact screen sends too; the photo path is the upload's
 * reply, whole.
 */
export function signupBody(form: SignupForm, photoPath: unknown): Record<string, unknown> {
  return {
    name: form.name,
    nik: form.nik,
    passportNumber: form.passportNumber,
    specialty: form.jobTypeCode,
    site_id: form.companyCode,
    date_of_birth: form.birthRequest,
    hometown: form.hometown,
    gender: form.gender,
    phoneNumberIND: storedPhoneNumber(form.phoneInd, '62'),
    phoneNumberKOR: storedPhoneNumber(form.phoneKor, '82'),
    userId: form.userId,
    password: form.password,
    confirmPassword: form.confirmation,
    profile_image_url: photoPath,
  };
}
