/**
 * The player card of the request form and the confirmation: picture, name, sport · team;
 * the sport and team line also stands alone on the root stack's confirmation.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';

import type { PlayerRouteRecord } from '../players/routes';
import Text from '../ui/Text';
import { TeamLabel } from './TeamLabel';

export interface PlayerSummaryCardProps {
  player: PlayerRouteRecord | null | undefined;
  name: string;
  /** The tile's letter without a picture; the name's first character (or "?") by default. */
  initial?: string;
  pictureUrl: string | undefined;
  loading?: boolean;
  onPictureError?: () => void;
  /** What stands at the right end. */
  trailing: ReactNode;
  testID: string;
}

export interface SportTeamLineProps {
  player: PlayerRouteRecord | null | undefined;
  testID?: string;
}

/** "sport · team": the record's sport ("야구" without one) and its team in Korean. */
export function SportTeamLine({ player, testID }: SportTeamLineProps) {
  const sport = typeof player?.event === 'string' && player.event !== '' ? player.event : '야구';
  return (
    <View style={styles.line} testID={testID}>
      <Text size="sm" color="gray">
        {`${sport} · `}
      </Text>
      <TeamLabel team={player?.team} className="text-gray-500" />
    </View>
  );
}

export function PlayerSummaryCard({
  player,
  name,
  initial,
  pictureUrl,
  loading = false,
  onPictureError,
  trailing,
  testID,
}: PlayerSummaryCardProps) {
  let picture: ReactNode;
  if (loading) picture = <ActivityIndicator size="small" />;
  else if (pictureUrl) {
    picture = (
      <Image
        source={{ uri: pictureUrl }}
        style={styles.picture}
        onError={onPictureError}
        testID={`${testID}.picture`}
      />
    );
  } else {
    picture = (
      <Text variant="bold" size="lg" color="gray" testID={`${testID}.initial`}>
        {initial ?? (name.charAt(0) || '?')}
      </Text>
    );
  }
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.pictureBox}>{picture}</View>
      <View style={styles.body}>
        <Text variant="semibold" size="base" testID={`${testID}.name`}>
          {name}
        </Text>
        <SportTeamLine player={player} />
      </View>
      {trailing}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 14,
    borderRadius: 14,
    backgroundColor: '#F7F8FA',
    gap: 12,
  },
  pictureBox: {
    width: 52,
    height: 52,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: '#E5E7EB',
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: 52, height: 52 },
  body: { flex: 1, gap: 4 },
  line: { flexDirection: 'row', alignItems: 'center' },
});
