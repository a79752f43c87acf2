// Phone numbers are stored as digits with the country code in front and no "+"; the forms show and
// edit only the national part beside a fixed "+62" / "+82". No React Native import.

export type CountryCode = '62' | '82';

function withoutLeadingCode(number: string, countryCode: CountryCode): string {
  return number.startsWith(countryCode) ? number.slice(countryCode.length) : number;
}

/** The national part of a stored number: one leading country code removed; "" for a missing number. */
export function nationalPart(stored: unknown, countryCode: CountryCode): string {
  return typeof stored === 'string' ? withoutLeadingCode(stored, countryCode) : '';
}

/**
 * The number to store for what the worker typed: one leading country code removed (so a number typed
 * with its code is not sent with it twice), then the code put in front.
 */
export function withCountryCode(national: string, countryCode: CountryCode): string {
  return countryCode + withoutLeadingCode(national, countryCode);
}
