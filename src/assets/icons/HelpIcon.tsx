/*
 * Strokes a question mark in a circle, with its dot as a separate filled shape.
 */
import Svg, { Circle, Path } from '@/platform/svg';

import type { IconProps } from './types';

/** Help: complaints to the call centre. */
export function HelpIcon({ size = 24, color = '#2E4A62' }: IconProps) {
  // The hook's round cap reaches y = 14.9 and the dot starts at 15.8, which keeps them apart.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Circle cx={12} cy={12} r={8.5} stroke={color} strokeWidth={1.8} />
      <Path
        d="M9.6 9.6a2.5 2.5 0 1 1 3.4 2.3c-.7.3-1 .8-1 1.6v.5"
        stroke={color}
        strokeWidth={1.8}
        strokeLinecap="round"
      />
      <Circle cx={12} cy={16.8} r={1} fill={color} />
    </Svg>
  );
}
