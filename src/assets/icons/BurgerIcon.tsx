/*
 * Strokes three equal bars, 6 units apart and centred on y = 12 in a 24-unit box.
 */
import Svg, { Path } from '@/platform/svg';

import type { IconProps } from './types';

export function BurgerIcon({ size = 24, color = '#0A0A0A' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path d="M4 6h16M4 12h16M4 18h16" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}
