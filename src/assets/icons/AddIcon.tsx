/*
 * Strokes a plus from two 14-unit lines that cross at (12, 12) in a 24-unit box.
 */
import Svg, { Path } from '@/platform/svg';

import type { IconProps } from './types';

export function AddIcon({ size = 24, color = '#FFFFFF' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path d="M12 5v14M5 12h14" stroke={color} strokeWidth={2.2} strokeLinecap="round" />
    </Svg>
  );
}
