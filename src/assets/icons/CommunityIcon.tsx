/*
 * Strokes two people side by side, the right one smaller.
 */
import Svg, { Circle, Path } from '@/platform/svg';

import type { IconProps } from './types';

/**
 * The left shoulders end at x = 14.5 and the right ones start at 15, so the figures do not
 * overlap.
 */
export function CommunityIcon({ size = 24, color = '#2E4A62' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Circle cx={9} cy={9} r={3.2} stroke={color} strokeWidth={1.8} />
      <Circle cx={16.5} cy={10} r={2.5} stroke={color} strokeWidth={1.8} />
      <Path
        d="M3.5 19c.6-3.2 2.8-5 5.5-5s4.9 1.8 5.5 5M15 14.5c2.7-.4 4.8 1.2 5.5 4.5"
        stroke={color}
        strokeWidth={1.8}
        strokeLinecap="round"
      />
    </Svg>
  );
}
