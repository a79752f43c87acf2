/*
 * Strokes a rounded frame holding a small sun and a two-peaked ridge.
 */
import Svg, { Circle, Path, Rect } from '@/platform/svg';

import type { IconProps } from './types';

/** The add-photo tile's picture: a framed landscape. */
export function ImagePlaceholderIcon({ size = 24, color = '#969696' }: IconProps) {
  // The ridge runs from (4, 18) to (20, 18), one unit inside the frame's sides at 3 and 21.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Rect x={3} y={4} width={18} height={16} rx={2} stroke={color} strokeWidth={1.5} />
      <Circle cx={9} cy={10} r={1.75} stroke={color} strokeWidth={1.5} />
      <Path d="m4 18 5-5 3 3 3-3 5 5" stroke={color} strokeWidth={1.5} strokeLinejoin="round" />
    </Svg>
  );
}
