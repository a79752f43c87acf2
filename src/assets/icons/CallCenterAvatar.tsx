import Svg, { Circle, Path, Rect } from '@/platform/svg';

/** The call centre's fixed picture in its answers: a headset on a light blue disc. */
export function CallCenterAvatar({ size = 40 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 40 40" fill="none">
      <Circle cx={20} cy={20} r={20} fill="#C2DAF5" />
      <Path d="M11 22v-3a9 9 0 0 1 18 0v3" stroke="#17519A" strokeWidth={2.4} strokeLinecap="round" />
      <Rect x={9} y={20} width={5} height={8} rx={2} fill="#17519A" />
      <Rect x={26} y={20} width={5} height={8} rx={2} fill="#17519A" />
      <Path d="M28.5 28c0 3-3 4.5-6.5 4.5" stroke="#17519A" strokeWidth={1.8} strokeLinecap="round" />
      <Circle cx={21.5} cy={32.5} r={1.6} fill="#17519A" />
    </Svg>
  );
}
