import Svg, { Defs, Ellipse, RadialGradient, Stop } from '../../platform/svg';

export const SHADOW_PICTURE_SIZE = { width: 390, height: 340 } as const;

/** Soft blue haze for the top of a light page: two overlapping glows that fade out to nothing. */
export function ShadowPicture() {
  const { width, height } = SHADOW_PICTURE_SIZE;
  return (
    // The glows fade out beyond the picture's box, so a page wider than it shows no edge.
    <Svg width={width} height={height} viewBox={`0 0 ${width} ${height}`} style={{ overflow: 'visible' }}>
      <Defs>
        <RadialGradient id="shadowGlowBlue" cx="0.5" cy="0.5" r="0.5">
          <Stop offset="0" stopColor="#C2DAF5" stopOpacity={0.9} />
          <Stop offset="1" stopColor="#C2DAF5" stopOpacity={0} />
        </RadialGradient>
        <RadialGradient id="shadowGlowSand" cx="0.5" cy="0.5" r="0.5">
          <Stop offset="0" stopColor="#E3BF75" stopOpacity={0.35} />
          <Stop offset="1" stopColor="#E3BF75" stopOpacity={0} />
        </RadialGradient>
      </Defs>
      <Ellipse cx={300} cy={40} rx={240} ry={200} fill="url(#shadowGlowBlue)" />
      <Ellipse cx={60} cy={10} rx={170} ry={140} fill="url(#shadowGlowSand)" />
    </Svg>
  );
}
