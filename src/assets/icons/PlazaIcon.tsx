/*
 * Draws the stall as one stroked path, so awning, walls and door share a colour and join style; at
 * the default 20 the 1.6 stroke is about 1.33 wide.
 */
import Svg, { Path } from '@/platform/svg';

import type { IconProps } from './types';

/** The town square: a market stall's awning over its counter. */
export function PlazaIcon({ size = 20, color = '#2E4A62' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path
        d="M4 9.5 5.5 4h13L20 9.5M4 9.5c0 1.4 1.1 2.5 2.7 2.5s2.6-1.1 2.6-2.5c0 1.4 1.1 2.5 2.7 2.5s2.7-1.1 2.7-2.5c0 1.4 1 2.5 2.6 2.5S20 10.9 20 9.5M4 9.5h16M5.5 12v8h13v-8M10 20v-4.5h4V20"
        stroke={color}
        strokeWidth={1.6}
        strokeLinejoin="round"
      />
    </Svg>
  );
}
