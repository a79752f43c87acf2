import { useId } from 'react';

import Svg, { Defs, Ellipse, RadialGradient, Stop } from '@/platform/svg';

export const SHADOW_PICTURE_SIZE = { width: 390, height: 340 } as const;

/** Soft blue haze for the top of a light page: two overlapping glows that fade out to nothing. */
export function ShadowPicture() {
  const { width, height } = SHADOW_PICTURE_SIZE;
  // Gradient ids are the page's own in the browser: with fixed ones every copy would paint with the
  // first, which sits in a screen hidden under the one on top, and so paint nothing.
  const id = useId().replace(/[^A-Za-z0-9_-]/g, '');
  const blue = `shadowGlowBlue${id}`;
  const sand = `shadowGlowSand${id}`;
  return (
    // The glows fade out beyond the picture's box, so a page wider than it shows no edge.
    <Svg width={width} height={height} viewBox={`0 0 ${width} ${height}`} style={{ overflow: 'visible' }}>
      <Defs>
        <RadialGradient id={blue} cx="0.5" cy="0.5" r="0.5">
          <Stop offset="0" stopColor="#C2DAF5" stopOpacity={0.9} />
          <Stop offset="1" stopColor="#C2DAF5" stopOpacity={0} />
        </RadialGradient>
        <RadialGradient id={sand} cx="0.5" cy="0.5" r="0.5">
          <Stop offset="0" stopColor="#E3BF75" stopOpacity={0.35} />
          <Stop offset="1" stopColor="#E3BF75" stopOpacity={0} />
        </RadialGradient>
      </Defs>
      <Ellipse cx={300} cy={40} rx={240} ry={200} fill={`url(#${blue})`} />
      <Ellipse cx={60} cy={10} rx={170} ry={140} fill={`url(#${sand})`} />
    </Svg>
  );
}
