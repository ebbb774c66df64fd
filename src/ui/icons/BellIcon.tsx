import Svg, { Circle, ClipPath, Defs, G, Path, Rect } from 'react-native-svg';

import type { IconProps } from './types';

/**
 * A bell outline with a small ring at its upper right. The shapes are strokes only: their
 * group says `fill="none"` itself, so a `fill` given to the icon (the header passes one)
 * never fills the outline.
 */
export function BellIcon(props: IconProps) {
  return (
    <Svg width={50} height={50} viewBox="0 0 50 50" fill="none" {...props}>
      <Defs>
        <ClipPath id="bellIconClip">
          <Rect width={50} height={50} />
        </ClipPath>
      </Defs>
      <G
        clipPath="url(#bellIconClip)"
        fill="none"
        stroke="#000000"
        strokeWidth={3}
        strokeLinecap="round"
        strokeLinejoin="round"
      >
        <Path d="M25 7c-7.2 0-12.5 5.6-12.5 12.8v8.4L8.5 34.5v2h33v-2l-4-6.3v-8.4C37.5 12.6 32.2 7 25 7z" />
        <Path d="M20.5 41a4.5 4.5 0 0 0 9 0" />
        <Circle cx={39} cy={10} r={5} />
      </G>
    </Svg>
  );
}

export default BellIcon;
