/*
 * Strokes a right-pointing arrow in a 16-unit box; the shaft ends at (13, 8), exactly where the
 * two head strokes meet.
 */
import Svg, { Path } from '@/platform/svg';

import type { IconProps } from './types';

export function ArrowRightIcon({ size = 16, color = '#2E4A62' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 16 16" fill="none">
      <Path
        d="M3 8h10M9 4l4 4-4 4"
        stroke={color}
        strokeWidth={1.6}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
