/*
 * Draws a picture in fixed colours on its own 72-unit grid, one unit to a point by default. Later
 * shapes paint over earlier ones, so the tick and its disc must stay last.
 */
import Svg, { Circle, Defs, LinearGradient, Path, Stop } from '@/platform/svg';

import type { IconProps } from './types';

/** The thanks drawing after a report: a flag on a shield-blue disc with a small tick. */
export function ReportSentIcon({ size = 72 }: Omit<IconProps, 'color'>) {
  // The gradient's ends are fractions of the disc's box, corner to corner; `fill` finds it by id,
  // so both names must change together.
  return (
    <Svg width={size} height={size} viewBox="0 0 72 72" fill="none">
      <Defs>
        <LinearGradient id="reportSentDisc" x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor="#C2DAF5" />
          <Stop offset="1" stopColor="#F2F7FD" />
        </LinearGradient>
      </Defs>
      <Circle cx={36} cy={36} r={36} fill="url(#reportSentDisc)" />
      <Path d="M26 54V18" stroke="#2E4A62" strokeWidth={3} strokeLinecap="round" />
      <Path d="M27.5 19.5h20l-5 7.5 5 7.5h-20z" fill="#2779D0" stroke="#2779D0" strokeLinejoin="round" />
      <Circle cx={49} cy={49} r={9} fill="#15502F" />
      <Path
        d="M45 49.2l2.8 2.8 5.2-5.6"
        stroke="#FFFFFF"
        strokeWidth={2.2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
