import Svg, { Circle, Ellipse, G, Path, Rect } from '@/platform/svg';

/**
 * A page still being built: a browser window with an empty page, a traffic cone and a spanner. It
 * scales to the box it is given and keeps its proportions.
 */
export function NotFoundPicture({ width, height }: { width: number | `${number}%`; height: number }) {
  return (
    <Svg
      width={width}
      height={height}
      viewBox="0 0 280 264"
      preserveAspectRatio="xMidYMid meet"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <Ellipse cx={140} cy={238} rx={120} ry={14} fill="#E6EEF8" />
      <Rect x={34} y={38} width={212} height={160} rx={14} fill="#FFFFFF" stroke="#2E4A62" strokeWidth={4} />
      <Path d="M34 70h212" stroke="#2E4A62" strokeWidth={4} />
      <Circle cx={54} cy={54} r={5} fill="#DC2626" />
      <Circle cx={70} cy={54} r={5} fill="#E3BF75" />
      <Circle cx={86} cy={54} r={5} fill="#48C1B5" />
      <G stroke="#C2DAF5" strokeWidth={10} strokeLinecap="round">
        <Path d="M62 102h100M62 126h156M62 150h124" />
      </G>
      <G>
        <Path d="M196 232 214 150h16l18 82Z" fill="#E3BF75" />
        <Path d="M205 192h34M201 212h42" stroke="#FFFFFF" strokeWidth={8} />
        <Rect x={186} y={228} width={72} height={10} rx={4} fill="#2E4A62" />
      </G>
      <Path
        d="M40 226l40-40m-6-18a16 16 0 0 0 20 20l8 8-12 12-8-8a16 16 0 0 0-20-20l10 10-8 8-10-10Z"
        stroke="#2E4A62"
        strokeWidth={5}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}
