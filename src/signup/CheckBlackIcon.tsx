import Svg, { Path } from 'react-native-svg';

import type { IconProps } from '../ui/icons/types';

/**
 * A black check mark in a 24 × 19 box: the white check of the icon set in black, for
 * light buttons and badges. A given width and height scale the drawing uniformly.
 */
export function CheckBlackIcon(props: IconProps) {
  return (
    <Svg width={24} height={19} viewBox="0 0 24 19" fill="none" {...props}>
      <Path
        d="M2.5 10l7 6.5 12-14"
        stroke="#000000"
        strokeWidth={3}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

export default CheckBlackIcon;
