import { type ReactNode, useState } from 'react';
import {
  Platform,
  type StyleProp,
  StyleSheet,
  Text,
  TextInput,
  type TextInputProps,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { palette, textStyles } from './theme';

export interface AuInputProps extends TextInputProps {
  /** Text above the field; no label line when absent or false. */
  label?: string | false;
  required?: boolean;
  /** When false the control is only its label, error text and children (a label for a row of fields). */
  showInput?: boolean;
  /** Red outline. */
  error?: boolean;
  /** Shows `errorText` under the field. */
  errorNotif?: boolean;
  errorText?: string;
  /** Placed at the right end inside the field, such as an icon button. */
  right?: ReactNode;
  containerStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** A labelled text field. It holds no text of its own: the screen owns `value`. */
export function AuInput({
  label,
  required = false,
  showInput = true,
  error = false,
  errorNotif = false,
  errorText,
  right,
  containerStyle,
  children,
  autoCapitalize = 'sentences',
  multiline,
  numberOfLines,
  style,
  onFocus,
  onBlur,
  ...inputProps
}: AuInputProps) {
  const [focused, setFocused] = useState(false);
  // An error stays visible while the worker is typing the correction.
  const outline = error ? palette.indicationEmergency : focused ? palette.bluePrimary : palette.neutral700;
  const sizing = style ?? (multiline ? multilineSizing(numberOfLines) : styles.singleLine);

  return (
    <View style={[styles.container, containerStyle]}>
      {label ? (
        <Text style={styles.label}>
          {label}
          {required ? <Text style={styles.required}> *</Text> : null}
        </Text>
      ) : null}
      {showInput ? (
        <View style={styles.fieldRow}>
          <TextInput
            accessibilityLabel={label || undefined}
            placeholderTextColor={palette.neutral600}
            // The cursor is black. Android's `selectionColor` is the selection highlight, fully
            // opaque, which would turn selected black text into a black block: there the cursor has
            // its own prop and the highlight keeps the system's colour. On iOS `selectionColor` is
            // the cursor (and a light tint of the highlight).
            cursorColor={palette.neutralBlack}
            selectionColor={Platform.OS === 'ios' ? palette.neutralBlack : undefined}
            {...inputProps}
            autoCapitalize={autoCapitalize}
            multiline={multiline}
            numberOfLines={numberOfLines}
            onFocus={(event) => {
              setFocused(true);
              onFocus?.(event);
            }}
            onBlur={(event) => {
              setFocused(false);
              onBlur?.(event);
            }}
            style={[styles.field, sizing, right ? styles.roomForRight : null, { borderColor: outline }]}
          />
          {right ? <View style={styles.right}>{right}</View> : null}
        </View>
      ) : null}
      {errorNotif && errorText ? <Text style={styles.errorText}>{errorText}</Text> : null}
      {children}
    </View>
  );
}

const LINE_HEIGHT = 22;

function multilineSizing(lines: number | undefined): TextStyle {
  return { minHeight: Math.max(40, (lines ?? 1) * LINE_HEIGHT + 16), textAlignVertical: 'top' };
}

const styles = StyleSheet.create({
  container: { gap: 8 },
  label: { ...textStyles.interRegular12, color: palette.neutral800 },
  required: { color: palette.indicationEmergency },
  fieldRow: { justifyContent: 'center' },
  field: {
    ...textStyles.interRegular16,
    color: palette.neutralBlack,
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  singleLine: { height: 40, backgroundColor: 'transparent' },
  roomForRight: { paddingRight: 44 },
  right: { position: 'absolute', right: 8, top: 0, bottom: 0, justifyContent: 'center' },
  errorText: { ...textStyles.interRegular12, color: palette.indicationEmergency },
});
