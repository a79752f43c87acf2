import Svg, { Path } from '@/platform/svg';

import type { IconProps } from './types';

const OUTWARD = 'M14 4h6v6M10 20H4v-6M20 4l-6.5 6.5M4 20l6.5-6.5';
const INWARD = 'M20 10h-6V4M4 14h6v6M14 10l6.5-6.5M10 14l-6.5 6.5';

/**
 * Corners pointing outward open the comment in the full-screen editor; pointing inward (`inward`),
 * they hand it back to the post from there.
 */
export function ExpandIcon({
  size = 20,
  color = '#6D6E70',
  inward = false,
}: IconProps & { inward?: boolean }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path
        d={inward ? INWARD : OUTWARD}
        stroke={color}
        strokeWidth={1.8}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
