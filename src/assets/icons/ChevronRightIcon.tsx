import Svg, { Path } from '@/platform/svg';

import type { IconProps } from './types';

/** A chevron pointing right: a row that leads on. */
export function ChevronRightIcon({ size = 20, color = '#8F9193' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path d="m9 5 7 7-7 7" stroke={color} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}
