import Svg, { Path } from 'react-native-svg';

import type { IconProps } from './types';

/** The chevron at the end of a row that acts on a tap. */
export function ChevronRightIcon({ size = 20, color = '#6D6E70' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path d="m9 5 7 7-7 7" stroke={color} strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}
