/*
 * Strokes a slanted pencil with a line across its shaft.
 */
import Svg, { Path } from '@/platform/svg';

import type { IconProps } from './types';

/** A pencil: editing a post or one's own data. */
export function EditIcon({ size = 20, color = '#2E4A62' }: IconProps) {
  // The end arc spans about 5.66 units, just over twice its 2.8 radius, so SVG enlarges it to a
  // half circle.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path
        d="M4 20h4L19 9a2.8 2.8 0 0 0-4-4L4 16v4ZM13.5 6.5l4 4"
        stroke={color}
        strokeWidth={1.8}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
