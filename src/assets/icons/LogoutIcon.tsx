/*
 * Strokes a door frame left open on its right side, from (14, 4) round to (14, 20), so the arrow
 * at y = 12 passes out through the gap.
 */
import Svg, { Path } from '@/platform/svg';

import type { IconProps } from './types';

/** A door with an arrow leaving it: signing out. */
export function LogoutIcon({ size = 24, color = '#DC2626' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path
        d="M14 4H6.5A1.5 1.5 0 0 0 5 5.5v13A1.5 1.5 0 0 0 6.5 20H14M10 12h10M16.5 8.5 20 12l-3.5 3.5"
        stroke={color}
        strokeWidth={1.8}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
