import type { ReactNode } from 'react';
import { type AccessibilityState, Pressable, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

const TAP = 44;

export interface IconButtonProps {
  /** The Indonesian name of what the icon does ("Kirim", "Laporkan", …). */
  label: string;
  onPress?: () => void;
  /** Width and height of the drawing inside. */
  iconSize: number;
  /** A toggle's state, such as a heart's: on or off. Absent for a plain button. */
  toggled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

/**
 * The state of a toggle for both readers: phones read `accessibilityState`; the browser build reads
 * only `aria-pressed`, which the toolkit's types do not list (a selected state would be invalid on a
 * button there).
 */
function toggleState(on: boolean): { accessibilityState: AccessibilityState } {
  const props = { accessibilityState: { selected: on }, 'aria-pressed': on };
  return props;
}

/**
 * An icon that acts on a tap. Its tap area is 44 × 44 around the drawing on phones and in the browser
 * alike (the browser build has no hit slop); the negative margin lets the extra area overlap the
 * neighbours instead of moving them, so nothing drawn changes.
 */
export function IconButton({ label, onPress, iconSize, toggled, style, testID, children }: IconButtonProps) {
  const overhang = -(TAP - iconSize) / 2;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      {...(toggled === undefined ? {} : toggleState(toggled))}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [styles.area, { margin: overhang }, pressed ? styles.pressed : null, style]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: { width: TAP, height: TAP, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
});
