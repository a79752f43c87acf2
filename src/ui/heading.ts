import { Platform } from 'react-native';

/**
 * A screen's own title for screen readers: a heading of the first level. The browser needs the level
 * said: a heading role without one counts as the second level there.
 */
export const pageTitleProps = {
  accessibilityRole: 'header' as const,
  ...(Platform.OS === 'web' ? { 'aria-level': 1 } : null),
};
