import Svg, { Path } from '@/platform/svg';

import type { IconProps } from './types';

/** A warning sign in an octagon: reports a post or a comment. */
export function ReportIcon({ size = 20, color = '#6D6E70' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path
        d="M8.3 3h7.4L21 8.3v7.4L15.7 21H8.3L3 15.7V8.3L8.3 3ZM12 8v5M12 16.2v.1"
        stroke={color}
        strokeWidth={1.8}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
