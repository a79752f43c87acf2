import Svg, { Circle, Path } from '@/platform/svg';

import type { IconProps } from './types';

/** The magnifier at the right end of a search field. */
export function SearchIcon({ size = 20, color = '#8F9193' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 20 20" fill="none">
      <Circle cx={8.75} cy={8.75} r={5.75} stroke={color} strokeWidth={1.6} />
      <Path d="m13 13 4 4" stroke={color} strokeWidth={1.6} strokeLinecap="round" />
    </Svg>
  );
}
