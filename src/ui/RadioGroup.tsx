/*
 * Draws a captioned set of choices as radio items and reports which one was pressed. It keeps no
 * state: the mark follows the `value` the host passes in, and a press only hands the option's
 * value to `onChange`. The mark therefore moves once the host renders again with the new value.
 * One type parameter ties options, value and callback to the same set of strings.
 */
import { Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { AuInput } from './AuInput';
import { MIN_TAP } from './tapArea';
import { palette, textStyles } from './theme';

interface RadioOption<V extends string> {
  label: string;
  value: V;
}

export interface RadioGroupProps<V extends string> {
  /** The caption over the items. */
  label: string;
  /**
   * Each value doubles as the React key, so values must be unique within a group; two equal ones
   * would also both be marked.
   */
  options: readonly RadioOption<V>[];
  /**
   * A value that matches no option leaves every mark empty.
   */
  value: V;
  /**
   * Pressing the item already chosen calls this too, with the unchanged value.
   */
  onChange: (value: V) => void;
  containerStyle?: StyleProp<ViewStyle>;
}

/** A caption over radio items side by side, the mark before each label; one is always chosen. */
export function RadioGroup<V extends string>({
  label,
  options,
  value,
  onChange,
  containerStyle,
}: RadioGroupProps<V>) {
  return (
    <AuInput label={label} showInput={false} containerStyle={containerStyle}>
      <View style={styles.row} accessibilityRole="radiogroup" accessibilityLabel={label}>
        {options.map((option) => {
          const checked = option.value === value;
          return (
            <Pressable
              key={option.value}
              accessibilityRole="radio"
              accessibilityLabel={option.label}
              accessibilityState={{ checked }}
              // The web build reads only the aria form.
              aria-checked={checked}
              onPress={() => onChange(option.value)}
              style={styles.item}
            >
              <View style={[styles.mark, checked ? styles.markChecked : null]}>
                {checked ? <View style={styles.dot} /> : null}
              </View>
              <Text style={styles.label}>{option.label}</Text>
            </Pressable>
          );
        })}
      </View>
    </AuInput>
  );
}

/**
 * The 1.5 border leaves 17 points inside the 20-point mark, so the centred 10-point dot has 3.5
 * around it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 24 },
  item: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: MIN_TAP, minWidth: MIN_TAP },
  mark: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 1.5,
    borderColor: palette.neutral700,
    alignItems: 'center',
    justifyContent: 'center',
  },
  markChecked: { borderColor: palette.toryBlue500 },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: palette.toryBlue500 },
  label: { ...textStyles.interRegular14, color: palette.neutralBlack },
});
