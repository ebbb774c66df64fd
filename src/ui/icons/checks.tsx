import Svg, { Path } from 'react-native-svg';

import type { IconProps } from './types';

/** A filled circle with a check mark cut out of it. */
export function CheckCircleIcon(props: IconProps) {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" fill="none" {...props}>
      <Path
        fill="#000000"
        fillRule="evenodd"
        clipRule="evenodd"
        d="M12 0a12 12 0 1 0 0 24 12 12 0 1 0 0-24zM5.6 12.2l1.8-1.8 3 3 6.2-6.2 1.8 1.8-8 8z"
      />
    </Svg>
  );
}

/** A white check mark, for dark or coloured badges and buttons. */
export function CheckWhiteIcon(props: IconProps) {
  return (
    <Svg width={24} height={19} viewBox="0 0 24 19" fill="none" {...props}>
      <Path
        d="M2.5 10l7 6.5 12-14"
        stroke="#FFFFFF"
        strokeWidth={3}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** A check mark, black unless coloured. */
export function CheckBlackIcon({ color = '#000000', ...props }: IconProps) {
  return (
    <Svg width={24} height={19} viewBox="0 0 24 19" fill="none" {...props}>
      <Path
        d="M2.5 10l7 6.5 12-14"
        stroke={color}
        strokeWidth={3}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
