import Svg, { Circle, Path } from '@/platform/svg';

import type { IconProps } from './types';

/** The success notices' mark: a tick in a teal disc. */
export function NoticeSuccessIcon({ size = 24, color = '#48C1B5' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Circle cx={12} cy={12} r={11} fill={color} />
      <Path
        d="M7 12.4 10.3 15.5 17 8.8"
        stroke="#FFFFFF"
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
