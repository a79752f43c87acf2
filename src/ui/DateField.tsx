import { Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { CalendarIcon } from '@/assets/icons/CalendarIcon';
import { formatDateDisplay } from './dateRange';
import { palette, textStyles } from './theme';

export interface DateFieldProps {
  label: string;
  /** The chosen date, shown as dd/mm/yyyy; the placeholder shows while there is none. */
  value?: Date | null;
  placeholder?: string;
  /** Opens the date picker; the field itself takes no typing. */
  onPress: () => void;
  containerStyle?: StyleProp<ViewStyle>;
}

/**
 * A read-only date field in the look of `AuInput`, with the calendar drawing at its right end. The
 * whole field, drawing included, is one button that opens the picker, so a worker taps either.
 */
export function DateField({
  label,
  value,
  placeholder = 'dd/mm/yyyy',
  onPress,
  containerStyle,
}: DateFieldProps) {
  const shown = formatDateDisplay(value);
  return (
    <View style={[styles.container, containerStyle]}>
      <Text style={styles.label}>{label}</Text>
      <Pressable
        accessibilityRole="button"
        // Named by the label and by what the field shows, which a name must contain.
        accessibilityLabel={`${label} ${shown || placeholder}`}
        accessibilityHint="Pilih tanggal"
        accessibilityValue={{ text: shown || placeholder }}
        onPress={onPress}
        style={styles.tapArea}
      >
        <View style={styles.field}>
          <Text style={[styles.value, shown ? null : styles.placeholder]} numberOfLines={1}>
            {shown || placeholder}
          </Text>
          <CalendarIcon size={20} color={palette.neutral700} />
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  // The field is drawn 40 high like every text field; the tap area around it is 44.
  container: { gap: 6 },
  tapArea: { paddingVertical: 2 },
  label: { ...textStyles.interRegular12, color: palette.neutral800 },
  field: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: 8,
    borderColor: palette.neutral700,
    paddingHorizontal: 12,
  },
  value: { ...textStyles.interRegular16, color: palette.neutralBlack, flex: 1 },
  placeholder: { color: palette.neutral600 },
});
