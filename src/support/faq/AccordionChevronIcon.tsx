/*
 * Draws a single stroked SVG path whose 29 by 16 viewBox scales to the width and height it is
 * given.
 */
import Svg, { Path } from 'react-native-svg';

import type { IconProps } from '../../ui/icons';

/** A downward chevron for the FAQ's questions; grey by default. */
export default function AccordionChevronIcon({
  width = 29,
  height = 16,
  color = '#C4C4C4',
  ...rest
}: IconProps & { color?: string }) {
  // `rest` is spread last, so a `viewBox` or `fill` in it wins.
  return (
    <Svg width={width} height={height} viewBox="0 0 29 16" fill="none" {...rest}>
      <Path
        d="M2 2.118L14.5 13.882L27 2.118"
        stroke={color}
        strokeWidth={3.5}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
