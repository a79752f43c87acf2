/*
 * Strokes a pole and a notched flag; the flag's outline is left open at x = 5.5 because the pole
 * closes that side.
 */
import Svg, { Path } from '@/platform/svg';

import type { IconProps } from './types';

/** Government-to-government programme notices. */
export function FlagIcon({ size = 20, color = '#2E4A62' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path
        d="M5.5 21V4M5.5 4.5h11l-2 4 2 4h-11"
        stroke={color}
        strokeWidth={1.8}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
