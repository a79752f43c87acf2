/*
 * Draws a filled rosette in `color`, then a tick over it, in that order so that the tick stays
 * visible. The tick is fixed white, so a very light `color` would hide it.
 */
import Svg, { Path } from '@/platform/svg';

import type { IconProps } from './types';

/** The small rosette with a tick shown after an author's name. */
export function VerifiedBadgeIcon({ size = 12, color = '#2779D0' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path
        d="M12 1.5l2.6 1.9 3.2-.1 1 3 2.6 1.9-1 3.1 1 3.1-2.6 1.9-1 3-3.2-.1L12 22.5l-2.6-1.9-3.2.1-1-3-2.6-1.9 1-3.1-1-3.1 2.6-1.9 1-3 3.2.1z"
        fill={color}
      />
      <Path
        d="M7.8 12.2l2.8 2.8 5.6-6"
        stroke="#FFFFFF"
        strokeWidth={2.2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
