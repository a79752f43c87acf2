import { useState } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { DatePicker } from './DatePicker';
import { DateField } from './DateField';
import { type DatePreset, presetRange } from './dateRange';

type DateRangeTarget = 'from' | 'to';

export interface DateRange {
  /** The preset chip last chosen; it stays chosen when the dates are cleared. */
  preset: DatePreset;
  from: Date | null;
  to: Date | null;
  /** The field the picker is open for, or null while it is closed. */
  target: DateRangeTarget | null;
  /** Chooses a preset and puts its dates in both fields, counted from now. */
  choosePreset: (preset: DatePreset) => void;
  /** Empties both fields. */
  clear: () => void;
  openPicker: (target: DateRangeTarget) => void;
  pick: (date: Date) => void;
  closePicker: () => void;
}

/** The from and to dates of a filter sheet, its preset and which field the date picker fills. */
export function useDateRange(): DateRange {
  const [preset, setPreset] = useState<DatePreset>(0);
  const [from, setFrom] = useState<Date | null>(null);
  const [to, setTo] = useState<Date | null>(null);
  const [target, setTarget] = useState<DateRangeTarget | null>(null);
  return {
    preset,
    from,
    to,
    target,
    choosePreset: (index) => {
      setPreset(index);
      const range = presetRange(index, new Date());
      setFrom(range.from);
      setTo(range.to);
    },
    clear: () => {
      setFrom(null);
      setTo(null);
    },
    openPicker: setTarget,
    pick: (date) => {
      if (target === 'to') setTo(date);
      else setFrom(date);
      setTarget(null);
    },
    closePicker: () => setTarget(null),
  };
}

/** The "From" and "To" fields side by side; a tap opens the picker for that field. */
export function DateRangeFields({ range, style }: { range: DateRange; style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.fields, style]}>
      <DateField
        label="From"
        value={range.from}
        onPress={() => range.openPicker('from')}
        containerStyle={styles.field}
      />
      <DateField
        label="To"
        value={range.to}
        onPress={() => range.openPicker('to')}
        containerStyle={styles.field}
      />
    </View>
  );
}

/** The date picker of a range; it opens on the date of the field it fills, or today. */
export function DateRangePicker({ range }: { range: DateRange }) {
  return (
    <DatePicker
      visible={range.target !== null}
      value={(range.target === 'to' ? range.to : range.from) ?? new Date()}
      onConfirm={range.pick}
      onCancel={range.closePicker}
    />
  );
}

const styles = StyleSheet.create({
  fields: { flexDirection: 'row', gap: 12 },
  field: { flex: 1 },
});
