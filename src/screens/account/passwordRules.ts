// The rule for a new password, the same on sign-up and on the password change. No React Native
// import.

const MIN_PASSWORD_LENGTH = 8;

export const PASSWORD_TOO_SHORT = 'Kata sandi minimal 8 karakter.';

/** Whether a new password is long enough; counted in characters, so an emoji counts once. */
export function isLongEnough(password: string): boolean {
  return [...password].length >= MIN_PASSWORD_LENGTH;
}
