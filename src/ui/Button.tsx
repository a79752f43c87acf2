/*
 * Draws a labelled press button whose colours come from a table indexed by type and state. The
 * component picks one entry, then stacks the shared shape, that entry's box, its pressed colours
 * and the caller's style, with later ones overriding earlier ones.
 */
import { Pressable, type StyleProp, StyleSheet, Text, type ViewStyle } from 'react-native';

import { palette, textStyles } from './theme';

type ButtonType = 'primary' | 'outline';
type ButtonState = 'active' | 'disabled';

export interface ButtonProps {
  label: string;
  type?: ButtonType;
  state?: ButtonState;
  customHandlePress?: () => void;
  /** Applied over every other look, the pressed one included. */
  buttonStyle?: StyleProp<ViewStyle>;
}

/**
 * Must stay above `LOOKS`, which reads it while the module loads.
 */
const DARK_BLUE = palette.bluePrimary;

export function Button({
  label,
  type = 'primary',
  state = 'active',
  customHandlePress,
  buttonStyle,
}: ButtonProps) {
  const disabled = state === 'disabled';
  const look = LOOKS[type][disabled ? 'disabled' : 'active'];
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={customHandlePress}
      style={({ pressed }) => [
        styles.button,
        look.box,
        pressed && !disabled ? look.pressed : null,
        buttonStyle,
      ]}
    >
      <Text style={[styles.label, look.label]}>{label}</Text>
    </Pressable>
  );
}

interface Look {
  box: ViewStyle;
  /**
   * Null means a press changes nothing. Otherwise only the colours set here change, so the primary
   * border keeps its normal blue while pressed.
   */
  pressed: ViewStyle | null;
  label: { color: string };
}

/**
 * Read only at render, after the module has loaded, so `Button` may stand above it. The record
 * types demand an entry for each pair of type and state.
 */
const LOOKS: Record<ButtonType, Record<ButtonState, Look>> = {
  primary: {
    active: {
      box: { backgroundColor: palette.bluePrimary, borderColor: palette.bluePrimary },
      pressed: { backgroundColor: palette.pressedBlue },
      label: { color: palette.screenBg },
    },
    // Plainly grey, so the worker sees at once that it cannot be pressed yet.
    disabled: {
      box: { backgroundColor: palette.neutral400, borderColor: palette.neutral400 },
      pressed: null,
      label: { color: palette.neutral800 },
    },
  },
  outline: {
    active: {
      box: { backgroundColor: 'transparent', borderColor: DARK_BLUE },
      pressed: null,
      label: { color: DARK_BLUE },
    },
    disabled: {
      box: { backgroundColor: 'transparent', borderColor: palette.neutral600 },
      pressed: null,
      label: { color: DARK_BLUE },
    },
  },
};

/**
 * The border width is fixed here and the looks set only its colour, so switching between them does
 * not change the button's size.
 */
const styles = StyleSheet.create({
  button: {
    height: 48,
    borderRadius: 8,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  label: { ...textStyles.body1Bold, textAlign: 'center' },
});
