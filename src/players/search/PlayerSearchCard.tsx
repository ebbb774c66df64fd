/** One player of the search list: picture, name, sport and club, and the follow button. */
import { memo } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';

import { TOVIX_S3_URL } from '../../core/config';
import { CheckWhiteIcon, PlusIcon } from '../../ui/icons';
import Text from '../../ui/Text';
import { getKoreanTeamName } from '../teamNames';
import type { PlayerId } from '../types';
import { displayNameOf, type SearchEntry } from './searchList';

/**
 * Every card draws this mark beside the name without testing any field of the player, so it says
 * nothing about follow state.
 */
const CHECK_MARK_URI = `${TOVIX_S3_URL}/assets/images/icon/icon-check.png`;

export interface PlayerSearchCardProps {
  /**
   * The entry carries its own `isFollowing` and `followLoading`, so each card shows the progress
   * of its own follow request.
   */
  player: SearchEntry;
  /**
   * Gates both follow flags. For a guest the button shows the plain follow state even if the entry
   * says `isFollowing: true`.
   */
  signedIn: boolean;
  /**
   * Both handlers take the id instead of being bound to a player, so a list can pass the same two
   * functions to all its cards and `memo` can skip the unchanged ones.
   */
  onPress: (id: PlayerId) => void;
  onFollowPress: (id: PlayerId) => void;
}

/**
 * A missing and an empty `uri` both lead to the placeholder box, which has the same 64 by 64 size,
 * so rows line up with or without a picture.
 */
function Avatar({ uri, name }: { uri?: string; name: string }) {
  if (uri) {
    return <Image source={{ uri }} style={styles.avatar} resizeMode="cover" />;
  }
  // `Array.from` splits by code point, so a name that starts with an emoji keeps the whole
  // character where `name[0]` would give half of it. '김민수' gives '김', and an empty name gives '선'.
  return (
    <View style={[styles.avatar, styles.avatarEmpty]}>
      <Text size="xl" variant="bold" style={styles.initial}>
        {Array.from(name)[0] ?? '선'}
      </Text>
    </View>
  );
}

/**
 * `busy` wins over `following`: the spinner replaces either label and presses are disabled until
 * the flag clears.
 */
function FollowButton({
  following,
  busy,
  testID,
  onPress,
}: {
  following: boolean;
  busy: boolean;
  testID: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: busy, selected: following }}
      disabled={busy}
      onPress={onPress}
      style={[styles.follow, following ? styles.following : styles.notFollowing]}
    >
      {busy ? (
        <ActivityIndicator size="small" color="#FFFFFF" testID={`${testID}.spinner`} />
      ) : following ? (
        <>
          <CheckWhiteIcon width={12} height={9} />
          <Text size="sm" variant="semibold" color="white" style={styles.followText}>
            팔로잉
          </Text>
        </>
      ) : (
        <>
          <PlusIcon width={10} height={10} />
          <Text size="sm" variant="semibold" color="white" style={styles.followText}>
            팔로우
          </Text>
        </>
      )}
    </Pressable>
  );
}

function PlayerSearchCard({ player, signedIn, onPress, onFollowPress }: PlayerSearchCardProps) {
  const name = displayNameOf(player);
  // `||` rather than `??`, because trimming can leave an empty string: '  ' becomes '' and then
  // '스포츠', while ' 야구 ' becomes '야구'.
  const sport = player.event?.trim() || '스포츠';
  const testID = `playerSearch.card.${player.id}`;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={() => onPress(player.id)}
      style={styles.card}
    >
      <Avatar uri={player.profile_image} name={name} />
      <View style={styles.body}>
        <View style={styles.nameRow}>
          <Text
            size="base"
            variant="bold"
            numberOfLines={1}
            style={styles.name}
            testID={`${testID}.name`}
          >
            {name}
          </Text>
          <Image source={{ uri: CHECK_MARK_URI }} style={styles.check} />
        </View>
        <Text size="xs" color="gray" numberOfLines={1} testID={`${testID}.info`}>
          {`${sport} · ${getKoreanTeamName(player.team)}`}
        </Text>
        {player.description ? (
          <Text size="xs" color="gray" numberOfLines={2} style={styles.description}>
            {player.description}
          </Text>
        ) : null}
      </View>
      <FollowButton
        testID={`${testID}.follow`}
        following={signedIn && player.isFollowing}
        busy={signedIn && player.followLoading}
        onPress={() => onFollowPress(player.id)}
      />
    </Pressable>
  );
}

/**
 * `memo` compares props shallowly, so a changed follow flag must arrive in a new `player` object;
 * an entry altered in place would not redraw its card.
 */
export default memo(PlayerSearchCard);

/**
 * `name` may shrink, so a long name is cut to one line while the 16-wide check mark stays visible.
 * The `minWidth` of `follow` keeps the button from collapsing around the small spinner.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginVertical: 6,
    padding: 14,
    borderRadius: 14,
    backgroundColor: '#FFFFFF',
    shadowColor: '#000000',
    shadowOpacity: 0.06,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  avatar: { width: 64, height: 64, borderRadius: 12 },
  avatarEmpty: { backgroundColor: '#E5E7EB', alignItems: 'center', justifyContent: 'center' },
  initial: { color: '#6B7280' },
  body: { flex: 1, marginHorizontal: 12 },
  nameRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 4 },
  name: { flexShrink: 1 },
  check: { width: 16, height: 16, marginLeft: 4 },
  description: { marginTop: 4, lineHeight: 17 },
  follow: {
    minWidth: 80,
    height: 36,
    paddingHorizontal: 12,
    borderRadius: 18,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  following: { backgroundColor: '#3D6AFE' },
  notFollowing: { backgroundColor: '#000000' },
  followText: { marginLeft: 4 },
});
