import { Platform, type ViewStyle } from 'react-native';

/** The smallest tap box: 48 dp on Android, 44 points on iOS and 44 CSS pixels in the browser. */
export const MIN_TAP = Platform.OS === 'android' ? 48 : 44;

/** How much a side of `size` falls short of the smallest tap box, on each end. */
export function shortfall(size: number): number {
  return Math.max(0, (MIN_TAP - size) / 2);
}

/**
 * Grows a control's tap box to the smallest tap size without moving anything drawn: padding makes
 * the box larger, and an equal negative margin keeps the drawing and its neighbours where they were
 * (`hitSlop` would do the same on a phone, but the browser build ignores it). `width` and `height`
 * are the room the control takes now, its own padding (`padding`) included.
 */
export function tapArea(width: number, height: number = width, padding = 0): ViewStyle {
  const across = shortfall(width);
  const down = shortfall(height);
  return {
    paddingHorizontal: padding + across,
    paddingVertical: padding + down,
    marginHorizontal: across === 0 ? 0 : -across,
    marginVertical: down === 0 ? 0 : -down,
  };
}
