import Svg, { ClipPath, Defs, G, Path, Rect } from 'react-native-svg';

import type { IconProps } from './types';

/** A thin right-pointing chevron in the middle of a square box. */
export function ChevronRightLargeIcon(props: IconProps) {
  return (
    <Svg width={50} height={50} viewBox="0 0 50 50" fill="none" {...props}>
      <Path
        d="M20 13l12 12-12 12"
        stroke="#1C1B1F"
        strokeWidth={2.5}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** A right-pointing chevron filling its box, for the end of list rows. */
export function ChevronRightIcon(props: IconProps) {
  return (
    <Svg width={14} height={30} viewBox="0 0 14 30" fill="none" {...props}>
      <Path
        d="M2 2l10 13L2 28"
        stroke="#C4C4C4"
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** A downward chevron for sort selectors. */
export function ChevronDownIcon(props: IconProps) {
  return (
    <Svg width={23} height={24} viewBox="0 0 23 24" fill="none" {...props}>
      <Defs>
        <ClipPath id="chevronDownIconClip">
          <Rect width={23} height={23} />
        </ClipPath>
      </Defs>
      <G clipPath="url(#chevronDownIconClip)">
        <Path
          d="M3.5 8l8 8 8-8"
          stroke="#000000"
          strokeWidth={2.5}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </G>
    </Svg>
  );
}
