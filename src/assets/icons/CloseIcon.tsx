/*
 * Strokes a cross from two diagonals between 6 and 18, which meet at the box's centre, (12, 12).
 */
import Svg, { Path } from '@/platform/svg';

import type { IconProps } from './types';

export function CloseIcon({ size = 24, color = '#0A0A0A' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path d="M6 6l12 12M18 6 6 18" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}
