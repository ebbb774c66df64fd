import Svg, { Circle, Path } from 'react-native-svg';

import type { IconProps } from './types';

/** A person's head and shoulders in a blue outline; callers size it. */
export function PersonIcon(props: IconProps) {
  return (
    <Svg width={36} height={36} viewBox="0 0 36 36" fill="none" {...props}>
      <Circle cx={18} cy={12} r={6} stroke="#3D6AFE" strokeWidth={2.5} strokeLinecap="round" />
      <Path
        d="M6 31c0-6.6 5.4-11 12-11s12 4.4 12 11"
        stroke="#3D6AFE"
        strokeWidth={2.5}
        strokeLinecap="round"
      />
    </Svg>
  );
}

export default PersonIcon;
