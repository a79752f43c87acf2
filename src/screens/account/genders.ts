import { GENDER } from '@/api/codes';

/** The "Jenis Kelamin" choices of the profile form and the sign-up form. */
export const GENDERS = [
  { label: 'Laki-laki', value: GENDER.male },
  { label: 'Perempuan', value: GENDER.female },
] as const;
