/** The icons of the my page's rows and header, and the member avatar's stand-in. */
import Svg, { Circle, Path } from 'react-native-svg';

import type { IconProps } from './types';

const BLUE = '#0247EF';
const blueStroke = {
  stroke: BLUE,
  strokeWidth: 2.5,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

/** A black pencil. */
export function EditIcon({ color = '#000000', ...props }: IconProps) {
  return (
    <Svg width={30} height={30} viewBox="0 0 30 30" fill="none" {...props}>
      <Path
        fill={color}
        d="M19.6 4.2a2.4 2.4 0 0 1 3.4 0l2.8 2.8a2.4 2.4 0 0 1 0 3.4L23 13.2 16.8 7z"
      />
      <Path fill={color} d="M15.1 8.7l6.2 6.2L10.4 25.8 3 27l1.2-7.4z" />
    </Svg>
  );
}

/** A blue circle with an exclamation mark. */
export function InfoIcon(props: IconProps) {
  return (
    <Svg width={36} height={36} viewBox="0 0 36 36" fill="none" {...props}>
      <Circle cx={18} cy={18} r={14} {...blueStroke} />
      <Path d="M18 11v9M18 25h.01" {...blueStroke} />
    </Svg>
  );
}

/** A blue bookmark outline. */
export function BookmarkIcon(props: IconProps) {
  return (
    <Svg width={36} height={36} viewBox="0 0 36 36" fill="none" {...props}>
      <Path d="M10 5h16a1 1 0 0 1 1 1v25l-9-6-9 6V6a1 1 0 0 1 1-1z" {...blueStroke} />
    </Svg>
  );
}

/** A blue shopping bag with its handle. */
export function ShoppingBagIcon(props: IconProps) {
  return (
    <Svg width={36} height={36} viewBox="0 0 36 36" fill="none" {...props}>
      <Path d="M7 12h22l-1.5 19h-19z" {...blueStroke} />
      <Path d="M13 15V10a5 5 0 0 1 10 0v5" {...blueStroke} />
    </Svg>
  );
}

/** A blue speech bubble. */
export function ChatBubbleIcon(props: IconProps) {
  return (
    <Svg width={36} height={36} viewBox="0 0 36 36" fill="none" {...props}>
      <Path
        d="M6 9a3 3 0 0 1 3-3h18a3 3 0 0 1 3 3v13a3 3 0 0 1-3 3H15l-6 5v-5a3 3 0 0 1-3-3z"
        {...blueStroke}
      />
    </Svg>
  );
}

/** A black gear with a ring in the middle. */
export function GearIcon(props: IconProps) {
  return (
    <Svg width={40} height={40} viewBox="0 0 40 40" fill="none" {...props}>
      <Path
        fill="#000000"
        fillRule="evenodd"
        clipRule="evenodd"
        d="M17 3h6l1 4.6 3.2 1.3 4-2.6 4.2 4.2-2.6 4 1.3 3.2L38 17v6l-4.6 1-1.3 3.2 2.6 4-4.2 4.2-4-2.6-3.2 1.3L23 38h-6l-1-4.6-3.2-1.3-4 2.6-4.2-4.2 2.6-4L5.9 24 2 23v-6l4.6-1 1.3-3.2-2.6-4 4.2-4.2 4 2.6L16.7 7.9zM20 13.5a6.5 6.5 0 1 0 0 13 6.5 6.5 0 1 0 0-13z"
      />
    </Svg>
  );
}

/** A white head-and-shoulders silhouette. */
export function DefaultAvatarIcon(props: IconProps) {
  return (
    <Svg width={38} height={54} viewBox="0 0 38 54" fill="none" {...props}>
      <Circle cx={19} cy={14} r={11} fill="#FFFFFF" />
      <Path d="M1 54c0-13 8-22 18-22s18 9 18 22z" fill="#FFFFFF" />
    </Svg>
  );
}
