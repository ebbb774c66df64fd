import Svg, { G, Path } from 'react-native-svg';

import type { IconProps } from './types';

/**
 * The service's wordmark: three filled letter blocks. Drawn in the current colour, so the
 * caller's `color` sets it (black when none is given).
 */
export function LogoIcon(props: IconProps) {
  return (
    <Svg width={200} height={34} viewBox="0 0 200 34" fill="none" {...props}>
      <G fill="currentColor">
        <Path d="M0 0h56v9H33v25H23V9H0z" />
        <Path d="M68 0h12l18 24 18-24h12l-25 34H93z" />
        <Path d="M140 0h13l17 12.5L187 0h13l-22 17 22 17h-13l-17-12.5L153 34h-13l22-17z" />
      </G>
    </Svg>
  );
}

export default LogoIcon;
