/*
 * Strokes a left-pointing arrow whose shaft stops at x = 4.5, its round cap covering the half unit
 * to the tip at 4.
 */
import Svg, { Path } from '@/platform/svg';

import type { IconProps } from './types';

export function BackArrowIcon({ size = 24, color = '#0A0A0A' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path
        d="M20 12H4.5M10.5 5.5 4 12l6.5 6.5"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
