import { type ReactNode, type Ref, useId, useState } from 'react';
import {
  Platform,
  type StyleProp,
  StyleSheet,
  Text,
  TextInput,
  type TextInputInstance,
  type TextInputProps,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { useAnnouncement } from './announce';
import { MIN_TAP, shortfall } from './tapArea';
import { palette, textStyles } from './theme';

export interface AuInputProps extends TextInputProps {
  ref?: Ref<TextInputInstance>;
  /** Text above the field; no label line when absent or false. */
  label?: string | false;
  required?: boolean;
  /** When false the control is only its label, error text and children (a label for a row of fields). */
  showInput?: boolean;
  /** Red outline. */
  error?: boolean;
  /** Shows `errorText` under the field. */
  errorNotif?: boolean;
  /** Shown while `errorNotif` is set; while only `error` is set, screen readers still hear it. */
  errorText?: string;
  /** Placed at the right end inside the field, such as an icon button. */
  right?: ReactNode;
  containerStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

// The parts of a field style that draw the field rather than its text.
const DRAWN = ['backgroundColor', 'borderColor', 'borderRadius', 'borderWidth'] as const;

function split(style: TextStyle): { drawn: ViewStyle; text: TextStyle } {
  const text: TextStyle = { ...style };
  const drawn: ViewStyle = {};
  for (const key of DRAWN) {
    if (text[key] !== undefined) {
      (drawn as Record<string, unknown>)[key] = text[key];
      delete text[key];
    }
  }
  return { drawn, text };
}

/** A labelled text field. It holds no text of its own: the screen owns `value`. */
export function AuInput({
  ref,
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
  const errorId = useId();
  // An error stays visible while the worker is typing the correction.
  const outline = error ? palette.indicationEmergency : focused ? palette.bluePrimary : palette.neutral700;
  const sizing: TextStyle = style
    ? (StyleSheet.flatten(style) ?? {})
    : multiline
      ? multilineSizing(numberOfLines)
      : styles.singleLine;
  const shownError = errorNotif && errorText ? errorText : undefined;
  useAnnouncement(shownError);

  // A field drawn lower than the smallest tap box keeps its drawing, an outline behind the text
  // field, while the text field itself reaches above and below it to the full tap height.
  const drawnHeight = typeof sizing.height === 'number' ? sizing.height : undefined;
  const grow = !multiline && drawnHeight !== undefined && drawnHeight < MIN_TAP;
  const { drawn, text } = split(sizing);

  const accessibility = {
    accessibilityHint: error && errorText ? errorText : undefined,
    // The browser build reads the aria forms: the mark, and the text that explains it.
    ...(Platform.OS === 'web'
      ? { 'aria-invalid': error, 'aria-describedby': shownError ? errorId : undefined }
      : null),
  };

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
          {grow ? (
            <View
              testID="field-outline"
              style={[styles.outline, drawn, { height: drawnHeight, borderColor: outline }]}
            />
          ) : null}
          <TextInput
            accessibilityLabel={label || undefined}
            placeholderTextColor={palette.neutral600}
            // The cursor is black. Android's `selectionColor` is the selection highlight, fully
            // opaque, which would turn selected black text into a black block: there the cursor has
            // its own prop and the highlight keeps the system's colour. On iOS `selectionColor` is
            // the cursor (and a light tint of the highlight).
            cursorColor={palette.neutralBlack}
            selectionColor={Platform.OS === 'ios' ? palette.neutralBlack : undefined}
            {...accessibility}
            {...inputProps}
            ref={ref}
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
            style={
              grow
                ? [
                    styles.field,
                    text,
                    styles.overOutline,
                    {
                      top: -shortfall(drawnHeight),
                      height: MIN_TAP,
                      paddingHorizontal:
                        (typeof text.paddingHorizontal === 'number'
                          ? text.paddingHorizontal
                          : FIELD_PADDING) + OUTLINE_WIDTH,
                    },
                    right ? { paddingRight: ROOM_FOR_RIGHT + OUTLINE_WIDTH } : null,
                    // Drawn by the outline; kept here too, as the field's own outline colour.
                    { borderColor: outline },
                  ]
                : [styles.field, sizing, right ? styles.roomForRight : null, { borderColor: outline }]
            }
          />
          {right ? <View style={styles.right}>{right}</View> : null}
        </View>
      ) : null}
      {shownError ? (
        <Text nativeID={errorId} style={styles.errorText}>
          {shownError}
        </Text>
      ) : null}
      {children}
    </View>
  );
}

const LINE_HEIGHT = 22;
const FIELD_PADDING = 12;
const OUTLINE_WIDTH = 1;
const ROOM_FOR_RIGHT = 44;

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
    borderWidth: OUTLINE_WIDTH,
    borderRadius: 8,
    paddingHorizontal: FIELD_PADDING,
    paddingVertical: 8,
  },
  singleLine: { height: 40, backgroundColor: 'transparent' },
  outline: { borderWidth: OUTLINE_WIDTH, borderRadius: 8 },
  // The outline draws; the text field over it is see-through, with the outline's width as padding.
  overOutline: {
    position: 'absolute',
    left: 0,
    right: 0,
    borderWidth: 0,
    backgroundColor: 'transparent',
    paddingVertical: 0,
  },
  roomForRight: { paddingRight: ROOM_FOR_RIGHT },
  right: { position: 'absolute', right: 8, top: 0, bottom: 0, justifyContent: 'center' },
  errorText: { ...textStyles.interRegular12, color: palette.indicationEmergency },
});
