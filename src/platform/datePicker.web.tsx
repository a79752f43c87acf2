// The browser's date field in the same bottom sheet as the phone's picker: the native picker draws
// nothing on the web.
import { useState } from 'react';
import { View } from 'react-native';

import { Overlay } from '../ui/Overlay';

import { type DatePickerProps, PickerButtons, pickerStyles } from './datePickerSheet';

export type { DatePickerProps };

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

export function DatePicker(props: DatePickerProps) {
  if (!props.visible) return null;
  return <WebSheet {...props} />;
}

function WebSheet({ value, minimumDate, maximumDate, onConfirm, onCancel }: DatePickerProps) {
  const [draft, setDraft] = useState(dayText(value));
  const confirm = () => {
    // A cleared or half-typed field confirms nothing new: the day it opened at stands. A day typed
    // past the bounds (the field lets one be typed) is brought back within them.
    let day = dayFromText(draft) ?? value;
    if (minimumDate && day < minimumDate) day = minimumDate;
    if (maximumDate && day > maximumDate) day = maximumDate;
    onConfirm(day);
  };
  return (
    // In the app's column, named, and closed by Escape or the browser's back button as by "Batal".
    <Overlay visible transparent animationType="slide" label="Pilih tanggal" onBack={onCancel}>
      <View style={pickerStyles.dim}>
        <View style={pickerStyles.sheet}>
          <input
            type="date"
            aria-label="Pilih tanggal"
            value={draft}
            min={minimumDate ? dayText(minimumDate) : undefined}
            max={maximumDate ? dayText(maximumDate) : undefined}
            onChange={(event) => setDraft(event.currentTarget.value)}
            style={{ fontSize: 16, padding: 8, minHeight: 44 }}
          />
          <PickerButtons onCancel={onCancel} onConfirm={confirm} />
        </View>
      </View>
    </Overlay>
  );
}
