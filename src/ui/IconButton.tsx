import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { tapArea } from './tapArea';

export interface IconButtonProps {
  /** The Indonesian meaning of the drawing, read out by screen readers. */
  label: string;
  onPress?: () => void;
  /** The drawing's width (and height, when `height` is not given). */
  size: number;
  height?: number;
  /** Room around the drawing that is part of the layout, as the screen's design puts it. */
  padding?: number;
  disabled?: boolean;
  selected?: boolean;
  /** A toggle's state, such as a heart's: on or off. Absent for a plain button. */
  pressed?: boolean;
  /** Placement only (position, alignment): the tap box's padding and margins are the button's. */
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * The browser build reads a toggle's state only from `aria-pressed`, which the toolkit's types do not
 * list; phones read it from `accessibilityState` (a selected state would be invalid on a button there).
 */
function pressedForBrowser(on: boolean): object {
  return { 'aria-pressed': on };
}

/**
 * A drawing that acts as a button (back arrow, burger, eye, close, filter ...). Its tap box is at
 * least the smallest tap size on every platform while the drawing stays exactly where the layout
 * puts it.
 */
export function IconButton({
  label,
  onPress,
  size,
  height = size,
  padding = 0,
  disabled = false,
  selected,
  pressed,
  style,
  children,
}: IconButtonProps) {
  const box = tapArea(size + 2 * padding, height + 2 * padding, padding);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled, selected: selected ?? pressed }}
      {...(pressed === undefined ? {} : pressedForBrowser(pressed))}
      disabled={disabled}
      onPress={onPress}
      style={[box, { alignItems: 'center', justifyContent: 'center' }, style]}
    >
      {children}
    </Pressable>
  );
}
