/*
 * Draws the lens and the handle as separate shapes, each with its own black stroke, so a caller
 * can resize them but not recolour them.
 */
import Svg, { Circle, Path } from 'react-native-svg';

import type { IconProps } from './types';

/** A magnifier with its handle to the lower right. */
export function SearchIcon(props: IconProps) {
  return (
    <Svg width={37} height={38} viewBox="0 0 37 38" fill="none" {...props}>
      <Circle cx={16} cy={16} r={12.5} stroke="#000000" strokeWidth={3.5} />
      <Path d="M25.5 26l8.5 9" stroke="#000000" strokeWidth={3.5} strokeLinecap="round" />
    </Svg>
  );
}

export default SearchIcon;
