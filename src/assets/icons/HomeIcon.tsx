/*
 * Strokes a house as one closed outline; the path steps in between x = 9.5 and 14.5 to form the
 * doorway.
 */
import Svg, { Path } from '@/platform/svg';

import type { IconProps } from './types';

export function HomeIcon({ size = 24, color = '#2E4A62' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path
        d="M4 10.5 12 4l8 6.5V20H14.5v-5.5h-5V20H4v-9.5Z"
        stroke={color}
        strokeWidth={1.8}
        strokeLinejoin="round"
      />
    </Svg>
  );
}
