/**
 * The membership plan sheet for the screens that open it (the sheet has its own tests): a
 * text "sheet" while it is open, naming the player's id and the sport it was given.
 */
import { Text } from 'react-native';

import type { MembershipInfoBottomSheetProps } from '../../src/membership/MembershipInfoBottomSheet';

export default function MembershipSheetStandIn(props: MembershipInfoBottomSheetProps) {
  return props.visible ? (
    <Text testID="sheet">{`${props.playerId ?? ''} ${props.playerSport ?? ''}`}</Text>
  ) : null;
}
