// The phone's date picker: Android's own date dialog, or on iOS the inline calendar in a bottom sheet
// with "Batal" and "Pilih". The web form (datePicker.web.tsx) takes the same props.
import { useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import DateTimePicker from '@react-native-community/datetimepicker';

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

export function DatePicker(props: DatePickerProps) {
  if (!props.visible) return null;
  return Platform.OS === 'android' ? <AndroidDialog {...props} /> : <IosSheet {...props} />;
}

// The system dialog is modal itself: its OK gives the value, its cancel or a tap beside it dismisses.
function AndroidDialog({ value, minimumDate, maximumDate, onConfirm, onCancel }: DatePickerProps) {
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

function IosSheet({ value, minimumDate, maximumDate, onConfirm, onCancel }: DatePickerProps) {
  // Mounted afresh at each opening, so each starts at the screen's value.
  const [draft, setDraft] = useState(value);
  return (
    <Modal visible transparent animationType="slide" onRequestClose={onCancel}>
      <View style={styles.dim}>
        <View style={styles.sheet}>
          <DateTimePicker
            mode="date"
            display="inline"
            value={draft}
            minimumDate={minimumDate}
            maximumDate={maximumDate}
            onValueChange={(_event, date) => setDraft(date)}
          />
          <PickerButtons onCancel={onCancel} onConfirm={() => onConfirm(draft)} />
        </View>
      </View>
    </Modal>
  );
}

/** "Batal" and "Pilih" under the calendar; shared with the web form. */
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
  dim: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  sheet: {
    backgroundColor: palette.screenBg,
    borderTopLeftRadius: radius.sheet,
    borderTopRightRadius: radius.sheet,
    padding: spacing.lg,
    gap: spacing.sm,
  },
});

const styles = StyleSheet.create({
  ...pickerStyles,
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: spacing.sm },
  button: { minWidth: 44, minHeight: 44, paddingHorizontal: spacing.lg, justifyContent: 'center' },
  cancel: { ...textStyles.interRegular16, color: palette.bluePrimary },
  confirm: { ...textStyles.interBold16, color: palette.bluePrimary },
});
