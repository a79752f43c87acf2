import Svg, { Circle, Defs, G, LinearGradient, Path, Rect, Stop } from '@/platform/svg';

interface LogoProps {
  width?: number;
  height?: number;
}

/**
 * The app's mark: a journey arc between two points on a blue disc, and the name drawn as strokes
 * (so it needs no font), on a white badge that reads on the white sign-in page and the blue splash.
 */
export function Logo({ width = 180, height = 72 }: LogoProps) {
  return (
    <Svg
      width={width}
      height={height}
      viewBox="0 0 256 100"
      fill="none"
      accessible
      accessibilityRole="image"
      accessibilityLabel="TALMA"
    >
      <Defs>
        <LinearGradient id="logoDisc" x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor="#2779D0" />
          <Stop offset="1" stopColor="#17519A" />
        </LinearGradient>
      </Defs>
      <Rect x={0} y={0} width={256} height={100} rx={22} fill="#FFFFFF" />
      <Circle cx={50} cy={50} r={34} fill="url(#logoDisc)" />
      <Path d="M31 63Q44 27 70 39" stroke="#FFFFFF" strokeWidth={5} strokeLinecap="round" />
      <Circle cx={31} cy={63} r={5.5} fill="#E3BF75" />
      <Circle cx={70} cy={39} r={5.5} fill="#FFFFFF" />
      <G
        stroke="#2E4A62"
        strokeWidth={8}
        strokeLinecap="round"
        strokeLinejoin="round"
        transform="translate(-8 0)"
      >
        <Path d="M100 32H124M112 32V68" />
        <Path d="M130 68L142 32L154 68M135 56H149" />
        <Path d="M162 32V68H182" />
        <Path d="M190 68V32L204 52L218 32V68" />
        <Path d="M226 68L238 32L250 68M231 56H245" />
      </G>
    </Svg>
  );
}
