import type { ReactNode } from 'react';
import { Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { AuInput } from './AuInput';
import { MIN_TAP, tapArea } from './tapArea';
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
  const shown = value || placeholder || '';
  return (
    <AuInput label={label} required={required} showInput={false} containerStyle={containerStyle}>
      <Pressable
        accessibilityRole="button"
        // The name holds what the field shows as well, so a reader hears both and finds it by either.
        accessibilityLabel={shown ? `${label}, ${shown}` : label}
        onPress={onPress}
        // A band above and below makes the tap area full height around the 40-point field.
        style={styles.tapArea}
      >
        <View
          style={[styles.field, { borderColor: error ? palette.indicationEmergency : palette.neutral700 }]}
        >
          <Text style={[styles.text, value ? null : styles.placeholder]} numberOfLines={1}>
            {shown}
          </Text>
          {icon ? <View style={styles.icon}>{icon}</View> : null}
        </View>
      </Pressable>
    </AuInput>
  );
}

const FIELD_HEIGHT = 40;

const styles = StyleSheet.create({
  tapArea: tapArea(MIN_TAP, FIELD_HEIGHT),
  field: {
    height: FIELD_HEIGHT,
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
