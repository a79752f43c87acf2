/*
 * Draws the plane's outline and one fold line from the tip (21, 3) to (10.5, 13.5) in a single
 * stroked path.
 */
import Svg, { Path } from '@/platform/svg';

import type { IconProps } from './types';

/** A paper plane: sends the comment. */
export function SendIcon({ size = 24, color = '#2E4A62' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path
        d="M21 3 10.5 13.5M21 3l-6.5 18-4-7.5L3 9.5 21 3Z"
        stroke={color}
        strokeWidth={1.8}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
