/*
 * Draws a rounded page outline with three text lines, the last one shorter (6 units against 10),
 * all stroked in the one `color`.
 */
import Svg, { Path, Rect } from '@/platform/svg';

import type { IconProps } from './types';

export function NewsIcon({ size = 24, color = '#2E4A62' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Rect x={3.5} y={4.5} width={17} height={15} rx={2} stroke={color} strokeWidth={1.8} />
      <Path d="M7 9h10M7 12.5h10M7 16h6" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
}
