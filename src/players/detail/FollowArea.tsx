/**
 * The follow area of the player's card: a 팔로우 button; or 팔로잉 beside the membership
 * button; or, for a member who follows, the member box.
 */
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { formatDate } from '../../core/formats/dates';
import { MEMBERSHIP_DATE } from '../../membership/dates';
import { CheckBlackIcon, MedalIcon, PlusIcon } from '../../ui/icons';
import Text from '../../ui/Text';
import { FOLLOW_AREA_HEIGHT } from './layout';

/**
 * The area keeps no state of its own: it draws what these flags say, so the parent must change
 * `following` once a press has succeeded.
 */
export interface FollowAreaProps {
  following: boolean;
  /**
   * Has an effect only together with `following`; a member who does not follow still gets the
   * follow button.
   */
  isSubscribed: boolean;
  /**
   * Disables whichever toggle is on show, for following and unfollowing alike.
   */
  followBusy: boolean;
  /** The membership's start, ISO time. */
  memberSince?: string;
  onFollowPress: () => void;
  onUnfollowPress: () => void;
  /**
   * Drawn only for someone who follows without being a member; in the other two states it is
   * ignored.
   */
  membershipButton: ReactNode;
}

export function MemberBox({ memberSince }: { memberSince?: string }) {
  // `||` rather than `??`, so an empty text falls back to the current time just as a missing one
  // does, and the box then shows today's date.
  const since = formatDate(memberSince || new Date(), MEMBERSHIP_DATE);
  return (
    <View style={styles.memberBox} testID="playerPage.memberBox">
      <MedalIcon width={10} height={14} />
      <Text size="sm" variant="semibold" color="blue" style={styles.memberLabel}>
        멤버십 회원
      </Text>
      <Text size="xs" color="gray" testID="playerPage.memberSince">
        {`${since} 가입`}
      </Text>
    </View>
  );
}

/** The follow toggle: disabled and showing a spinner (`{testID}.spinner`) while it runs. */
function FollowToggle({
  testID,
  busy,
  spinnerColor,
  onPress,
  style,
  children,
}: {
  /**
   * Also the base of the spinner's id: `playerPage.follow` gives `playerPage.follow.spinner`.
   */
  testID: string;
  busy: boolean;
  spinnerColor: string;
  onPress: () => void;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  // `disabled` stops a second press while the first request is still running. The spinner replaces
  // the icon and label, and since both button styles fix the height at 44, the button keeps its
  // size. The busy style comes last so that its opacity applies over the caller's style.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      disabled={busy}
      onPress={onPress}
      style={[style, busy && styles.busy]}
    >
      {busy ? <ActivityIndicator color={spinnerColor} testID={`${testID}.spinner`} /> : children}
    </Pressable>
  );
}

export default function FollowArea({
  following,
  isSubscribed,
  followBusy,
  memberSince,
  onFollowPress,
  onUnfollowPress,
  membershipButton,
}: FollowAreaProps) {
  // Checked before membership, so not following decides the outcome whatever `isSubscribed` says.
  // Each state takes its height from the shared layout constants, so a change of size belongs
  // there.
  if (!following) {
    return (
      <View style={{ height: FOLLOW_AREA_HEIGHT.notFollowing, justifyContent: 'center' }}>
        <FollowToggle
          testID="playerPage.follow"
          busy={followBusy}
          spinnerColor="#FFFFFF"
          onPress={onFollowPress}
          style={styles.followButton}
        >
          <PlusIcon width={14} height={14} />
          <Text size="base" variant="semibold" color="white" style={styles.followText}>
            팔로우
          </Text>
        </FollowToggle>
      </View>
    );
  }
  // The member box replaces the toggle altogether, so a member who follows cannot unfollow from
  // this area.
  if (isSubscribed) {
    return (
      <View style={{ height: FOLLOW_AREA_HEIGHT.following, justifyContent: 'center' }}>
        <MemberBox memberSince={memberSince} />
      </View>
    );
  }
  // Pressing 팔로잉 unfollows. The toggle takes a third of the row, and the membership button fills
  // the rest after a gap of 8.
  return (
    <View style={[styles.followingRow, { height: FOLLOW_AREA_HEIGHT.following }]}>
      <FollowToggle
        testID="playerPage.following"
        busy={followBusy}
        spinnerColor="#000000"
        onPress={onUnfollowPress}
        style={styles.followingButton}
      >
        <CheckBlackIcon width={12} height={9} />
        <Text size="sm" variant="semibold" style={styles.followText}>
          팔로잉
        </Text>
      </FollowToggle>
      <View style={styles.membershipSlot}>{membershipButton}</View>
    </View>
  );
}

/**
 * The two buttons are 44 high and the member box 48, so the heights reserved in the layout
 * constants must leave room for the taller one.
 */
const styles = StyleSheet.create({
  followButton: {
    height: 44,
    borderRadius: 10,
    backgroundColor: '#000000',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  followingRow: { flexDirection: 'row', alignItems: 'center' },
  followingButton: {
    width: '33%',
    height: 44,
    borderRadius: 10,
    backgroundColor: '#F3F4F6',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  membershipSlot: { flex: 1, marginLeft: 8 },
  busy: { opacity: 0.6 },
  followText: { marginLeft: 6 },
  memberBox: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#3D6AFE',
    borderRadius: 10,
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 14,
    height: 48,
  },
  memberLabel: { marginLeft: 6, marginRight: 8 },
});
