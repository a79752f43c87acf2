/*
 * Strokes a padlock: a rounded body, an arched shackle and a short keyhole line.
 */
import Svg, { Path, Rect } from '@/platform/svg';

import type { IconProps } from './types';

/** A padlock: the password. */
export function LockIcon({ size = 24, color = '#2E4A62' }: IconProps) {
  // The shackle's legs end at y = 10.5, the body's top edge, so both values must change together.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Rect x={5} y={10.5} width={14} height={9.5} rx={2} stroke={color} strokeWidth={1.8} />
      <Path
        d="M8.5 10.5V8a3.5 3.5 0 0 1 7 0v2.5M12 14.5v2"
        stroke={color}
        strokeWidth={1.8}
        strokeLinecap="round"
      />
    </Svg>
  );
}
