/** The registration form's icons: the eye of the password switch and the rule-line checks. */
import Svg, { Circle, Path } from 'react-native-svg';

import { CheckBlackIcon } from '../ui/icons';
import type { IconProps } from '../ui/icons/types';
import type { CheckState } from './rules';

/** An eye (34 × 26) in the current colour; give `color` to tint it. */
export function EyeIcon(props: IconProps) {
  return (
    <Svg width={34} height={26} viewBox="0 0 34 26" fill="none" {...props}>
      <Path
        d="M2 13C5.5 6 11 2 17 2s11.5 4 15 11c-3.5 7-9 11-15 11S5.5 20 2 13z"
        stroke="currentColor"
        strokeWidth={2.5}
        strokeLinejoin="round"
      />
      <Circle cx={17} cy={13} r={5} fill="currentColor" />
    </Svg>
  );
}

const smallCheck = (colour: string) =>
  function SmallCheck(props: IconProps) {
    return (
      <Svg width={20} height={14} viewBox="0 0 20 14" fill="none" {...props}>
        <Path
          d="M2 7.5l5.5 4.5L18 2"
          stroke={colour}
          strokeWidth={2.5}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </Svg>
    );
  };

/** A rule that the typed text meets. */
export const CheckBlueIcon = smallCheck('#0247EF');
/** A rule that the typed text breaks. */
export const CheckRedIcon = smallCheck('#FD4A3A');

/** The check mark of a rule line by its state, drawn 10 × 7. */
export function StateCheckIcon({ state }: { state: CheckState }) {
  const size = { width: 10, height: 7 };
  if (state === 'valid') return <CheckBlueIcon {...size} testID="check.valid" />;
  if (state === 'error') return <CheckRedIcon {...size} testID="check.error" />;
  return <CheckBlackIcon {...size} testID="check.empty" />;
}
