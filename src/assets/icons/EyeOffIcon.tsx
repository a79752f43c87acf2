/*
 * Strokes an eye outline in two open pieces, with a partial iris and a diagonal slash.
 */
import Svg, { Path } from '@/platform/svg';

import type { IconProps } from './types';

/** A struck-through eye: the password is hidden. */
export function EyeOffIcon({ size = 24, color = '#8F9193' }: IconProps) {
  // The ends at (6.6, 6.6), (17.4, 17.4), (9.9, 9.9) and (14.1, 14.1) lie on the slash, so they
  // must move with it.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path
        d="M9.9 5.2A9.7 9.7 0 0 1 12 5c6.4 0 10 7 10 7a17.6 17.6 0 0 1-2.8 3.7M6.6 6.6C3.7 8.5 2 12 2 12s3.6 7 10 7a9.3 9.3 0 0 0 5.4-1.6"
        stroke={color}
        strokeWidth={1.8}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <Path d="M9.9 9.9a3 3 0 0 0 4.2 4.2M3 3l18 18" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
}
