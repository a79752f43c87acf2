/*
 * Draws a head circle over a shoulder arc; the arc is left open, so the figure has no line along
 * its bottom edge.
 */
import Svg, { Circle, Path } from '@/platform/svg';

import type { IconProps } from './types';

export function PersonIcon({ size = 24, color = '#2E4A62' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Circle cx={12} cy={8.5} r={3.8} stroke={color} strokeWidth={1.8} />
      <Path
        d="M4.5 20c.9-4 3.8-6.2 7.5-6.2s6.6 2.2 7.5 6.2"
        stroke={color}
        strokeWidth={1.8}
        strokeLinecap="round"
      />
    </Svg>
  );
}
