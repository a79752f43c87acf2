/*
 * Strokes a camera body with a raised top edge around a round lens.
 */
import Svg, { Circle, Path } from '@/platform/svg';

import type { IconProps } from './types';

/** A camera: the photo-change link. */
export function CameraIcon({ size = 16, color = '#2779D0' }: IconProps) {
  // The drawing is in 24 units, so at the default size of 16 a 1.8 stroke comes out 1.2 wide.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path
        d="M4 8.5A1.5 1.5 0 0 1 5.5 7h2l1.5-2h6l1.5 2h2A1.5 1.5 0 0 1 20 8.5v9a1.5 1.5 0 0 1-1.5 1.5h-13A1.5 1.5 0 0 1 4 17.5v-9Z"
        stroke={color}
        strokeWidth={1.8}
        strokeLinejoin="round"
      />
      <Circle cx={12} cy={12.5} r={3.2} stroke={color} strokeWidth={1.8} />
    </Svg>
  );
}
