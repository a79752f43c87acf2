import Svg, { Circle, Path } from 'react-native-svg';

import type { IconProps } from './types';

/** A magnifying glass. */
export function SearchIcon({ size = 20, color = '#6D6E70' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Circle cx={11} cy={11} r={6.5} stroke={color} strokeWidth={1.8} />
      <Path d="m16 16 4 4" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
}
