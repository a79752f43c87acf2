/*
 * Strokes a tick as one open line in a 14-unit box, turning at (5.6, 10.2) so the round join
 * softens the corner.
 */
import Svg, { Path } from '@/platform/svg';

import type { IconProps } from './types';

export function CheckIcon({ size = 14, color = '#FFFFFF' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 14 14" fill="none">
      <Path
        d="M2.5 7.3 5.6 10.2 11.5 3.8"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
