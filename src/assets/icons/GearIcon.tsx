/*
 * Strokes a hub and a ring with eight short teeth around it.
 */
import Svg, { Circle, Path } from '@/platform/svg';

import type { IconProps } from './types';

/** A gear: the account settings. */
export function GearIcon({ size = 24, color = '#2E4A62' }: IconProps) {
  // Teeth start on the ring: the top one ends at 5.5, which is 12 - 6.5, so a new ring radius
  // needs new teeth.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Circle cx={12} cy={12} r={3} stroke={color} strokeWidth={1.8} />
      <Path
        d="M12 3v2.5M12 18.5V21M3 12h2.5M18.5 12H21M5.6 5.6l1.8 1.8M16.6 16.6l1.8 1.8M5.6 18.4l1.8-1.8M16.6 7.4l1.8-1.8"
        stroke={color}
        strokeWidth={1.8}
        strokeLinecap="round"
      />
      <Circle cx={12} cy={12} r={6.5} stroke={color} strokeWidth={1.8} />
    </Svg>
  );
}
