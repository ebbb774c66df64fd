/*
 * Draws both bars as one stroked path with its own white stroke, which a caller's colour does not
 * change.
 */
import Svg, { Path } from 'react-native-svg';

import type { IconProps } from './types';

/** A white plus sign. */
export function PlusIcon(props: IconProps) {
  return (
    <Svg width={20} height={21} viewBox="0 0 20 21" fill="none" {...props}>
      <Path d="M10 2.5v16M2 10.5h16" stroke="#FFFFFF" strokeWidth={3} strokeLinecap="round" />
    </Svg>
  );
}

export default PlusIcon;
