/*
 * Draws an outline horn with a sound wave on a 24-unit grid that `size` scales, strokes included:
 * the 1.8 stroke is 1.8 wide at 24.
 */
import Svg, { Path } from '@/platform/svg';

import type { IconProps } from './types';

/** Announcements. */
export function MegaphoneIcon({ size = 24, color = '#2E4A62' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path
        d="M4 10v4h3l8 4.5v-13L7 10H4ZM7 14l1.5 5.5H11L10 15M18.5 9.5a3.5 3.5 0 0 1 0 5"
        stroke={color}
        strokeWidth={1.8}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
