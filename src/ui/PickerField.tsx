import type { ReactNode } from 'react';
import { Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { AuInput } from './AuInput';
import { palette, textStyles } from './theme';

export interface PickerFieldProps {
  label: string;
  required?: boolean;
  /** The chosen value's text; the placeholder shows while it is empty. */
  value: string;
  placeholder?: string;
  /** Drawn at the right end: a chevron for a list, a calendar for a date. */
  icon?: ReactNode;
  /** Opens what the value is chosen with (the selection screen, the date picker). */
  onPress: () => void;
  /** Red outline. */
  error?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
}

/**
 * A labelled field that is not typed into: it shows a value chosen elsewhere and opens the chooser
 * when tapped anywhere, its icon included. It looks like `AuInput`'s field.
 */
export function PickerField({
  label,
  required = false,
  value,
  placeholder,
  icon,
  onPress,
  error = false,
  containerStyle,
}: PickerFieldProps) {
  return (
    <AuInput label={label} required={required} showInput={false} containerStyle={containerStyle}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityValue={{ text: value || placeholder || '' }}
        onPress={onPress}
        // The 2-point band above and below makes the tap area 44 high around the 40-point field.
        style={styles.tapArea}
      >
        <View
          style={[styles.field, { borderColor: error ? palette.indicationEmergency : palette.neutral700 }]}
        >
          <Text style={[styles.text, value ? null : styles.placeholder]} numberOfLines={1}>
            {value || placeholder || ''}
          </Text>
          {icon ? <View style={styles.icon}>{icon}</View> : null}
        </View>
      </Pressable>
    </AuInput>
  );
}

const styles = StyleSheet.create({
  tapArea: { paddingVertical: 2, marginVertical: -2 },
  field: {
    height: 40,
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  text: { ...textStyles.interRegular16, color: palette.neutralBlack, flex: 1 },
  placeholder: { color: palette.neutral600 },
  icon: { alignItems: 'center', justifyContent: 'center' },
});
