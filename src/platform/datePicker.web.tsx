// The browser's date field, in the kit's sheet as the phone's calendar is: the native picker draws
// nothing on the web.
import { type ComponentType, useState } from 'react';

import type { DateDialogProps, InlineDatePickerProps } from './datePicker';

const pad = (n: number) => String(n).padStart(2, '0');

/** A local calendar day as the date field writes it, YYYY-MM-DD. */
export function dayText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The local midnight of a YYYY-MM-DD text; null when it is not a whole date. */
export function dayFromText(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return Number.isNaN(date.getTime()) ? null : date;
}

/** A browser has no date dialog of its own: the field goes in the sheet. */
export const DateDialog: ComponentType<DateDialogProps> | null = null;

export function InlineDatePicker({ initial, minimumDate, maximumDate, onChange }: InlineDatePickerProps) {
  const [text, setText] = useState(dayText(initial));
  return (
    <input
      type="date"
      aria-label="Pilih tanggal"
      value={text}
      min={minimumDate ? dayText(minimumDate) : undefined}
      max={maximumDate ? dayText(maximumDate) : undefined}
      onChange={(event) => {
        setText(event.currentTarget.value);
        onChange(dayFromText(event.currentTarget.value));
      }}
      style={{ fontSize: 16, padding: 8, minHeight: 44 }}
    />
  );
}
