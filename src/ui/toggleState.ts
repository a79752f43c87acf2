import type { AccessibilityState } from 'react-native';

/**
 * The on/off state of a toggle button (a heart), for both readers: phones read `accessibilityState`;
 * the browser build reads only `aria-pressed`, which the toolkit's types do not list. A selected state
 * would be wrong there: a button with `aria-selected` is invalid markup.
 */
export function toggleState(on: boolean): { accessibilityState: AccessibilityState } {
  const props = { accessibilityState: { selected: on }, 'aria-pressed': on };
  return props;
}
