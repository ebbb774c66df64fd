/** The counters' icons. Each keeps its own colour, whatever colour the caller passes. */
import Svg, { Path } from 'react-native-svg';

import type { IconProps } from '../ui/icons';

const HEART =
  'M18 33C17.4 33 16.8 32.8 16.3 32.4C9.2 26.4 1 19.6 1 11.2C1 5.6 5.3 1 10.6 1C13.6 1 16.3 2.5 18 4.8C19.7 2.5 22.4 1 25.4 1C30.7 1 35 5.6 35 11.2C35 19.6 26.8 26.4 19.7 32.4C19.2 32.8 18.6 33 18 33Z';

/** A black heart (the viewer likes the post). */
export function HeartIcon(props: IconProps) {
  return (
    <Svg width={16} height={16} viewBox="0 0 36 34" {...props} fill="none">
      <Path d={HEART} fill="#000000" />
    </Svg>
  );
}

/** The same heart in light grey. */
export function HeartOutlineIcon(props: IconProps) {
  return (
    <Svg width={16} height={16} viewBox="0 0 36 34" {...props} fill="none">
      <Path d={HEART} fill="#DFDFDF" />
    </Svg>
  );
}

/** A speech bubble: a circle whose lower-right quarter is a square corner. */
export function CommentIcon(props: IconProps) {
  return (
    <Svg width={16} height={16} viewBox="0 0 36 36" {...props} fill="none">
      <Path
        d="M18 0C8.06 0 0 8.06 0 18C0 27.94 8.06 36 18 36H36V18C36 8.06 27.94 0 18 0Z"
        fill="#DFDFDF"
      />
    </Svg>
  );
}
