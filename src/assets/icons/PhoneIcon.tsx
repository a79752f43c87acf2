/*
 * Draws a handset outline on a 24-unit grid, at half scale by default: 12 points, so the 1.8
 * stroke comes out 0.9 wide.
 */
import Svg, { Path } from '@/platform/svg';

import type { IconProps } from './types';

export function PhoneIcon({ size = 12, color = '#6D6E70' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path
        d="M5 3h3.5l1.8 4.6-2.3 1.4a12 12 0 0 0 7 7l1.4-2.3L21 15.5V19a2 2 0 0 1-2 2A17 17 0 0 1 3 5a2 2 0 0 1 2-2Z"
        stroke={color}
        strokeWidth={1.8}
        strokeLinejoin="round"
      />
    </Svg>
  );
}
