import Svg, { Path } from 'react-native-svg';

import type { IconProps } from '../ui/icons';

/** A check mark in the current colour (black unless one is given). */
export function CheckMarkIcon({ color = '#000000', ...props }: IconProps) {
  return (
    <Svg width={30} height={22} viewBox="0 0 30 22" fill="none" {...props}>
      <Path fill={color} d="M10.6 21.4 0.6 11.4l3-3 7 7L26.4 0.6l3 3z" />
    </Svg>
  );
}

export default CheckMarkIcon;
