// The phone's own date pickers, and nothing drawn around them: Android's date dialog, which is modal
// itself, and iOS's inline calendar, which the kit's sheet holds (src/ui/DatePicker.tsx). The web form
// (datePicker.web.tsx) is the browser's date field.
import { type ComponentType, useState } from 'react';
import { Platform } from 'react-native';
import DateTimePicker from '@react-native-community/datetimepicker';

export interface DayBounds {
  /** Earliest and latest day offered; none when absent. */
  minimumDate?: Date;
  maximumDate?: Date;
}

export interface DateDialogProps extends DayBounds {
  value: Date;
  onConfirm: (date: Date) => void;
  onCancel: () => void;
}

export interface InlineDatePickerProps extends DayBounds {
  /** The day it opens at. */
  initial: Date;
  /** Each day the worker settles on; null while the field holds no whole day. */
  onChange: (date: Date | null) => void;
}

// The system dialog: its OK gives the value, its cancel or a tap beside it dismisses.
function AndroidDialog({ value, minimumDate, maximumDate, onConfirm, onCancel }: DateDialogProps) {
  return (
    <DateTimePicker
      mode="date"
      value={value}
      minimumDate={minimumDate}
      maximumDate={maximumDate}
      onValueChange={(_event, date) => onConfirm(date)}
      onDismiss={onCancel}
    />
  );
}

/** The phone's picker where it is a dialog of its own (Android); null where it needs a sheet. */
export const DateDialog: ComponentType<DateDialogProps> | null =
  Platform.OS === 'android' ? AndroidDialog : null;

/** The calendar inside the sheet. */
export function InlineDatePicker({ initial, minimumDate, maximumDate, onChange }: InlineDatePickerProps) {
  const [day, setDay] = useState(initial);
  return (
    <DateTimePicker
      mode="date"
      display="inline"
      value={day}
      minimumDate={minimumDate}
      maximumDate={maximumDate}
      onValueChange={(_event, date) => {
        setDay(date);
        onChange(date);
      }}
    />
  );
}
