// One stored form for every phone number, whoever sends it: digits only, the country code in front,
// no "+" and no trunk 0 ("0812 3456 7890" is kept as 6281234567890). The app's forms and the
// stand-in both read and write numbers through this module, so it imports nothing: it runs in the
// app's bundle and in plain Node alike.

export type CountryCode = '62' | '82';

/**
 * The number to store for what was typed: digits only; one leading country code dropped where it
 * was typed (bare, after "+" or after "00"); one trunk "0" dropped; then the code put in front.
 * Nothing typed stores the code alone.
 */
export function storedPhoneNumber(typed: string, countryCode: CountryCode): string {
  let digits = typed.replace(/\D/g, '');
  if (digits.startsWith(`00${countryCode}`)) digits = digits.slice(2 + countryCode.length);
  else if (digits.startsWith(countryCode)) digits = digits.slice(countryCode.length);
  if (digits.startsWith('0')) digits = digits.slice(1);
  return countryCode + digits;
}

/** The national part of a stored number: one leading country code removed; "" for a missing number. */
export function nationalPart(stored: unknown, countryCode: CountryCode): string {
  if (typeof stored !== 'string') return '';
  return stored.startsWith(countryCode) ? stored.slice(countryCode.length) : stored;
}
