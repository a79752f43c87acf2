import Svg, { Circle, Defs, LinearGradient, Path, Rect, Stop, Text } from 'react-native-svg';

/** The home page's banner: the service's name over a soft blue field with a phone and a globe. */
export function HomeBannerPicture({ width, height }: { width: number | `${number}%`; height: number }) {
  return (
    <Svg
      width={width}
      height={height}
      viewBox="0 0 358 120"
      preserveAspectRatio="xMidYMid meet"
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
      <Circle cx={300} cy={60} r={70} fill="#FFFFFF" opacity={0.08} />
      <Circle cx={318} cy={26} r={34} fill="#E3BF75" opacity={0.35} />
      <Rect x={262} y={30} width={44} height={72} rx={8} fill="#FFFFFF" />
      <Rect x={268} y={40} width={32} height={50} rx={3} fill="#C2DAF5" />
      <Path d="M274 52h20M274 60h14M274 68h18" stroke="#2E4A62" strokeWidth={3} strokeLinecap="round" />
      <Text x={20} y={54} fill="#FFFFFF" fontSize={28} fontWeight="bold">
        TALMA
      </Text>
      <Text x={20} y={78} fill="#F2F7FD" fontSize={12}>
        Layanan bagi pekerja Indonesia di Korea
      </Text>
      <Text x={20} y={98} fill="#E3BF75" fontSize={12} fontWeight="bold">
        Kunjungi situs web kami
      </Text>
    </Svg>
  );
}
