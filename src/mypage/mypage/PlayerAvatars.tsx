/** Up to three overlapping round avatars of the member's players. */
import { Image, StyleSheet, View } from 'react-native';

import Text from '../../ui/Text';
import type { MyPlayer } from '../myPlayersService';

/**
 * Draws the players in the order given and sets no limit itself; pickAvatars in playerAvatars.ts
 * is what cuts the list to three. An empty list returns null, so the row's right margin of 8 takes
 * no space either.
 */
export function PlayerAvatars({ players }: { players: MyPlayer[] }) {
  if (players.length === 0) return null;
  return (
    <View testID="myPage.players.avatars" style={styles.row}>
      {players.map((player, index) => {
        // The picture may come under either of two field names. When neither gives a non-empty
        // address, the first letter of the name is drawn instead, or nothing when there is no
        // name.
        const picture = player.profileImage ?? player.profile_image;
        return (
          <View
            key={String(player.id)}
            testID={`myPage.players.avatar.${player.id}`}
            style={[styles.ring, index > 0 && styles.overlap]}
          >
            {picture ? (
              <Image source={{ uri: picture }} style={styles.picture} />
            ) : (
              <View style={[styles.picture, styles.empty]}>
                <Text size="xs" variant="bold" color="gray">
                  {player.name?.charAt(0) ?? ''}
                </Text>
              </View>
            )}
          </View>
        );
      })}
    </View>
  );
}

/**
 * The ring's 35 less its border of 2 on both sides leaves the picture's 31. With the overlap of
 * 15, a second avatar adds 20, so three take 35 + 20 + 20 = 75.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', marginRight: 8 },
  ring: { width: 35, height: 35, borderRadius: 17.5, borderWidth: 2, borderColor: '#FFFFFF' },
  overlap: { marginLeft: -15 },
  picture: { width: 31, height: 31, borderRadius: 15.5 },
  empty: { backgroundColor: '#E5E7EB', alignItems: 'center', justifyContent: 'center' },
});
