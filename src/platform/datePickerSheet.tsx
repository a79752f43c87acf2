// What the phone's and the browser's date pickers share. A module of its own: on the web a
// "./datePicker" import resolves to datePicker.web.tsx itself, so the web form cannot take these
// from the phone's module.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MIN_TAP } from '../ui/tapArea';
import { scrim } from '../ui/colors';
import { palette, radius, spacing, textStyles } from '../ui/theme';

export interface DatePickerProps {
  /** The picker shows while true; the screen hides it in its confirm and cancel handlers. */
  visible: boolean;
  /** The day it opens at. */
  value: Date;
  /** Earliest and latest day it offers; none when absent. */
  minimumDate?: Date;
  maximumDate?: Date;
  /** The confirmed day (local midnight is not promised: read its calendar date). */
  onConfirm: (date: Date) => void;
  onCancel: () => void;
}

/** "Batal" and "Pilih" under the calendar. */
export function PickerButtons({ onCancel, onConfirm }: { onCancel: () => void; onConfirm: () => void }) {
  return (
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
        onPress={onConfirm}
        style={styles.button}
      >
        <Text style={styles.confirm}>Pilih</Text>
      </Pressable>
    </View>
  );
}

export const pickerStyles = StyleSheet.create({
  dim: { flex: 1, justifyContent: 'flex-end', backgroundColor: scrim },
  sheet: {
    backgroundColor: palette.screenBg,
    borderTopLeftRadius: radius.sheet,
    borderTopRightRadius: radius.sheet,
    padding: spacing.lg,
    gap: spacing.sm,
  },
});

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: spacing.sm },
  button: { minWidth: MIN_TAP, minHeight: MIN_TAP, paddingHorizontal: spacing.lg, justifyContent: 'center' },
  cancel: { ...textStyles.interRegular16, color: palette.bluePrimary },
  confirm: { ...textStyles.interBold16, color: palette.bluePrimary },
});
