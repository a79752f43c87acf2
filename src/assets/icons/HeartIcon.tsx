/*
 * Draws one heart path in two states, so toggling changes the paint but not the shape.
 */
import Svg, { Path } from '@/platform/svg';

import type { IconProps } from './types';

const HEART = 'M12 20.5S3 15 3 8.8A4.8 4.8 0 0 1 12 6.5a4.8 4.8 0 0 1 9 2.3C21 15 12 20.5 12 20.5Z';

/** The like heart: filled while liked, an outline otherwise. */
export function HeartIcon({
  size = 20,
  color = '#DC2626',
  filled = false,
}: IconProps & { filled?: boolean }) {
  // `color` counts only while filled; the outline stays grey whatever is passed. The stroke
  // remains in both states, keeping the outer size equal.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path
        d={HEART}
        fill={filled ? color : 'none'}
        stroke={filled ? color : '#6D6E70'}
        strokeWidth={1.8}
        strokeLinejoin="round"
      />
    </Svg>
  );
}
