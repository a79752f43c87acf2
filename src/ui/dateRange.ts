// The date rules of the filter sheets: the three presets and the two ways a chosen date is written.
// Everything is in the phone's local time. Imports nothing from React Native.

/** 0 "Hari ini", 1 "Minggu Ini", 2 "Bulan Ini". */
export type DatePreset = 0 | 1 | 2;

/**
 * The from and to dates of a preset. "Minggu Ini" starts on the Monday of the current week (weeks
 * run Monday to Sunday) at the current time of day; "Bulan Ini" on the first of the month at 00:00.
 * The dates returned are new objects, never `now` itself.
 */
export function presetRange(preset: DatePreset, now: Date): { from: Date; to: Date } {
  const to = new Date(now.getTime());
  if (preset === 1) {
    const from = new Date(now.getTime());
    // getDay() counts from Sunday (0); Monday is 0 days back, Sunday 6.
    from.setDate(now.getDate() - ((now.getDay() + 6) % 7));
    return { from, to };
  }
  if (preset === 2) {
    return { from: new Date(now.getFullYear(), now.getMonth(), 1, 0, 0, 0, 0), to };
  }
  return { from: new Date(now.getTime()), to };
}

function parts(date: Date | null | undefined): { day: string; month: string; year: string } | null {
  if (!date || Number.isNaN(date.getTime())) return null;
  return {
    day: String(date.getDate()).padStart(2, '0'),
    month: String(date.getMonth() + 1).padStart(2, '0'),
    year: String(date.getFullYear()).padStart(4, '0'),
  };
}

/** The request form, yyyy-mm-dd of the local calendar date; "" for no date. */
export function formatDateAPI(date?: Date | null): string {
  const p = parts(date);
  return p ? `${p.year}-${p.month}-${p.day}` : '';
}

/** The form the date fields show, dd/mm/yyyy; "" for no date. */
export function formatDateDisplay(date?: Date | null): string {
  const p = parts(date);
  return p ? `${p.day}/${p.month}/${p.year}` : '';
}
