// The date picker's sheet: the phone's calendar (or the browser's date field) with "Batal" and "Pilih"
// under it. Where the phone's picker is a dialog of its own (Android), that dialog shows instead.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DateDialog, type DayBounds, InlineDatePicker } from '@/platform/datePicker';
import { useScreenInsets } from '@/platform/safeArea';
import { scrim } from './colors';
import { Overlay } from './Overlay';
import { MIN_TAP } from './tapArea';
import { palette, radius, spacing, textStyles } from './theme';

export interface DatePickerProps extends DayBounds {
  /** The picker shows while true; the screen hides it in its confirm and cancel handlers. */
  visible: boolean;
  /** The day it opens at. */
  value: Date;
  /** The confirmed day (local midnight is not promised: read its calendar date). */
  onConfirm: (date: Date) => void;
  onCancel: () => void;
}

export function DatePicker({ visible, ...props }: DatePickerProps) {
  if (!visible) return null;
  return DateDialog ? <DateDialog {...props} /> : <DateSheet {...props} />;
}

function DateSheet({
  value,
  minimumDate,
  maximumDate,
  onConfirm,
  onCancel,
}: Omit<DatePickerProps, 'visible'>) {
  // Mounted afresh at each opening, so each starts at the screen's value.
  const [draft, setDraft] = useState<Date | null>(value);
  const insets = useScreenInsets();
  const confirm = () => {
    // A cleared or half-typed field confirms nothing new: the day it opened at stands. A day typed
    // past the bounds (the browser's field lets one be typed) is brought back within them.
    let day = draft ?? value;
    if (minimumDate && day < minimumDate) day = minimumDate;
    if (maximumDate && day > maximumDate) day = maximumDate;
    onConfirm(day);
  };
  return (
    // In the app's column, named, and closed by the back button (or Escape) as by "Batal".
    <Overlay visible transparent animationType="slide" label="Pilih tanggal" onBack={onCancel}>
      <View style={styles.dim}>
        <View style={styles.sheet}>
          <InlineDatePicker
            initial={value}
            minimumDate={minimumDate}
            maximumDate={maximumDate}
            onChange={setDraft}
          />
          <View style={styles.buttons}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Batal"
              onPress={onCancel}
              style={styles.button}
            >
              <Text style={styles.cancel}>Batal</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Pilih"
              onPress={confirm}
              style={styles.button}
            >
              <Text style={styles.confirm}>Pilih</Text>
            </Pressable>
          </View>
          <View style={{ height: insets.bottom }} />
        </View>
      </View>
    </Overlay>
  );
}

const styles = StyleSheet.create({
  dim: { flex: 1, justifyContent: 'flex-end', backgroundColor: scrim },
  sheet: {
    backgroundColor: palette.screenBg,
    borderTopLeftRadius: radius.sheet,
    borderTopRightRadius: radius.sheet,
    padding: spacing.lg,
    gap: spacing.sm,
  },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: spacing.sm },
  button: { minWidth: MIN_TAP, minHeight: MIN_TAP, paddingHorizontal: spacing.lg, justifyContent: 'center' },
  cancel: { ...textStyles.interRegular16, color: palette.bluePrimary },
  confirm: { ...textStyles.interBold16, color: palette.bluePrimary },
});
