import Svg, { Path } from '@/platform/svg';

import type { IconProps } from './types';

/** The small heart beside a post's number of likes in the post list. */
export function LikeCountIcon({ size = 14, color = '#8F9193' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 14 14" fill="none">
      <Path
        d="M7 12S1.5 8.7 1.5 5A2.8 2.8 0 0 1 7 3.9 2.8 2.8 0 0 1 12.5 5C12.5 8.7 7 12 7 12Z"
        stroke={color}
        strokeWidth={1.2}
        strokeLinejoin="round"
      />
    </Svg>
  );
}
