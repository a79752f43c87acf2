/*
 * Draws a rounded card outline with a right-pointing arrow inside; the default 20 shrinks the
 * 24-unit grid, so the 1.8 strokes come out 1.5 wide.
 */
import Svg, { Path, Rect } from '@/platform/svg';

import type { IconProps } from './types';

export function MoneyTransferIcon({ size = 20, color = '#2E4A62' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Rect x={3} y={6} width={18} height={12} rx={2} stroke={color} strokeWidth={1.8} />
      <Path
        d="M7 12h10M14 9l3 3-3 3"
        stroke={color}
        strokeWidth={1.8}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
