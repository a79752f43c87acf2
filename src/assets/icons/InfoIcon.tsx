/*
 * Strokes a ring around a stem and a dot.
 */
import Svg, { Circle, Path } from '@/platform/svg';

import type { IconProps } from './types';

/** An "i" in a circle. */
export function InfoIcon({ size = 18, color = '#2779D0' }: IconProps) {
  // The dot is a 0.1-unit line that its round caps widen to about 2 units.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Circle cx={12} cy={12} r={9.5} stroke={color} strokeWidth={1.8} />
      <Path d="M12 11v6M12 7.2v.1" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}
