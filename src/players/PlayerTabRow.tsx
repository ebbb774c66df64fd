/**
 * The player page's row of tab labels as the posts and gallery tabs draw it: 홈, 포스트,
 * 갤러리 and, for players who take video messages, 영상메시지.
 */
import { StyleSheet, View } from 'react-native';

import PlayerTabLabel, { type PlayerTab } from './PlayerTabLabel';

export type { PlayerTab };

export interface PlayerTabRowProps {
  activeTab: string;
  onTabChange: (tab: PlayerTab) => void;
  /** 영상메시지 calls it when given, else asks for the "videos" tab. */
  onVideoMessagePress?: () => void;
  isVideoMessageTabVisible: boolean;
}

const TABS: readonly PlayerTab[] = ['home', 'posts', 'gallery', 'videos'];

export default function PlayerTabRow({
  activeTab,
  onTabChange,
  onVideoMessagePress,
  isVideoMessageTabVisible,
}: PlayerTabRowProps) {
  const shown = TABS.filter((tab) => tab !== 'videos' || isVideoMessageTabVisible);
  const press = (tab: PlayerTab) => {
    if (tab !== 'videos') onTabChange(tab);
    else if (onVideoMessagePress) onVideoMessagePress();
    else onTabChange('videos');
  };
  return (
    <View style={styles.row} testID="contentTabs">
      {shown.map((tab) => (
        <PlayerTabLabel
          key={tab}
          tab={tab}
          active={tab === activeTab}
          size="base"
          barHeight={4}
          testID={`contentTabs.${tab}`}
          onPress={() => press(tab)}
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
    paddingTop: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E5E7EB',
  },
});
