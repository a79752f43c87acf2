import Svg, { Path, Rect } from '@/platform/svg';

import type { IconProps } from './types';

/** The calendar at the right end of a date field. */
export function CalendarIcon({ size = 20, color = '#8F9193' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 20 20" fill="none">
      <Rect x={2.5} y={4} width={15} height={13.5} rx={2} stroke={color} strokeWidth={1.5} />
      <Path d="M2.5 8.5h15M6.5 2.5v3M13.5 2.5v3" stroke={color} strokeWidth={1.5} strokeLinecap="round" />
    </Svg>
  );
}
