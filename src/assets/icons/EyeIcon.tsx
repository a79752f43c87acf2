/*
 * Strokes an almond outline from x = 2 to 22 around a ring of radius 3, both centred on (12, 12)
 * and left unfilled.
 */
import Svg, { Circle, Path } from '@/platform/svg';

import type { IconProps } from './types';

/** An open eye: the password is shown. */
export function EyeIcon({ size = 24, color = '#8F9193' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path
        d="M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12Z"
        stroke={color}
        strokeWidth={1.8}
        strokeLinejoin="round"
      />
      <Circle cx={12} cy={12} r={3} stroke={color} strokeWidth={1.8} />
    </Svg>
  );
}
