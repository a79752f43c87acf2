/*
 * Draws on a 14-unit grid, not a 24-unit one, so at the default size a unit is one point and the
 * 1.2 stroke is not scaled.
 */
import Svg, { Circle, Path } from '@/platform/svg';

import type { IconProps } from './types';

/** The view-count eye beside a notice's number of views. */
export function ViewsIcon({ size = 14, color = '#8F9193' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 14 14" fill="none">
      <Path
        d="M1 7s2.2-4.2 6-4.2S13 7 13 7s-2.2 4.2-6 4.2S1 7 1 7Z"
        stroke={color}
        strokeWidth={1.2}
        strokeLinejoin="round"
      />
      <Circle cx={7} cy={7} r={1.8} fill={color} />
    </Svg>
  );
}
