/** The row of tab labels: 홈, 포스트, 갤러리 and, for some players, 영상메시지. */
import { StyleSheet, View } from 'react-native';

import PlayerTabLabel from '../PlayerTabLabel';
import type { PlayerPageTabName } from './types';

export interface TabRowProps {
  tabs: readonly PlayerPageTabName[];
  activeTab: PlayerPageTabName;
  onTabPress: (tab: PlayerPageTabName) => void;
  onVideoMessagePress: () => void;
  /** The pinned row uses the base size, the row in the content the small one. */
  pinned?: boolean;
  testID?: string;
}

export default function TabRow({
  tabs,
  activeTab,
  onTabPress,
  onVideoMessagePress,
  pinned = false,
  testID = 'playerPage.tabs',
}: TabRowProps) {
  return (
    <View style={[styles.row, pinned && styles.pinned]} testID={testID}>
      {tabs.map((tab) => (
        <PlayerTabLabel
          key={tab}
          tab={tab}
          active={tab === activeTab && tab !== 'videos'}
          size={pinned ? 'base' : 'sm'}
          barHeight={2}
          testID={`${testID}.${tab}`}
          onPress={() => (tab === 'videos' ? onVideoMessagePress() : onTabPress(tab))}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 20,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E5E7EB',
    height: 44,
    alignItems: 'flex-end',
  },
  pinned: { height: 48 },
});
