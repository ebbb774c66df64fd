import Svg, { Path } from 'react-native-svg';

import type { IconProps } from './types';

/** A left-pointing chevron for back buttons, in the caller's colour (#1C1B1F by default). */
export function BackIcon({ color = '#1C1B1F', ...props }: IconProps) {
  return (
    <Svg width={20} height={38} viewBox="0 0 20 38" fill="none" {...props}>
      <Path
        d="M17.5 2.5L3 19l14.5 16.5"
        stroke={color}
        strokeWidth={3.5}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

export default BackIcon;
