import Svg, { Path } from '@/platform/svg';

import type { IconProps } from './types';

/** The small speech bubble beside a post's number of comments in the post list. */
export function CommentCountIcon({ size = 14, color = '#8F9193' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 14 14" fill="none">
      <Path
        d="M2 3.2c0-.7.5-1.2 1.2-1.2h7.6c.7 0 1.2.5 1.2 1.2v5.4c0 .7-.5 1.2-1.2 1.2H6l-2.6 2.2V9.8h-.2C2.5 9.8 2 9.3 2 8.6V3.2Z"
        stroke={color}
        strokeWidth={1.2}
        strokeLinejoin="round"
      />
    </Svg>
  );
}
