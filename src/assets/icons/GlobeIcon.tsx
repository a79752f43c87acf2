/*
 * Strokes a circle crossed by an equator and a lens-shaped pair of meridians.
 */
import Svg, { Circle, Path } from '@/platform/svg';

import type { IconProps } from './types';

/** A website. */
export function GlobeIcon({ size = 20, color = '#2E4A62' }: IconProps) {
  // Both inner shapes run from 3.5 to 20.5, that is 12 ± 8.5, so they end on the circle.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Circle cx={12} cy={12} r={8.5} stroke={color} strokeWidth={1.8} />
      <Path
        d="M3.5 12h17M12 3.5c2.3 2.3 3.4 5.2 3.4 8.5s-1.1 6.2-3.4 8.5c-2.3-2.3-3.4-5.2-3.4-8.5s1.1-6.2 3.4-8.5Z"
        stroke={color}
        strokeWidth={1.8}
        strokeLinejoin="round"
      />
    </Svg>
  );
}
