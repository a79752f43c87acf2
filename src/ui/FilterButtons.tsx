import { StyleSheet, View } from 'react-native';

import { Button } from './Button';

export interface FilterButtonsProps {
  /** "Atur Ulang": clears the filter. */
  onReset: () => void;
  /** "Terapkan": sends the filter. */
  onApply: () => void;
}

/** The two buttons at the foot of a filter sheet, side by side and equally wide. */
export function FilterButtons({ onReset, onApply }: FilterButtonsProps) {
  return (
    <View style={styles.buttons}>
      <Button label="Atur Ulang" type="outline" customHandlePress={onReset} buttonStyle={styles.button} />
      <Button label="Terapkan" customHandlePress={onApply} buttonStyle={styles.button} />
    </View>
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', gap: 12 },
  button: { flex: 1 },
});
