/*
 * Draws a letter A at the lower right and a character-like group of strokes at the upper left, in
 * a single stroked path.
 */
import Svg, { Path } from '@/platform/svg';

import type { IconProps } from './types';

export function TranslateIcon({ size = 24, color = '#2E4A62' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path
        d="M3.5 6h9M8 4v2c0 4-2 7-4.5 8.5M6 9.5c1.2 2.3 3 3.8 5 4.5M12.5 20l3.5-9 3.5 9M13.7 17h4.6"
        stroke={color}
        strokeWidth={1.8}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
