/*
 * Draws a rounded triangle outline and, in a thicker stroke, the mark inside; its dot is a
 * 0.1-unit line that the round cap turns into a visible spot.
 */
import Svg, { Path } from '@/platform/svg';

import type { IconProps } from './types';

/** A warning triangle with an exclamation mark. */
export function WarningIcon({ size = 18, color = '#DC2626' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path
        d="M10.3 3.9 2.2 18a2 2 0 0 0 1.7 3h16.2a2 2 0 0 0 1.7-3L13.7 3.9a2 2 0 0 0-3.4 0Z"
        stroke={color}
        strokeWidth={1.8}
        strokeLinejoin="round"
      />
      <Path d="M12 9v4.5M12 17.2v.1" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}
