import Svg, { Circle, Path } from '@/platform/svg';

import type { IconProps } from './types';

/** Stands in for a worker's photo: a head and shoulders on a pale blue disc. */
export function DefaultAvatar({ size = 50, color = '#8F9193' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 50 50" fill="none">
      <Circle cx={25} cy={25} r={25} fill="#E6EEF8" />
      <Circle cx={25} cy={20} r={8} fill={color} />
      <Path d="M10 42c2.5-7 8.4-10.5 15-10.5S37.5 35 40 42a21 21 0 0 1-30 0Z" fill={color} />
    </Svg>
  );
}
