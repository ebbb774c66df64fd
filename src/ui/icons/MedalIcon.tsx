import Svg, { Circle, G, Path } from 'react-native-svg';

import type { IconProps } from './types';

/** A medal: a circle with two ribbon tails below it; brand blue unless coloured. */
export function MedalIcon({ color = '#0247EF', ...props }: IconProps) {
  return (
    <Svg width={21} height={30} viewBox="0 0 21 30" fill="none" {...props}>
      <G stroke={color} strokeWidth={3} strokeLinecap="round" strokeLinejoin="round">
        <Circle cx={10.5} cy={10} r={8} />
        <Path d="M6.5 17.5l-2 10 6-3 6 3-2-10" />
      </G>
    </Svg>
  );
}

export default MedalIcon;
