import Svg, { Path } from '@/platform/svg';

import type { IconProps } from './types';

/** A chevron pointing down: a field that opens a list. */
export function ChevronDownIcon({ size = 20, color = '#6D6E70' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path d="m5 9 7 7 7-7" stroke={color} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}
