/** One card of the video-message player grid: picture, name, sport and club, and "신청". */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { createLogger } from '../../core/logger';
import { displayNameOf, type SearchPlayer } from '../../players/playerSearch';
import { getKoreanTeamName } from '../../players/teamNames';
import theme from '../../ui/theme';
import Text from '../../ui/Text';

const log = createLogger('VideoMessagePlayerList');

export interface VideoMessagePlayerCardProps {
  player: SearchPlayer;
  /**
   * Gets the whole player record, not just its id. Pass the same function between renders: a new
   * one each time makes the `memo` below redraw the card.
   */
  onApply: (player: SearchPlayer) => void;
}

function VideoMessagePlayerCard({ player, onApply }: VideoMessagePlayerCardProps) {
  // Serves as the card's title and as the source of the placeholder letter. `Array.from` splits it
  // by code point, so a first character stored as a surrogate pair is not cut in half: "ABC" gives
  // "A", and an empty name gives "선".
  const name = displayNameOf(player);
  const id = String(player.id);
  const testID = `videoMessagePlayerList.card.${id}`;
  // A missing or empty picture address shows the initial. A picture that fails to load only logs
  // the player's id and does not switch to the initial. Just the "신청" button reacts to presses,
  // not the card around it.
  return (
    <View style={styles.card} testID={testID}>
      {player.profile_image ? (
        <Image
          source={{ uri: player.profile_image }}
          style={styles.picture}
          resizeMode="cover"
          onError={() => log.warn('선수 사진을 불러오지 못했습니다', { id })}
        />
      ) : (
        <View style={[styles.picture, styles.noPicture]} testID={`${testID}.initial`}>
          <Text size="2xl" variant="bold" color="gray">
            {Array.from(name)[0] ?? '선'}
          </Text>
        </View>
      )}
      <Text
        variant="bold"
        size="base"
        numberOfLines={1}
        style={styles.name}
        testID={`${testID}.name`}
      >
        {name}
      </Text>
      <Text size="xs" color="gray" numberOfLines={1} testID={`${testID}.info`}>
        {`${player.event || '스포츠'} · ${getKoreanTeamName(player.team)}`}
      </Text>
      <Pressable
        testID={`${testID}.apply`}
        accessibilityRole="button"
        onPress={() => onApply(player)}
        style={({ pressed }) => [styles.apply, pressed && styles.pressed]}
      >
        <Text size="sm" variant="semibold" color="white">
          신청
        </Text>
      </Pressable>
    </View>
  );
}

export default memo(VideoMessagePlayerCard);

/**
 * `flex: 1` shares a row's width between its cards, while `maxWidth` stops a card alone in its row
 * from growing past half. `aspectRatio` fixes the picture's height from its width, so the layout
 * does not wait for the image.
 */
const styles = StyleSheet.create({
  card: {
    flex: 1,
    maxWidth: '50%',
    padding: 10,
    marginHorizontal: 6,
    marginBottom: 12,
    borderRadius: 14,
    backgroundColor: '#FFFFFF',
  },
  picture: { width: '100%', aspectRatio: 1, borderRadius: 12 },
  noPicture: { backgroundColor: '#E5E7EB', alignItems: 'center', justifyContent: 'center' },
  name: { marginTop: 10, marginBottom: 2 },
  apply: {
    marginTop: 10,
    height: 36,
    borderRadius: 8,
    backgroundColor: theme.colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
});
