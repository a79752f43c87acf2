// The phone's date picker: Android's own date dialog, or on iOS the inline calendar in a bottom sheet
// with "Batal" and "Pilih". The web form (datePicker.web.tsx) takes the same props.
import { useState } from 'react';
import { Platform, View } from 'react-native';
import DateTimePicker from '@react-native-community/datetimepicker';

import { Overlay } from '../ui/Overlay';
import { type DatePickerProps, PickerButtons, pickerStyles } from './datePickerSheet';
import { useScreenInsets } from './safeArea';

export type { DatePickerProps };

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
  const insets = useScreenInsets();
  return (
    <Overlay visible transparent animationType="slide" label="Pilih tanggal" onBack={onCancel}>
      <View style={pickerStyles.dim}>
        <View style={pickerStyles.sheet}>
          <DateTimePicker
            mode="date"
            display="inline"
            value={draft}
            minimumDate={minimumDate}
            maximumDate={maximumDate}
            onValueChange={(_event, date) => setDraft(date)}
          />
          <PickerButtons onCancel={onCancel} onConfirm={() => onConfirm(draft)} />
          <View style={{ height: insets.bottom }} />
        </View>
      </View>
    </Overlay>
  );
}
