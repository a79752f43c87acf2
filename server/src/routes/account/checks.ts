import { isCalendarDate } from '../../time.js';

// The checks of what a worker types into the account forms, beyond what the schemas check.

/**
 * "YYYY/MM/DD" or "YYYY-MM-DD" → "YYYY-MM-DD", or null when it is no calendar day, or no birth day:
 * after `today` or before 1900.
 */
export function birthDayOf(value: string, today: string): string | null {
  const day = value.replace(/\//g, '-');
  return isCalendarDate(day) && day >= '1900-01-01' && day <= today ? day : null;
}

/** The shortest password taken, at sign-up and change alike (the app's forms check the same). */
const MIN_PASSWORD_LENGTH = 8;

const controlCharacter = /\p{Cc}/u;

/** Why a name is refused, or null: names of any script are taken, but not blanks or control characters. */
export function nameProblem(field: string, value: string, required: boolean): string | null {
  if (controlCharacter.test(value)) return `${field} holds control characters`;
  if (required && value.trim() === '') return `${field} cannot be empty`;
  return null;
}

// Digits, as typed or stored: a "+" in front, blanks and dashes between them.
const phonePattern = /^\+?[0-9][0-9 -]*$/;

export function phoneProblem(field: string, value: string, required: boolean): string | null {
  if (value === '' && !required) return null;
  return phonePattern.test(value) ? null : `${field} must be a phone number of digits`;
}

/** The first problem of several checks, or null. */
export function firstProblem(...problems: (string | null)[]): string | null {
  return problems.find((problem) => problem !== null) ?? null;
}

export const passwordProblem = (password: string) =>
  [...password].length < MIN_PASSWORD_LENGTH
    ? `The password must have at least ${MIN_PASSWORD_LENGTH} characters`
    : null;
