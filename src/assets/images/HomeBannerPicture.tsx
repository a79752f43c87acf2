/*
 * Draws a decorative gradient card with a phone on its right, in the box the caller gives, and
 * hides it from screen readers.
 */
import Svg, { Circle, Defs, LinearGradient, Path, Rect, Stop } from '@/platform/svg';

/** The home page banner's picture: a soft blue field with a phone; the banner writes its words over it. */
export function HomeBannerPicture({ width, height }: { width: number | `${number}%`; height: number }) {
  // `slice` fills the box and crops what overflows, and `xMax` pins the right edge: a 358 by 200
  // box scales the picture by 200 / 120 and cuts off its left part, while the phone stays whole.
  return (
    <Svg
      width={width}
      height={height}
      viewBox="0 0 358 120"
      preserveAspectRatio="xMaxYMid slice"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <Defs>
        <LinearGradient id="homeBanner" x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor="#2E4A62" />
          <Stop offset="1" stopColor="#2779D0" />
        </LinearGradient>
      </Defs>
      <Rect x={0} y={0} width={358} height={120} rx={12} fill="url(#homeBanner)" />
      <Circle cx={322} cy={60} r={70} fill="#FFFFFF" opacity={0.08} />
      <Circle cx={336} cy={24} r={30} fill="#E3BF75" opacity={0.35} />
      <Rect x={300} y={30} width={42} height={70} rx={8} fill="#FFFFFF" />
      <Rect x={305} y={39} width={32} height={50} rx={3} fill="#C2DAF5" />
      <Path d="M311 51h20M311 59h14M311 67h18" stroke="#2E4A62" strokeWidth={3} strokeLinecap="round" />
    </Svg>
  );
}
