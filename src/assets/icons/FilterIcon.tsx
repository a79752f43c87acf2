import Svg, { Circle, Path } from '@/platform/svg';

import type { IconProps } from './types';

export interface FilterIconProps extends IconProps {
  /** The filtered form: a filled funnel with a dot, while a filter is applied. */
  filtered?: boolean;
}

/** The funnel beside a list's search field. */
export function FilterIcon({ size = 24, color = '#2E4A62', filtered = false }: FilterIconProps) {
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      testID={filtered ? 'filter-icon-filtered' : 'filter-icon-plain'}
    >
      <Path
        d="M3.5 5h17l-6.5 7.6V19l-4 1.5v-7.9L3.5 5Z"
        stroke={color}
        strokeWidth={1.6}
        strokeLinejoin="round"
        fill={filtered ? color : 'none'}
      />
      {filtered ? (
        <Circle cx={19.5} cy={4.5} r={3.5} fill="#DC2626" stroke="#FFFFFF" strokeWidth={1} />
      ) : null}
    </Svg>
  );
}
