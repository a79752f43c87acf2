// The two forms a date of birth takes in the account forms: the request form, year/month/day with
// "/", which is saved with "-" in its place, and the display form, day/month/year. No React Native
// import, so it runs in plain Node.

export interface BirthDateForms {
  /** YYYY/MM/DD, as it is kept until it is saved. */
  request: string;
  /** D/M/YYYY as loaded, DD/MM/YYYY as picked. */
  display: string;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/**
 * A record's "YYYY-MM-DD": its request form keeps every digit (so an untouched date is saved as it
 * came), the display form drops the leading zeros (21/4/1991). A text of another shape shows nothing.
 */
export function loadedBirthDate(recordDate: string): BirthDateForms {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(recordDate);
  return {
    request: recordDate.replace(/-/g, '/'),
    display: match ? `${Number(match[3])}/${Number(match[2])}/${match[1]}` : '',
  };
}

/** A day confirmed in the date picker, read as the phone's local calendar date. */
export function pickedBirthDate(date: Date): BirthDateForms {
  const year = String(date.getFullYear()).padStart(4, '0');
  const month = pad2(date.getMonth() + 1);
  const day = pad2(date.getDate());
  return { request: `${year}/${month}/${day}`, display: `${day}/${month}/${year}` };
}

/** The request form as the back end takes it: YYYY-MM-DD. */
export function savedBirthDate(request: string): string {
  return request.replace(/\//g, '-');
}

/** The local day of a request form, where the picker opens; null when it holds no whole date. */
export function dayOfRequestForm(request: string): Date | null {
  const match = /^(\d{4})\/(\d{1,2})\/(\d{1,2})$/.exec(request);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}
